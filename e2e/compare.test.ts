import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAnyLanguage } from './support';

const card = (page: Page, id: number) =>
  page.locator(`section.page[aria-hidden="false"] app-property-card[data-property="${id}"]`);
const bar = (page: Page) => page.locator('app-properties-list app-compare-bar .compare-bar');
const tab = (page: Page, status: string) => page.locator(`app-tab-bar [data-tab="${status}"]`);

/** Each row's cells, spaces of any kind read as plain ones. */
async function rowCells(page: Page, key: string): Promise<string[]> {
  const cells = await page.locator(`[data-row="${key}"] [role="cell"]`).allInnerTexts();
  return cells.map((text) => text.replace(/\s+/g, ' ').trim());
}

const LANGUAGES = {
  en: {
    compare: (n: number) => `Compare (${n})`,
    choose: 'Choose on the list',
    full: 'At most 3 properties can be compared: remove one first',
    rows: {
      price: ['385,000 €', '235,000 €', '179,000 €'],
      surface: ['72 m²', '48 m²', '39 m²'],
      pricePerM2: ['5,347 €/m²', '4,896 €/m²', '4,590 €/m²'],
      rooms: ['3 rooms', '2 rooms', '2 rooms'],
      type: ['Flat', 'Flat', 'Flat'],
      year: ['1932', '2016', '1962'],
      status: ['New', 'New', 'Rejected'],
      report: ['—', '—', 'Rejected: Localisation, Price, Building size, Other'],
      unread: ['1', '2', '0'],
    },
  },
  fr: {
    compare: (n: number) => `Comparer (${n})`,
    choose: 'Choisir dans la liste',
    full: 'Au plus 3 biens se comparent : retirez-en un d’abord',
    rows: {
      price: ['385 000 €', '235 000 €', '179 000 €'],
      surface: ['72 m²', '48 m²', '39 m²'],
      pricePerM2: ['5 347 €/m²', '4 896 €/m²', '4 590 €/m²'],
      rooms: ['3 pièces', '2 pièces', '2 pièces'],
      type: ['Appartement', 'Appartement', 'Appartement'],
      year: ['1932', '2016', '1962'],
      status: ['Nouveautés', 'Nouveautés', 'Rejetés'],
      report: ['—', '—', 'Rejeté : Localisation, Prix, Superficie, Autre'],
      unread: ['1', '2', '0'],
    },
  },
};

for (const [lang, words] of Object.entries(LANGUAGES)) {
  test.describe(`comparison (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      if (lang === 'fr')
        await page.addInitScript(() => {
          Object.defineProperty(navigator, 'language', { get: () => 'fr-FR' });
        });
      await signInAnyLanguage(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });

    test('sets three properties side by side, refuses a fourth and opens one', async ({
      page,
    }, info) => {
      // The first from its menu, the others by tapping their cards in selection mode.
      await card(page, 101).locator('.status-menu-button').click();
      await page.locator('.mat-mdc-menu-panel [data-compare-item]').click();
      await expect(bar(page).locator('.open-compare')).toHaveText(words.compare(1));
      await expect(bar(page).locator('.open-compare')).toBeDisabled();
      await bar(page).getByRole('button', { name: words.choose }).click();
      await card(page, 102).click();
      await tab(page, 'BienArchive').click();
      await card(page, 124).click();
      await expect(bar(page).locator('.open-compare')).toHaveText(words.compare(3));
      await expect(card(page, 124)).toHaveClass(/compare-chosen/);

      await card(page, 123).click();
      await expect(page.locator('mat-snack-bar-container:not([mat-exit])')).toContainText(
        words.full,
      );
      await expect(bar(page).locator('.open-compare')).toHaveText(words.compare(3));
      await expect(card(page, 123)).not.toHaveClass(/compare-chosen/);
      await expect(page).toHaveURL(/\/properties$/);

      await bar(page).locator('.open-compare').click();
      await expect(page).toHaveURL(/\/compare$/);
      const heads = page.locator('[data-screen="properties.compare"] [role="columnheader"]');
      await expect(heads).toHaveCount(3);
      expect(
        await heads.evaluateAll((els) => els.map((el) => el.getAttribute('data-property'))),
      ).toEqual(['101', '102', '124']);
      for (const [key, cells] of Object.entries(words.rows))
        expect(await rowCells(page, key), key).toEqual(cells);
      // The labels stay beside every column: each row's label lines up with its cells.
      const label = page.locator('[data-row="price"] [role="rowheader"]');
      const first = page.locator('[data-row="price"] [role="cell"]').first();
      const [labelBox, cellBox] = [await label.boundingBox(), await first.boundingBox()];
      expect(Math.abs(labelBox!.y - cellBox!.y)).toBeLessThan(1);

      if (info.project.name === 'phone') {
        // One column a swipe: the last one, scrolled to, snaps beside the labels.
        const scroller = page.locator('.scroller');
        await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        await expect
          .poll(async () => {
            const [h, l] = [await heads.nth(2).boundingBox(), await label.boundingBox()];
            return Math.round(h!.x - (l!.x + l!.width));
          })
          .toBeLessThanOrEqual(1);
        await expect(label).toBeInViewport();
        await scroller.evaluate((el) => el.scrollTo({ left: 0 }));
      }

      await page.screenshot({ path: info.outputPath(`compare-${lang}.png`), fullPage: true });
      await heads.nth(1).locator('button.open').click();
      await expect(page).toHaveURL(/\/property\/102$/);
    });
  });
}
