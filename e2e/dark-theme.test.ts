import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Audit, useLanguage, type Lang } from './accessibility';
import { luminance, parseColour } from './pixels';
import { signInAnyLanguage } from './support';

const shownPage = (page: Page) =>
  page.locator('app-properties-list section.page[aria-hidden="false"]');
const drawer = (page: Page) => page.locator('aside.drawer');
const themeItem = (page: Page) => page.locator('.mat-mdc-menu-panel button.dark-theme');

/** The colour painted behind an element: its own background, else its nearest painted ancestor's. */
async function groundLuminance(element: Locator): Promise<number> {
  const colour = await element.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return bg;
    }
    return 'rgb(255, 255, 255)';
  });
  return luminance(parseColour(colour));
}

/** Whether the page and a card of the list are both on dark grounds, or both on light. */
async function expectLook(page: Page, dark: boolean): Promise<void> {
  const grounds = [page.locator('body'), shownPage(page).locator('app-property-card').first()];
  for (const ground of grounds) {
    const polled = expect.poll(() => groundLuminance(ground), {
      message: `the ground of ${ground}`,
    });
    if (dark) await polled.toBeLessThan(0.1);
    else await polled.toBeGreaterThan(0.5);
  }
}

async function openDrawerMenu(page: Page): Promise<void> {
  // Locked open on large screens, behind the bar's menu button on phones.
  const menuButton = page.locator('app-topnav button').first();
  await expect(drawer(page).or(menuButton).first()).toBeVisible();
  if (!(await drawer(page).isVisible())) await menuButton.click();
  await expect(drawer(page)).toBeVisible();
  await drawer(page).locator('.head button').click();
  await expect(themeItem(page)).toBeVisible();
}

for (const lang of ['en', 'fr'] as Lang[]) {
  test.describe(`the dark theme, ${lang}`, () => {
    test.beforeEach(async ({ page }) => useLanguage(page, lang));

    test('follows the device until the drawer overrides it, and the choice outlives a reload', async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await signInAnyLanguage(page);
      await expectLook(page, true);
      await openDrawerMenu(page);
      await expect(themeItem(page)).toHaveText(lang === 'en' ? 'Dark theme' : 'Thème sombre');
      await expect(themeItem(page)).toHaveAttribute('aria-checked', 'true');

      await themeItem(page).click();
      await expectLook(page, false);
      await page.reload();
      await expectLook(page, false);

      // Chosen on a light device, dark stays too.
      await page.emulateMedia({ colorScheme: 'light' });
      await openDrawerMenu(page);
      await expect(themeItem(page)).toHaveAttribute('aria-checked', 'false');
      await themeItem(page).click();
      await expectLook(page, true);
      await page.reload();
      await expectLook(page, true);
    });

    test('the high-contrast look wins over the dark one', async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
      await signInAnyLanguage(page);
      await expectLook(page, false);
    });

    test('the main screens meet AA contrast in the dark', async ({ page }, info) => {
      test.setTimeout(90_000);
      await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
      const a = new Audit(page, lang);

      await page.goto('/auth/login');
      await expect(page.locator('button.log-me')).toBeVisible();
      await a.check('login');
      await page.locator('button.describe').click();
      await expect(page.locator('app-contact')).toBeVisible();
      await a.check('project request');
      await page.keyboard.press('Escape');
      await expect(page.locator('app-contact')).toHaveCount(0);

      await signInAnyLanguage(page);
      await a.check('list');
      await page.locator('.map-button').click();
      const map = page.locator('app-properties-list-map');
      await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();
      // No tiles here: the map's own ground shows, drawn dark.
      expect(await groundLuminance(map.locator('.app-leaflet-map'))).toBeLessThan(0.1);
      await map.locator('.leaflet-marker-icon').first().click();
      await expect(page.locator('.app-map-window:visible')).toHaveCount(1);
      await a.check('properties map window');

      await page.goto('/property/121');
      await expect(page.locator('.title-card h1')).toBeVisible();
      await a.check('details');
      await page.locator('app-tab-bar [data-tab="files"]').click();
      await expect(page.locator('app-tab-bar [data-tab="files"]')).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await a.check('details, files');

      await page.goto('/property/102');
      await page.locator('.actions .comments').click();
      await expect(page.locator('app-property-details-comments')).toBeVisible();
      await a.check('comment thread');
      await page.keyboard.press('Escape');
      await expect(page.locator('app-property-details-comments')).toHaveCount(0);
      await page.locator('.actions .map').click();
      await expect(page.locator('[data-map="neighbourhood"] .leaflet-marker-icon')).toHaveCount(1);
      await page.locator('button.nearby').click();
      await expect(page.locator('app-property-details-map-poi')).toBeVisible();
      await a.check('categories sheet');

      await page.goto('/documents');
      await expect(page.locator('[data-screen="documents"] .entry').first()).toBeVisible();
      await a.check('documents');

      await page.goto('/coach');
      await expect(page.locator('[data-screen="coach"]')).toBeVisible();
      await a.check('adviser');

      await page.goto('/properties');
      await openDrawerMenu(page);
      await a.check('drawer menu');
      await page.keyboard.press('Escape');
      await a.check('drawer');

      await a.expectClean(info, false);
    });
  });
}
