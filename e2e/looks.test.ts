/*
 * Checks on rendered pages that text, tab underlines, map pins and focus rings contrast enough
 * with what lies around them. The tests first set the screen and the language through `open`, then
 * load pages, wait for them to settle and hand locators to the measuring functions of `./pixels`.
 * Text and focus are judged from screenshots, the tab underline from computed styles. Reduced
 * motion is asked for throughout, so that what is measured is at rest. The focus tests walk the
 * page with the Tab key, since a focus given by script may not draw the ring a keyboard user sees.
 */
import type { Locator, Page } from '@playwright/test';
import { STATUSES } from '../src/app/model/enums';
import { expect, test } from './fixtures';
import { asTablet, useLanguage, type Lang } from './accessibility';
import { CONSOLE_KEY } from './adviser';
import { commonestColour, contrast, focusIndicator, parseColour, textContrast } from './pixels';
import { settled, signInAnyLanguage } from './support';

/** The phone project at its own size, the desktop one as a landscape tablet; in a language. */
async function open(page: Page, isMobile: boolean, lang: Lang, high: boolean): Promise<void> {
  // The callers run this before they load a page, so that the first render already has the
  // viewport, the contrast preference and the language.
  if (!isMobile) await asTablet(page);
  if (high) await page.emulateMedia({ contrast: 'more' });
  await useLanguage(page, lang);
}

async function expectReadable(page: Page, text: Locator, what: string): Promise<void> {
  const found = await textContrast(page, text);
  // A skipped text comes back with a ratio of Infinity, which would pass the next check: it has to
  // be ruled out first.
  expect(found.skipped, `${what} is measured`).toBeUndefined();
  expect(found.ratio, what).toBeGreaterThanOrEqual(found.required);
}

test.describe('the high-contrast look', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const lang of ['en', 'fr'] as const) {
    test(`the selected list tab's label, badge and underline stand out from the bar, ${lang}`, async ({
      page,
      isMobile,
      request,
    }) => {
      // The demo has no completed property: one, so that every tab can be selected.
      const moved = await request.put('/console/api/properties/110/status', {
        headers: { 'X-Console-Key': CONSOLE_KEY },
        data: { statut: 'BienActe' },
      });
      expect(moved.ok()).toBe(true);
      await open(page, isMobile, lang, true);
      await signInAnyLanguage(page);
      const bar = page.locator('app-properties-list app-tab-bar');
      const background = parseColour(
        await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
      );
      // The loop follows the enum, so each status needs a tab whose `data-tab` is its exact value.
      for (const status of STATUSES) {
        const tab = bar.locator(`[data-tab="${status}"]`);
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        await settled(page);
        await expectReadable(page, tab.locator('.label'), `${status}'s label`);
        await expectReadable(page, tab.locator('.count'), `${status}'s count`);
        // A pseudo-element can't be reached by a locator, so its colour is read from the computed
        // style of `::after`.
        const underline = await tab.evaluate(
          (el) => getComputedStyle(el, '::after').backgroundColor,
        );
        // Three to one is WCAG's least for graphics, below the 4.5 of normal text. On white,
        // #949494 just passes, at about 3.03.
        expect(
          contrast(parseColour(underline), background),
          `${status}'s underline`,
        ).toBeGreaterThanOrEqual(3);
      }
    });
  }

  test('the marker window reads over its photo, and the property pins stand out from the map', async ({
    page,
    isMobile,
  }) => {
    await open(page, isMobile, 'en', true);
    await signInAnyLanguage(page);
    await page.locator('app-tab-bar [data-tab="BienSelection"]').click();
    await page.locator('.map-button').click();
    const map = page.locator('app-properties-list-map');
    const markers = map.locator('.leaflet-marker-icon');
    await expect(markers.first()).toBeVisible();
    await settled(page);

    // The map's own background stands for the land: `commonestColour` leaves out pixels close to
    // it, so that what remains is the pin's fill.
    const land = parseColour(
      await map.locator('.app-leaflet-map').evaluate((el) => getComputedStyle(el).backgroundColor),
    );
    // `all()` doesn't wait for markers to appear. Without the visibility check above, an empty
    // list would pass unmeasured.
    for (const marker of await markers.all()) {
      await expect(marker.locator('img')).toHaveAttribute('src', /markers\/hc\//);
      const fill = await commonestColour(page, marker, land);
      expect(contrast(fill, land), 'a pin against the map').toBeGreaterThanOrEqual(3);
    }

    // The last pin lies alone (the first two overlap, and a tap would spread them).
    await markers.last().focus();
    await page.keyboard.press('Enter');
    const window = page.locator('.app-map-window:visible');
    // The headline and the town are to be measured over a picture, so a window without a photo
    // would prove nothing.
    await expect(window.locator('.face')).not.toHaveClass(/no-photo/);
    // The photo is drawn before it is measured.
    await expect
      .poll(() =>
        window.locator('.face').evaluate((el) => {
          // With no address in the style yet, or an image that fails to decode, the answer is
          // false and the poll asks again.
          const url = getComputedStyle(el).backgroundImage.match(/url\("(.*)"\)/)?.[1];
          if (!url) return false;
          const img = new Image();
          img.src = url;
          return img.decode().then(
            () => true,
            () => false,
          );
        }),
      )
      .toBe(true);
    await expectReadable(page, window.locator('.headline'), 'the headline');
    await expectReadable(page, window.locator('.town'), 'the town');
  });
});

/** Presses Tab until `target` has the focus, as a keyboard user walks the page. */
async function tabTo(page: Page, target: Locator, max = 60): Promise<void> {
  // The focus is tested before each key press, so a target that already has it costs no Tab. After
  // the last press, the assertion below gives the verdict and a readable failure.
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Every element of `targets`, focused by keyboard in turn, shows a focus indicator of 3:1. */
async function expectVisibleFocus(page: Page, targets: Locator): Promise<void> {
  const count = await targets.count();
  // An empty locator would make the loop pass without measuring anything.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const target = targets.nth(i);
    // `focusIndicator` runs the callback, takes the focused picture, blurs the element and takes
    // the second. Settling inside the callback keeps a half-drawn ring out of the first one. A
    // square-cornered button of 100 by 40 has a perimeter of 280, so 560 pixels must change.
    const { changed, needed } = await focusIndicator(page, target, async () => {
      await tabTo(page, target);
      await settled(page);
    });
    const name = (await target.getAttribute('aria-label')) ?? (await target.innerText());
    expect(changed, `the focus indicator of "${name.trim()}"`).toBeGreaterThanOrEqual(needed);
  }
}

/**
 * Two runs cover both languages and both looks, without all four pairings.
 */
const LOOKS = [
  { lang: 'en', high: false },
  { lang: 'fr', high: true },
] as const;

for (const { lang, high } of LOOKS) {
  test.describe(`visible focus, ${lang}, ${high ? 'the high-contrast look' : 'the default look'}`, () => {
    test.use({ reducedMotion: 'reduce' });

    test('every button of the welcome screen', async ({ page, isMobile }) => {
      await open(page, isMobile, lang, high);
      await page.goto('/auth/login');
      await expect(page.locator('button.log-me')).toBeVisible();
      await settled(page);
      await expectVisibleFocus(page, page.locator('app-shell button:visible'));
    });

    test('every drawer entry and every document entry', async ({ page, isMobile }) => {
      await open(page, isMobile, lang, high);
      await signInAnyLanguage(page);
      await page.goto('/documents');
      const documents = page.locator('[data-screen="documents"] .entry');
      await expect(documents.first()).toBeVisible();
      // The documents are walked before the drawer is opened, which on a phone takes a tap.
      await expectVisibleFocus(page, documents);

      const drawer = page.locator('aside.drawer');
      if (isMobile) await page.locator('app-topnav button').first().click();
      // On the tablet the drawer is expected to be locked in place already, on the phone to have
      // been opened by the button.
      await expect(drawer).toHaveClass(isMobile ? /opened/ : /locked/);
      await settled(page);
      await expectVisibleFocus(page, drawer.locator('.entries a'));
    });
  });
}
