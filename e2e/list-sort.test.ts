/*
 * Sorts and filters the New tab against known seed data, running the same steps in English and in
 * French. The labels come from one table keyed by language and the expected orders from another
 * keyed by sort, so both languages must give the same cards. Cards are read by property number
 * from the page that isn't aria-hidden, because the other tabs' pages may be in the document too.
 * The list rearranges some time after a click, so its order is polled, not read once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAnyLanguage } from './support';

/**
 * Both languages must have the same keys, as the tests pick one of the two and look up orders by
 * the keys in ORDERS. sort is the sort button's whole name under the default order and byPrice its
 * name under the price order, so they also tell which order a tab is in.
 */
const TEXTS = {
  en: {
    sort: 'Sort: Newest first',
    byPrice: 'Sort: Price, lowest first',
    orders: {
      newest: 'Newest first',
      price: 'Price, lowest first',
      surface: 'Surface, largest first',
      pricePerArea: 'Price per m², lowest first',
      unread: 'Unread comments first',
    },
    filter: 'Filter',
    flat: 'Flat',
    house: 'House',
    threeRooms: '3 rooms',
    min: 'Minimum price',
    max: 'Maximum price',
    threeOfFive: '3 of 5',
    oneOfFive: '1 of 5',
    none: 'No property matches',
    clear: 'Clear filters',
  },
  fr: {
    sort: 'Tri : Plus récents d’abord',
    byPrice: 'Tri : Prix croissant',
    orders: {
      newest: 'Plus récents d’abord',
      price: 'Prix croissant',
      surface: 'Surface décroissante',
      pricePerArea: 'Prix au m² croissant',
      unread: 'Commentaires non lus d’abord',
    },
    filter: 'Filtrer',
    flat: 'Appartement',
    house: 'Maison',
    threeRooms: '3 pièces',
    min: 'Prix minimum',
    max: 'Prix maximum',
    threeOfFive: '3 sur 5',
    oneOfFive: '1 sur 5',
    none: 'Aucun bien ne correspond',
    clear: 'Effacer les filtres',
  },
};

/**
 * The New tab's five seeded properties: 104 proposed last, then 102, 101, 103 and 105; prices
 * 135 000, 235 000, 385 000, 640 000 and 298 000 €; surfaces 24, 48, 72, 151.5 and 110 m²;
 * unread comments on 102 (two) and 101 (one).
 */
const ORDERS: [keyof (typeof TEXTS)['en']['orders'], number[]][] = [
  ['price', [104, 102, 105, 101, 103]],
  ['surface', [103, 105, 101, 102, 104]],
  // 2709, 4224, 4896, 5347 and 5625 € per m².
  ['pricePerArea', [105, 103, 102, 101, 104]],
  ['unread', [102, 101, 104, 103, 105]],
  ['newest', [104, 102, 101, 103, 105]],
];

/**
 * The override must be in place before the sign-in loads the app, which reads the language as it
 * starts. lang is passed as an argument because the script runs in the page and can't see this
 * function's variables.
 */
async function openIn(page: Page, lang: 'en' | 'fr'): Promise<void> {
  await page.addInitScript((l) => {
    Object.defineProperty(navigator, 'language', { get: () => (l === 'fr' ? 'fr-FR' : 'en-US') });
  }, lang);
  await signInAnyLanguage(page);
}

const shownPage = (page: Page) =>
  page.locator('app-properties-list section.page[aria-hidden="false"]');
/**
 * Gives the numbers in document order, which the tests take as the order of the list.
 */
const shownIds = (page: Page) =>
  shownPage(page)
    .locator('app-property-card')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-property'))));
const newTab = (page: Page) => page.locator('app-tab-bar [data-tab="BienNouveau"]');

/** Opens the filters: a bottom sheet on a phone, a panel beside the list on larger screens. */
async function openFilters(page: Page, t: (typeof TEXTS)['en']) {
  const button = page.locator('app-list-controls button.filter');
  const sheet = page.locator('mat-bottom-sheet-container app-list-filters');
  // The button is pressed just when the filters aren't open yet, so this can be called again while
  // the panel is showing.
  if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
  // Matches whichever of the two forms the layout uses. The locator is looked up again at each
  // use, so it stays good when the content is redrawn.
  const panel = sheet.or(page.locator('app-list-controls app-list-filters'));
  await expect(panel.getByText(t.flat)).toBeVisible();
  return panel;
}

/**
 * Acts on the sheet alone; a panel beside the list stays open. count doesn't wait, so the sheet
 * must already be there when this is called.
 */
async function closeFilters(page: Page) {
  const sheet = page.locator('mat-bottom-sheet-container');
  if (await sheet.count()) {
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  }
}

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];

  test.describe(`sorting and filtering a tab (${lang})`, () => {
    test('sorts the tab each way, by keyboard, and keeps the choice per tab', async ({ page }) => {
      await openIn(page, lang);
      const sort = page.getByRole('button', { name: t.sort });
      await expect(sort).toBeVisible();
      await expect.poll(() => shownIds(page)).toEqual([104, 102, 101, 103, 105]);
      // newest stands last so that choosing it is a real change, the tab having started in that
      // order. Under unread, the cards without unread comments keep their newest-first places: 102
      // and 101 lead, then 104, 103 and 105.
      for (const [key, order] of ORDERS) {
        await page.locator('app-list-controls button.sort').click();
        const item = page.getByRole('menuitemradio', { name: t.orders[key], exact: true });
        await item.focus();
        await page.keyboard.press('Enter');
        // The menu has to be gone before the next round, or its backdrop would lie over the sort
        // button.
        await expect(page.locator('.mat-mdc-menu-panel')).toHaveCount(0);
        await expect.poll(() => shownIds(page)).toEqual(order);
      }

      // Another tab has its own order; the first keeps its own, also after a visit to a card.
      await page.locator('app-list-controls button.sort').click();
      // The loop ended on the default order, so price is chosen to make this tab differ from the
      // next one, which is expected to show the default.
      await page.getByRole('menuitemradio', { name: t.orders.price }).click();
      await page.locator('app-tab-bar [data-tab="BienSelection"]').click();
      await expect(page.getByRole('button', { name: t.sort })).toBeVisible();
      await newTab(page).click();
      await expect(page.getByRole('button', { name: t.byPrice })).toBeVisible();
      await shownPage(page).locator('app-property-card[data-property="103"]').click();
      await expect(page).toHaveURL(/\/property\/103$/);
      await page.locator('.actions .back').click();
      // Both the tab and its order outlast the visit to the property.
      await expect(newTab(page)).toHaveClass(/\bactive\b/);
      await expect.poll(() => shownIds(page)).toEqual([104, 102, 105, 101, 103]);
    });

    test('filters by type, rooms and price, counts in the tab and clears an empty result', async ({
      page,
    }) => {
      await openIn(page, lang);
      const badge = newTab(page).locator('.count');
      // Without a filter the badge is the bare total; with one it reads as matches out of the
      // total.
      await expect(badge).toHaveText('5');

      let filters = await openFilters(page, t);
      await filters.getByRole('checkbox', { name: t.flat }).check();
      await expect(badge).toHaveText(t.threeOfFive);
      // The same count stands in a status region, which screen readers announce when it changes.
      await expect(page.locator('app-list-controls [role="status"]')).toHaveText(t.threeOfFive);
      await expect.poll(() => shownIds(page)).toEqual([104, 102, 101]);
      // Different kinds of filter narrow together: of the three flats, 101 alone has three rooms.
      await filters.getByRole('checkbox', { name: t.threeRooms }).check();
      await expect(badge).toHaveText(t.oneOfFive);
      await expect.poll(() => shownIds(page)).toEqual([101]);
      await filters.getByRole('checkbox', { name: t.threeRooms }).uncheck();
      await filters.getByRole('checkbox', { name: t.flat }).uncheck();
      await expect(badge).toHaveText('5');

      // A price range, both bounds included: 235 000 to 385 000 €.
      await filters.getByLabel(t.min).fill('235000');
      await filters.getByLabel(t.max).fill('385000');
      // fill fires an input event, but a text field's change event comes when the edit is
      // committed, by Enter or by leaving the field. These two lines do both.
      await filters.getByLabel(t.max).press('Enter');
      await filters.getByLabel(t.min).focus();
      await expect(badge).toHaveText(t.threeOfFive);
      // 102 and 101 sit exactly on the bounds and stay, with 105 between them at 298 000 €. 104 is
      // too cheap and 103 too dear.
      await expect.poll(() => shownIds(page)).toEqual([102, 101, 105]);

      // No house under 385 000 €.
      await filters.getByRole('checkbox', { name: t.house }).check();
      // The price range still applies, and 105, the one property in it that isn't a flat, isn't a
      // house either, so nothing is left. On a phone the sheet must go before the list's own clear
      // button can be reached.
      await closeFilters(page);
      await expect(badge).toHaveText(lang === 'en' ? '0 of 5' : '0 sur 5');
      await expect(shownPage(page).getByText(t.none)).toBeVisible();
      await shownPage(page).getByRole('button', { name: t.clear }).click();
      await expect(badge).toHaveText('5');
      await expect.poll(() => shownIds(page)).toEqual([104, 102, 101, 103, 105]);
      // The cleared filters show again as cleared.
      filters = await openFilters(page, t);
      await expect(filters.getByRole('checkbox', { name: t.house })).not.toBeChecked();
      await expect(filters.getByLabel(t.max)).toHaveValue('');
    });
  });
}
