/*
 * Checks the dark theme in English and French: how the device's preference, the stored choice and
 * high contrast decide the look, and whether the screens stay readable in the dark. The look is
 * judged by the luminance of painted backgrounds, not by class names. The audits are written as
 * sections that bring the app to one state after another and hand each to a shared `Audit`, whose
 * findings are judged once at the end of the section. Every state must be on screen before it is
 * checked, which is why nearly all checks follow a wait.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Audit, useLanguage, type Lang } from './accessibility';
import { luminance, parseColour } from './pixels';
import { addAuthenticator } from './authenticator';
import { DEMO, signInAnyLanguage } from './support';

/**
 * The list marks its pages with `aria-hidden`; without this filter, a `first()` could land on a
 * card of a page that is not on show.
 */
const shownPage = (page: Page) =>
  page.locator('app-properties-list section.page[aria-hidden="false"]');
const drawer = (page: Page) => page.locator('aside.drawer');
const themeItem = (page: Page) => page.locator('.mat-mdc-menu-panel button.dark-theme');

/** The colour painted behind an element: its own background, else its nearest painted ancestor's. */
async function groundLuminance(element: Locator): Promise<number> {
  const colour = await element.evaluate((el) => {
    // Climbs from the element until a background is not fully transparent. `rgba(0, 0, 0, 0)` is
    // skipped, while `rgba(0, 0, 0, 0.5)` and an opaque `rgb(0, 0, 0)` both count as painted. If
    // nothing up to the root is painted, white stands in, as a browser's usual canvas.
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
  // Both are needed: a theme that reached the page but not its cards, or the reverse, would fail
  // on one of the two.
  const grounds = [page.locator('body'), shownPage(page).locator('app-property-card').first()];
  for (const ground of grounds) {
    // The polling starts only when one of the matchers below is called, and then measures again
    // until the theme has been applied. The two limits leave a gap on purpose: a ground at 0.3
    // counts as neither dark nor light and fails either way.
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
  // `isVisible` on the next line answers at once, so the page must first show either the drawer or
  // the menu button; otherwise an undrawn page would be taken for a phone. `first()` is there
  // because both may match, which a strict locator would refuse.
  await expect(drawer(page).or(menuButton).first()).toBeVisible();
  if (!(await drawer(page).isVisible())) await menuButton.click();
  await expect(drawer(page)).toBeVisible();
  await drawer(page).locator('.head button').click();
  await expect(themeItem(page)).toBeVisible();
}

const dialog = (page: Page) => page.locator('mat-dialog-container, mat-bottom-sheet-container');

/** Closes the dialogs one by one, from the top, as the Escape key does. */
async function closeDialogs(page: Page): Promise<void> {
  // The count is taken once, then each Escape must remove exactly one dialog: with two open, the
  // loop waits for 1, then for 0. Waiting in between keeps the next Escape from being spent on a
  // dialog that is still closing. The count itself does not wait, so call this only once the
  // dialogs are on screen; with none open it does nothing.
  for (let open = await dialog(page).count(); open > 0; open--) {
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(open - 1);
  }
}

/**
 * Returns only when the tab reports itself selected, so that an audit right after it does not
 * measure the previous tab.
 */
async function selected(page: Page, tab: string): Promise<void> {
  const button = page.locator(`app-tab-bar [data-tab="${tab}"]`);
  await button.click();
  await expect(button).toHaveAttribute('aria-selected', 'true');
}

/**
 * `status` is the value of the menu item's `data-action`. The form that opens differs with it, so
 * waiting for the form is left to the caller.
 */
async function openStatusForm(page: Page, id: number, status: string): Promise<void> {
  await page.goto(`/property/${id}`);
  await page.locator('.title-card .status-menu-button').click();
  await page.locator(`.mat-mdc-menu-panel [data-action="${status}"]`).click();
}

/** Sends the project request with `phone`: a usable number is received, a short one is not. */
async function sendProjectRequest(page: Page, phone: string): Promise<void> {
  await page.locator('button.describe').click();
  const form = page.locator('app-contact');
  // Only the start of a place is typed; the value comes from the first option offered, which the
  // click below waits for.
  await form.locator('input[formcontrolname=place]').fill('Ly');
  await page.locator('mat-option').first().click();
  await form.locator('input[formcontrolname=name]').fill('Jeanne Dupont');
  await form.locator('input[formcontrolname=phone]').fill(phone);
  await form.locator('input[formcontrolname=email]').fill('jeanne@example.com');
  await form.locator('button[type="submit"]').click();
}

/** A family of screens, walked and audited state by state. */
type Section = (page: Page, a: Audit, phone: boolean) => Promise<void>;

/**
 * The keys become the titles of the tests and each section runs on a page of its own, so a section
 * signs in by itself and cannot count on what another one did. The order inside a section does
 * matter, as each state is reached from the previous one. The names given to `check` tell the
 * states apart in the findings.
 */
const SECTIONS: Record<string, Section> = {
  'the welcome screen, its drawer, dialogs and toasts, the 404 page': async (page, a) => {
    await page.goto('/auth/login');
    await expect(page.locator('button.log-me')).toBeVisible();
    await a.check('login');
    await page.locator('input[name="username"]').fill('camille');
    // `camille` is no e-mail address, but a Material field shows its error only once it has been
    // left or submitted; moving the focus to the password leaves it.
    await page.locator('input[name="password"]').focus();
    await expect(page.locator('mat-error')).toBeVisible();
    await a.check('login, invalid e-mail');
    await page.locator('input[name="username"]').fill(DEMO.username);
    await page.locator('input[name="password"]').fill('not-the-password');
    await page.locator('button.log-me').click();
    await expect(page.locator('.app-toast')).toBeVisible();
    await a.check('toast');

    await page.locator('button.describe').click();
    await expect(page.locator('app-contact')).toBeVisible();
    await a.check('project request');
    await closeDialogs(page);
    await sendProjectRequest(page, '06 12 34 56 78');
    await expect(page.locator('app-contact-confirm')).toBeVisible();
    await a.check('project request received');
    await page.locator('app-contact-confirm button').click();
    // The second request starts from the welcome screen again, whose button could not be clicked
    // under a dialog that is still closing.
    await expect(dialog(page)).toHaveCount(0);
    await sendProjectRequest(page, '12');
    await expect(page.locator('app-contact-error')).toBeVisible();
    await a.check('project request refused');
    await closeDialogs(page);

    await page.locator('.menu-button').click();
    await expect(drawer(page)).toHaveClass(/opened/);
    await a.check('signed-out drawer');
    await page.keyboard.press('Escape');

    await page.goto('/nowhere-at-all');
    await expect(page).toHaveURL(/\/404$/);
    await a.check('404');
  },

  'the list, its sort and filters, the selection and the comparison': async (page, a, phone) => {
    await signInAnyLanguage(page);
    await a.check('list');
    await page.locator('app-list-controls button.sort').click();
    await expect(page.locator('.mat-mdc-menu-panel')).toBeVisible();
    await a.check('sort menu');
    await page.keyboard.press('Escape');
    await page.locator('app-list-controls button.filter').click();
    const filters = page.locator('app-list-filters');
    await expect(filters.locator('mat-checkbox').first()).toBeVisible();
    // One box is ticked so that the audit measures the checked look along with the unchecked one.
    await filters.locator('mat-checkbox').first().locator('input').check();
    await a.check(phone ? 'filter sheet' : 'filter panel');
    // No property costs 1 or less, so this empties the list and brings up its "no match" notice.
    await filters.locator('input[name="maxPrice"]').fill('1');
    await filters.locator('input[name="maxPrice"]').press('Enter');
    // On a phone the filters lie over the list as a sheet and must go before the notice can be
    // audited and its button clicked; the panel of larger screens can stay open.
    if (phone) await closeDialogs(page);
    await expect(shownPage(page).locator('.no-match')).toBeVisible();
    await a.check('no match');
    // Leaves the filtered state by the notice's own button. The selection below needs at least
    // three cards back in the list.
    await shownPage(page).locator('.no-match button').click();
    await expect(shownPage(page).locator('app-property-card').first()).toBeVisible();

    await shownPage(page).locator('.status-menu-button').first().click();
    // The card whose menu is used here is the first one chosen. Clicking the cards at index 1 and
    // 2 in selection mode then makes the three expected below.
    await page.locator('.mat-mdc-menu-panel [data-compare-item]').click();
    await page.locator('app-compare-bar .select-compare').click();
    const cards = shownPage(page).locator('app-property-card');
    await cards.nth(1).click();
    await cards.nth(2).click();
    await expect(shownPage(page).locator('app-property-card.compare-chosen')).toHaveCount(3);
    await a.check('selection mode');
    await page.locator('app-compare-bar .open-compare').click();
    const heads = page.locator('[role="columnheader"]');
    await expect(heads).toHaveCount(3);
    await a.check('comparison');
    // The same line runs twice because the columns move up: once the first of three is removed,
    // the second takes its place. One property is left, and the screen shows a notice in place of
    // a comparison.
    await heads.first().locator('button.remove').click();
    await heads.first().locator('button.remove').click();
    await expect(
      page.locator('[data-screen="properties.compare"] app-screen-notice'),
    ).toBeVisible();
    await a.check('comparison of one');

    await page.goto('/properties');
    await page.locator('.map-button').click();
    const map = page.locator('app-properties-list-map');
    await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();
    // No tiles here: the map's own ground shows, drawn dark.
    expect(await groundLuminance(map.locator('.app-leaflet-map'))).toBeLessThan(0.1);
    await map.locator('.leaflet-marker-icon').first().click();
    // `:visible` leaves out windows that are in the page but not shown, so exactly one must be
    // open for the marker just clicked.
    await expect(page.locator('.app-map-window:visible')).toHaveCount(1);
    await a.check('properties map window');
  },

  'the details, their photos, video, thread and neighbourhood': async (page, a) => {
    await signInAnyLanguage(page);
    await page.goto('/property/121');
    await expect(page.locator('.title-card h1')).toBeVisible();
    await a.check('details');
    for (const tab of ['files', 'videos', 'visits']) {
      await selected(page, tab);
      await a.check(`details, ${tab}`);
    }
    await page.goto('/property/124');
    await selected(page, 'rejection');
    await a.check('details, rejection');

    await page.goto('/property/101');
    await expect(page.locator('.band .slide, .band app-photo-grid .cell').first()).toBeVisible();
    await a.check('details, photos');
    // The second photo is opened through whichever layout the screen uses, a slide of the carousel
    // or a cell of the grid.
    await page.locator('.band .slide, .band app-photo-grid .cell').nth(1).click();
    await expect(page.locator('.pswp__img').first()).toBeVisible();
    await a.check('photo viewer');
    await page.keyboard.press('Escape');
    await expect(page.locator('.pswp')).toHaveCount(0);

    await page.goto('/property/116');
    await selected(page, 'videos');
    await page.locator('[data-page="videos"] .video').first().click();
    await expect(page.locator('app-property-details-video video')).toBeVisible();
    await a.check('video');
    await closeDialogs(page);

    await page.goto('/property/102');
    await page.locator('.actions .comments').click();
    await expect(page.locator('app-property-details-comments')).toBeVisible();
    await a.check('comment thread');
    await closeDialogs(page);
    await page.locator('.actions .map').click();
    await expect(page.locator('[data-map="neighbourhood"] .leaflet-marker-icon')).toHaveCount(1);
    await page.locator('button.nearby').click();
    await expect(page.locator('app-property-details-map-poi')).toBeVisible();
    await a.check('categories sheet');
    await page.locator('app-property-details-map-poi .category').first().click();
    const themes = page.locator('app-property-details-map-poi-themes');
    await expect(themes).toBeVisible();
    await themes.locator('mat-checkbox input').first().check();
    await a.check('themes dialog');
    await themes.locator('button[color="primary"]').click();
    await expect(page.locator('app-nearest-places li').first()).toBeVisible();
    // The name of this state is matched again by the filter below, so the two must change
    // together. That filter empties and refills the same array rather than replacing it, so the
    // audit keeps its own list, and it drops only the `target-size` findings of this one state.
    await a.check('nearest places');
    // Places' pins of the seed may overlap one another: their size is the map's, not a colour.
    a.findings.splice(
      0,
      a.findings.length,
      ...a.findings.filter((f) => f.state !== 'nearest places' || f.rule !== 'target-size'),
    );
  },

  'the status forms and the date picker': async (page, a) => {
    await signInAnyLanguage(page);
    await openStatusForm(page, 110, 'BienArchive');
    await expect(page.locator('app-property-reject')).toBeVisible();
    await page.locator('app-property-reject mat-checkbox input').first().check();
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
    // All the text areas are filled, however many the form shows, before the button leads on to
    // the decision dialog.
    for (const field of await form.locator('textarea').all()) await field.fill('Lumineux');
    await form.locator('button.continue').click();
    await expect(page.locator('app-property-visit-confirm')).toBeVisible();
    await a.check('decision dialog');
  },

  'the documents, the adviser and the drawer': async (page, a, phone) => {
    await signInAnyLanguage(page);
    await page.goto('/documents');
    await expect(page.locator('[data-screen="documents"] .entry').first()).toBeVisible();
    await a.check('documents');
    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // ever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-screen="documents"] .add').click();
    await (
      await chooser
    ).setFiles({ name: 'Bail.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(page.locator('app-document-upload')).toBeVisible();
    await a.check('upload');
    await closeDialogs(page);

    await page.goto('/coach');
    await expect(page.locator('[data-screen="coach"]')).toBeVisible();
    await a.check('adviser');

    await page.goto('/properties');
    await openDrawerMenu(page);
    await a.check('drawer menu');
    await page.locator('.mat-mdc-menu-panel button').first().click();
    await expect(page.locator('app-sidenav-language')).toBeVisible();
    await a.check('language dialog');
    await closeDialogs(page);
    // On a phone the drawer slides in and could have closed along with the dialog; the audit that
    // follows is about the open one.
    if (phone) await expect(drawer(page)).toHaveClass(/opened/);
    await a.check('drawer');
  },

  'the app lock': async (page, a) => {
    // Comes before signing in, so that the app finds an authenticator by the time it decides
    // whether to offer the lock.
    await addAuthenticator(page);
    await signInAnyLanguage(page);
    await expect(page.locator('app-lock-offer')).toBeVisible();
    await a.check('app lock offer');
    // The button that takes the initial focus is the one that accepts: the stored setting must
    // read `"on":true` afterwards.
    await page.locator('app-lock-offer button[cdkFocusInitial]').click();
    await expect(page.locator('app-lock-offer')).toHaveCount(0);
    // Kept in the web store's layout (`appLock`) before the reload locks the app.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appLock')))
      .toContain('"on":true');
    await page.reload();
    // Focus is part of the check: after the reload a keyboard user must land on the lock screen's
    // button, not on something behind it.
    await expect(page.locator('app-lock-screen button').first()).toBeFocused();
    await a.check('lock screen');
  },
};

for (const lang of ['en', 'fr'] as Lang[]) {
  test.describe(`the dark theme, ${lang}`, () => {
    // Set before each test opens a page, so that the app already starts in this language.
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
      // The device still asks for dark here, so a light page can only come from the choice. The
      // reload then shows that the choice was stored and not just held in memory.
      await expectLook(page, false);
      await page.reload();
      await expectLook(page, false);

      // Chosen on a light device, dark stays too.
      await page.emulateMedia({ colorScheme: 'light' });
      await openDrawerMenu(page);
      // Device and stored choice are both light now, so the item is unticked, and one click stores
      // dark against the device.
      await expect(themeItem(page)).toHaveAttribute('aria-checked', 'false');
      await themeItem(page).click();
      await expectLook(page, true);
      await page.reload();
      await expectLook(page, true);
    });

    test('a look chosen against the device’s shows from the welcome screen’s first paint', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        // The look in force as the splash goes, which is when the first screen is drawn.
        let splashSeen = false;
        // The init script runs before the document has any content, so a missing splash may mean
        // "not there yet" or "already gone"; `splashSeen` tells the two apart. The callback
        // returns while the splash has not appeared and while it is present. At the first change
        // after its removal it records the colour scheme once and stops observing.
        new MutationObserver((_, observer) => {
          const splash = document.getElementById('app-splash');
          splashSeen ||= !!splash;
          if (!splashSeen || splash) return;
          observer.disconnect();
          const scheme = getComputedStyle(document.documentElement).colorScheme;
          (window as { firstLook?: string }).firstLook = scheme;
        }).observe(document, { childList: true, subtree: true });
      });
      // Local storage belongs to an origin, so the app has to be open once before a choice can be
      // written for it. The observer is installed afresh at each reload below, and so is
      // `firstLook`.
      await page.goto('/auth/login');
      for (const [device, chosen] of [
        ['light', 'dark'],
        ['dark', 'light'],
      ] as const) {
        await page.emulateMedia({ colorScheme: device });
        // Written straight into storage and picked up by the reload, so that the first paint
        // itself is tested and not a switch made on a running page.
        await page.evaluate((look) => localStorage.setItem('CapacitorStorage.theme', look), chosen);
        await page.reload();
        await expect(page.locator('button.log-me')).toBeVisible();
        // Polled because the button may count as visible before the splash is removed. A light
        // look sets no scheme of its own, and the computed value is then the initial `normal`, not
        // `light`.
        await expect
          .poll(() => page.evaluate(() => (window as { firstLook?: string }).firstLook))
          .toBe(chosen === 'dark' ? 'dark' : 'normal');
      }
    });

    test('the high-contrast look wins over the dark one', async ({ page }) => {
      // Both preferences are on at once, and the expected light ground shows that contrast is
      // given precedence.
      await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
      await signInAnyLanguage(page);
      await expectLook(page, false);
    });

    test.describe('every screen meets AA contrast in the dark', () => {
      // Reduced motion keeps the pixel measurements away from half-finished animations. The
      // shorter action limit makes a missing element fail at its own step, well before the 90
      // seconds of the whole walk run out.
      test.use({ colorScheme: 'dark', reducedMotion: 'reduce', actionTimeout: 10_000 });
      // A walk audits up to a dozen states, each measured by pixels as well.
      test.describe.configure({ timeout: 90_000 });

      for (const [name, section] of Object.entries(SECTIONS))
        test(name, async ({ page }, info) => {
          const a = new Audit(page, lang);
          // The project's name decides the `phone` branches, such as closing the filter sheet. A
          // project with another name gets the large-screen path.
          await section(page, a, info.project.name === 'phone');
          await a.expectClean(info, false);
        });
    });
  });
}
