import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Audit, asTablet, useLanguage, type Lang } from './accessibility';
import { signInAnyLanguage } from './support';

const shownPage = (page: Page) =>
  page.locator('app-properties-list section.page[aria-hidden="false"]');
const dialog = (page: Page) => page.locator('mat-dialog-container, mat-bottom-sheet-container');

async function openStatusForm(page: Page, id: number, status: string): Promise<void> {
  await page.goto(`/property/${id}`);
  await page.locator('.title-card .status-menu-button').click();
  await page.locator(`.mat-mdc-menu-panel [data-action="${status}"]`).click();
}

/** Closes the dialogs one by one, from the top, as the Escape key does. */
async function closeDialogs(page: Page): Promise<void> {
  for (let open = await dialog(page).count(); open > 0; open--) {
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(open - 1);
  }
}

/** A part of the walk through every screen and dialog, auditing each state on the way. */
type Section = (page: Page, a: Audit, tablet: boolean) => Promise<void>;

const SECTIONS: Record<string, Section> = {
  'the welcome screen': async (page, a) => {
    await page.goto('/auth/login');
    await expect(page.locator('button.log-me')).toBeVisible();
    await a.check('login');
    // A field's error message.
    await page.locator('input[name="username"]').fill('camille');
    await page.locator('input[name="password"]').focus();
    await expect(page.locator('mat-error')).toBeVisible();
    await a.check('login, invalid e-mail');
    await page.locator('button.describe').click();
    await expect(dialog(page)).toBeVisible();
    await a.check('project request');
    await closeDialogs(page);
    await page.locator('.menu-button').click();
    await expect(page.locator('aside.drawer')).toHaveClass(/opened/);
    await a.check('signed-out drawer');
    await page.keyboard.press('Escape');
  },

  'the list and its map': async (page, a) => {
    await signInAnyLanguage(page);
    await a.check('list');
    await shownPage(page).locator('.status-menu-button').first().click();
    await expect(page.locator('.mat-mdc-menu-panel')).toBeVisible();
    await a.check('status menu');
    await page.keyboard.press('Escape');

    await page.locator('.map-button').click();
    await expect(
      page.locator('app-properties-list-map .leaflet-marker-icon').first(),
    ).toBeVisible();
    await a.check('properties map');
    await page.locator('app-properties-list-map .leaflet-marker-icon').first().click();
    await expect(page.locator('.app-map-window:visible')).toHaveCount(1);
    await a.check('properties map window');
  },

  'the details and their dialogs': async (page, a) => {
    await signInAnyLanguage(page);
    await page.goto('/property/121');
    await expect(page.locator('.title-card h1')).toBeVisible();
    for (const tab of ['information', 'files', 'videos', 'visits']) {
      await page.locator(`app-tab-bar [data-tab="${tab}"]`).click();
      await expect(page.locator(`app-tab-bar [data-tab="${tab}"]`)).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await a.check(`details, ${tab}`);
    }
    await page.goto('/property/124');
    await page.locator('app-tab-bar [data-tab="rejection"]').click();
    await expect(page.locator('app-tab-bar [data-tab="rejection"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await a.check('details, rejection');

    await page.goto('/property/101');
    await page.locator('.band .slide, .band app-photo-grid .cell').nth(1).click();
    await expect(page.locator('.pswp__img').first()).toBeVisible();
    await a.check('photo viewer');
    await page.keyboard.press('Escape');
    await expect(page.locator('.pswp')).toHaveCount(0);

    await page.goto('/property/116');
    await page.locator('app-tab-bar [data-tab="videos"]').click();
    await page.locator('[data-page="videos"] .video').first().click();
    await expect(page.locator('app-property-details-video video')).toBeVisible();
    await a.check('video');
    await page.keyboard.press('Escape');

    await page.goto('/property/102');
    await page.locator('.actions .comments').click();
    await expect(page.locator('app-property-details-comments')).toBeVisible();
    await a.check('comment thread');
    await closeDialogs(page);

    await page.locator('.actions .map').click();
    await expect(page.locator('[data-map="neighbourhood"] .leaflet-marker-icon')).toHaveCount(1);
    await a.check('neighbourhood map');
    await page.locator('button.nearby').click();
    await expect(page.locator('app-property-details-map-poi')).toBeVisible();
    await a.check('categories sheet');
    await page.locator('app-property-details-map-poi .category').first().click();
    await expect(page.locator('app-property-details-map-poi-themes')).toBeVisible();
    await a.check('themes dialog');
  },

  'the status forms': async (page, a) => {
    await signInAnyLanguage(page);
    await openStatusForm(page, 110, 'BienArchive');
    await expect(page.locator('app-property-reject')).toBeVisible();
    await a.check('reject form');
    await closeDialogs(page);

    await openStatusForm(page, 112, 'BienVisite');
    const form = page.locator('app-property-visit');
    await expect(form).toBeVisible();
    await a.check('visit form');
    await form.locator('input[name="dateVisite"]').click();
    await expect(page.locator('mat-datepicker-content')).toBeVisible();
    await a.check('date picker');
    await page.locator('.mat-calendar-body-today').click();
    await expect(page.locator('mat-datepicker-content')).toHaveCount(0);
    await expect(form.locator('input[name="dateVisite"]')).toHaveValue(/\d{2}\/\d{2}\/\d{4}/);
    for (const field of await form.locator('textarea').all()) await field.fill('Lumineux');
    await form.locator('button.continue').click();
    await expect(page.locator('app-property-visit-confirm')).toBeVisible();
    await a.check('decision dialog');
  },

  'the documents, the adviser and the drawer': async (page, a, tablet) => {
    await signInAnyLanguage(page);
    await page.goto('/documents');
    await expect(page.locator('[data-screen="documents"] .entry').first()).toBeVisible();
    await a.check('documents');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-screen="documents"] .add').click();
    await (
      await chooser
    ).setFiles({ name: 'Bail.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(dialog(page)).toBeVisible();
    await a.check('upload');
    await closeDialogs(page);

    await page.goto('/coach');
    await expect(page.locator('[data-screen="coach"]')).toBeVisible();
    await a.check('coach');

    await page.goto('/properties');
    if (!tablet) await page.locator('app-topnav button').first().click();
    await expect(page.locator('aside.drawer')).toHaveClass(tablet ? /locked/ : /opened/);
    await expect(page.locator('aside.drawer')).toBeVisible();
    await a.check('drawer');
    await page.locator('aside.drawer .head button').click();
    await expect(page.locator('.mat-mdc-menu-panel')).toBeVisible();
    await a.check('drawer menu');
    await page.locator('.mat-mdc-menu-panel button').first().click();
    await expect(dialog(page)).toBeVisible();
    await a.check('language dialog');
    await closeDialogs(page);

    await page.goto('/nowhere-at-all');
    await expect(page).toHaveURL(/\/404$/);
    await a.check('404');
  },
};

/**
 * Each language and each look once, half of them on the phone and half on the landscape tablet,
 * so that both sizes are seen in both languages and both looks: what differs between the sizes
 * (the drawer slid in or locked open, full-screen dialogs, the tab strip's paging) is audited in
 * each language and each look, and no walk is made twice.
 */
const WALKS: { size: 'phone' | 'tablet'; lang: Lang; contrast: boolean }[] = [
  { size: 'phone', lang: 'en', contrast: false },
  { size: 'phone', lang: 'fr', contrast: true },
  { size: 'tablet', lang: 'fr', contrast: false },
  { size: 'tablet', lang: 'en', contrast: true },
];

for (const { size, lang, contrast } of WALKS) {
  const look = contrast ? 'the high-contrast look' : 'the default look';
  test.describe(`accessibility audit on the ${size} in ${lang}, ${look}`, () => {
    // The phone project walks the phone's part, the desktop project the tablet's.
    test.skip(({ isMobile }) => isMobile !== (size === 'phone'), `audited on the ${size}`);
    test.use({ actionTimeout: 10_000, reducedMotion: 'reduce' });
    // A walk audits up to fifteen states, each measured by pixels as well.
    test.describe.configure({ timeout: 60_000 });

    for (const [name, section] of Object.entries(SECTIONS)) {
      const expected = contrast
        ? 'no serious or critical finding'
        : 'no finding but the firm’s own colours';
      test(`${name}: ${expected}`, async ({ page }, info) => {
        const tablet = size === 'tablet';
        if (tablet) await asTablet(page);
        // What Android's and iOS's high-contrast settings make the web view report.
        if (contrast) await page.emulateMedia({ contrast: 'more' });
        await useLanguage(page, lang);
        const a = new Audit(page, lang);
        await section(page, a, tablet);
        await a.expectClean(info, !contrast);
      });
    }
  });
}
