/*
 * Checks the layout of the property details at desktop, tablet and phone sizes, in both languages.
 * Large screens must show a photo grid and compact tabs lined up in one column, while phones keep
 * a carousel and tabs that fill the strip. The tests measure real boxes in the browser and open
 * the photo viewer by mouse and by keyboard. Each group skips itself on the project it is not
 * meant for, and the screenshots are kept as output, not compared.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { useLanguage } from './accessibility';
import { settled, signInAnyLanguage } from './support';

/**
 * `all` is the accessible name of the button that opens the whole set and `info` the text of the
 * first tab; both must follow the app's wording.
 */
const LANGUAGES = [
  { lang: 'en', all: 'Show all photos', info: 'Property information' },
  { lang: 'fr', all: 'Voir toutes les photos', info: 'Fiche bien' },
] as const;
const LARGE = [
  { size: 'desktop', width: 1440, height: 900 },
  { size: 'tablet', width: 1024, height: 1366 },
] as const;

/**
 * Positions are relative to the window and keep their fractions, so comparisons further down allow
 * for a pixel of rounding.
 */
const left = (target: Locator) => target.evaluate((el) => el.getBoundingClientRect().left);
const width = (target: Locator) => target.evaluate((el) => el.getBoundingClientRect().width);

/** Opens the viewer by `open` and checks it shows the photo `at` of `count`, then closes it. */
async function viewerAt(page: Page, open: () => Promise<void>, at: number, count: number) {
  // The opening step comes in as a function, so clicks and keys go through the same check. `at`
  // counts from 1 as the viewer does: the cell at index 2 must show `3 / 6`.
  await open();
  const viewer = page.locator('.pswp');
  await expect(viewer.locator('.pswp__counter')).toHaveText(`${at} / ${count}`);
  // A close asked while the viewer still fades in is ignored by it: close once it has.
  await expect(viewer).toHaveClass(/pswp--ui-visible/);
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
}

async function screenshot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

for (const { lang, all, info } of LANGUAGES) {
  test.describe(`details on large screens (${lang})`, () => {
    test.skip(({ isMobile }) => isMobile, 'the desktop project sets the large sizes');
    test.beforeEach(async ({ page }) => {
      await useLanguage(page, lang);
    });

    for (const { size, width: w, height: h } of LARGE) {
      test(`${size}: a grid of photos, each opening the viewer at it`, async ({ page }) => {
        await page.setViewportSize({ width: w, height: h });
        await signInAnyLanguage(page);
        await page.goto('/property/101');
        const grid = page.locator('app-photo-grid');
        const cells = grid.locator('button.cell');
        // The property has six photos and the grid shows five. The accessible names and the viewer
        // still count all six.
        await expect(cells).toHaveCount(5);
        await expect(page.locator('.band app-swipe-pages, .band .dots')).toHaveCount(0);
        await expect(cells.nth(2)).toHaveAccessibleName(
          lang === 'en' ? 'Photo 3 of 6' : 'Photo 3 sur 6',
        );
        // Every photo keeps a landscape cell near 4:3: no thin strip out of a portrait photo.
        for (const img of await grid.locator('img').all()) {
          await expect(img).toHaveCSS('object-fit', 'cover');
          // `boundingBox` gives null for an element that is not visible; the `!` relies on the
          // photos being shown.
          const box = (await img.boundingBox())!;
          // The limits sit around 4:3, about 1.33. A cell of 400 by 300 passes, while one shaped
          // after a portrait photo of 300 by 400 would give 0.75 and fail.
          expect(box.width / box.height).toBeGreaterThan(1.2);
          expect(box.width / box.height).toBeLessThan(1.45);
        }
        expect((await cells.first().boundingBox())!.height).toBeGreaterThan(250);
        await screenshot(page, `details-${size}-${lang}`);

        await viewerAt(page, () => cells.nth(2).click(), 3, 6);
        await viewerAt(page, () => grid.getByRole('button', { name: all }).click(), 1, 6);
        // Enter here and Space below must do what a click does on a focused cell: index 1 opens
        // photo 2, index 4 opens photo 5.
        await viewerAt(
          page,
          async () => {
            await cells.nth(1).focus();
            await page.keyboard.press('Enter');
          },
          2,
          6,
        );
        await viewerAt(
          page,
          async () => {
            await cells.nth(4).focus();
            await page.keyboard.press(' ');
          },
          5,
          6,
        );
        // The buttons over the photos still never open it.
        await page.locator('.actions .map').click();
        await expect(page.locator('.pswp')).toHaveCount(0);
      });

      test(`${size}: title, figures and tabs in one column, tabs as wide as their labels`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: w, height: h });
        await signInAnyLanguage(page);
        await page.goto('/property/121');
        const tabs = page.locator('app-tab-bar [data-tab]');
        await expect(tabs.first()).toHaveText(info);
        await expect(tabs).toHaveCount(4);
        const figures = page.locator('[data-page="information"] app-details-information .tiles');
        // The figures' left edge and width are the reference for all that follows. The title, the
        // photos, the first tab and the first card must start at the same place, within one pixel.
        const column = await left(figures);
        const columnWidth = await width(figures);
        expect(column).toBeGreaterThan(0);
        for (const target of [
          page.locator('.title-card h1'),
          page.locator('app-photo-grid'),
          tabs.first(),
          page.locator('[data-page="information"] app-details-information .card').first(),
        ]) {
          expect(Math.abs((await left(target)) - column)).toBeLessThanOrEqual(1);
        }
        for (const one of await tabs.all()) {
          expect(await width(one)).toBeLessThan(columnWidth * 0.4);
        }
        // The tabs follow one another from the column's edge, not spread over the width.
        const lastRight = await tabs.last().evaluate((el) => el.getBoundingClientRect().right);
        // Tabs stretched over the column would end at its right edge. With a column starting at
        // 200 and 1000 wide, the last tab has to end before 1200.
        expect(lastRight).toBeLessThan(column + columnWidth);
        await screenshot(page, `details-tabs-${size}-${lang}`);
      });
    }

    test('the carousel comes back when the window narrows to a phone', async ({ page }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await signInAnyLanguage(page);
      await page.goto('/property/101');
      await expect(page.locator('app-photo-grid button.cell')).toHaveCount(5);
      // Only the window changes, without a reload, so the layout has to switch on the live page.
      // Six slides replace five cells because the carousel holds every photo.
      await page.setViewportSize({ width: 390, height: 844 });
      await expect(page.locator('app-photo-grid')).toHaveCount(0);
      await expect(page.locator('.band app-swipe-pages .slide')).toHaveCount(6);
    });
  });

  test.describe(`details on a phone (${lang})`, () => {
    test.skip(({ isMobile }) => !isMobile, 'phone sizes on the phone project');

    test('keeps the carousel, the band and the stretched tabs', async ({ page }) => {
      await useLanguage(page, lang);
      await page.setViewportSize({ width: 390, height: 844 });
      await signInAnyLanguage(page);
      await page.goto('/property/121');
      await expect(page.locator('.band app-swipe-pages .slide')).toHaveCount(5);
      await expect(page.locator('.band .dots button')).toHaveCount(5);
      await expect(page.locator('app-photo-grid')).toHaveCount(0);
      const band = (await page.locator('.band').boundingBox())!;
      // The band takes a third of the window's height but at least 240. Here 844 / 3 is about
      // 281.3, so the third wins; the minimum would take over in windows lower than 720. A
      // precision of 0 accepts a difference of less than half a pixel.
      expect(band.height).toBeCloseTo(Math.max(240, 844 / 3), 0);
      // Stretched: the tabs fill the strip's width between them.
      const tabs = page.locator('app-tab-bar [data-tab]');
      await expect(tabs.first()).toHaveText(info);
      const strip = (await page.locator('app-tab-bar .strip').boundingBox())!;
      // Adds the widths up inside the page in one call, so all the tabs are measured in the same
      // layout.
      const widths = await tabs.evaluateAll((els) =>
        els.reduce((sum, el) => sum + el.getBoundingClientRect().width, 0),
      );
      // One pixel is allowed for rounding: a strip 390 wide needs tabs adding up to at least 389.
      // A larger sum passes too, as tabs may overflow a narrow strip.
      expect(widths).toBeGreaterThanOrEqual(strip.width - 1);
      await screenshot(page, `details-phone-${lang}`);
    });
  });
}
