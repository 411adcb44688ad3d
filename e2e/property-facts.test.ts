/*
 * Compares the facts line, the status and the price per square metre of seeded homes in the three
 * places that show them: list cards, the details page and the map window. One table holds the
 * expected texts for each language, and the loop below makes the same three tests from each entry.
 * Every test starts on the list, already signed in and in the right language. Homes without a
 * price or a surface are checked for having no rate at all.
 */
import type { Page } from '@playwright/test';
import { useLanguage } from './accessibility';
import { expect, test } from './fixtures';
import { signInAnyLanguage } from './support';

const card = (page: Page, id: number) => page.locator(`app-property-card[data-property="${id}"]`);
const tab = (page: Page, status: string) => page.locator(`app-tab-bar [data-tab="${status}"]`);
const titleCard = (page: Page) => page.locator('app-property-details .title-card');

/** Texts as the seed implies them, per language; figures and units joined by no-break spaces. */
const LANGUAGES = [
  {
    lang: 'en',
    cards: [
      [101, 'Flat · 3 rooms · 72 m² · Lyon 6e', '5,347 €/m²'],
      [102, 'Flat · 2 rooms · 48 m² · avenue Henri Barbusse', '4,896 €/m²'],
      [103, 'House · 5 rooms · 151.5 m² · chemin de la Poterie', '4,224 €/m²'],
      // A barge: the "other" type is still said.
      [105, 'Other · 4 rooms · 110 m² · Lyon 2e', '2,709 €/m²'],
    ],
    // Off-market, no price; no surface, nothing stated but the district.
    withoutRate: [
      [114, 'Flat · 5 rooms · 98 m² · Lyon 2e'],
      [115, 'Lyon 9e'],
    ],
    details: [
      [101, 'New', '5,347 €/m²'],
      [121, 'Booked', '4,789 €/m²'],
      [124, 'Rejected', '4,590 €/m²'],
    ],
    window: ['House · 6 rooms or more · 142 m² · chemin des Fins', 'Selected'],
  },
  {
    lang: 'fr',
    cards: [
      [101, 'Appartement · 3 pièces · 72 m² · Lyon 6e', '5 347 €/m²'],
      [102, 'Appartement · 2 pièces · 48 m² · avenue Henri Barbusse', '4 896 €/m²'],
      [103, 'Maison · 5 pièces · 151,5 m² · chemin de la Poterie', '4 224 €/m²'],
      [105, 'Autre · 4 pièces · 110 m² · Lyon 2e', '2 709 €/m²'],
    ],
    withoutRate: [
      [114, 'Appartement · 5 pièces · 98 m² · Lyon 2e'],
      [115, 'Lyon 9e'],
    ],
    details: [
      [101, 'Nouveautés', '5 347 €/m²'],
      [121, 'Compromis', '4 789 €/m²'],
      [124, 'Rejetés', '4 590 €/m²'],
    ],
    window: ['Maison · 6 pièces ou plus · 142 m² · chemin des Fins', 'Sélectionnés'],
  },
] as const;

// Inside this loop `window` is the table's pair of facts and status for the map window, and hides
// the browser's global of that name.
for (const { lang, cards, withoutRate, details, window } of LANGUAGES) {
  test.describe(`property facts in ${lang}`, () => {
    // Sets the language before signing in and leaves the page on the list, where the tests look
    // for cards without navigating first.
    test.beforeEach(async ({ page }) => {
      await useLanguage(page, lang);
      await signInAnyLanguage(page);
    });

    test('cards tell the homes apart and give the price per m² where both figures exist', async ({
      page,
    }) => {
      // A string must match the element's whole text. The title pattern allows one word and a
      // number, so "Selection 2011" passes and "Selection 2011, Lyon" doesn't.
      for (const [id, facts, rate] of cards) {
        await expect(card(page, id).locator('.facts')).toHaveText(facts);
        await expect(card(page, id).locator('.per-square-metre')).toHaveText(rate);
        // The reference title stays as it was.
        await expect(card(page, id).locator('.title')).toHaveText(/^\S+ \d+$/);
      }
      await tab(page, 'BienAVisiter').click();
      for (const [id, facts] of withoutRate) {
        await expect(card(page, id).locator('.facts')).toHaveText(facts);
        // The absence means something only because the facts were found just before: a card that
        // never appeared would also give a count of 0.
        await expect(card(page, id).locator('.per-square-metre')).toHaveCount(0);
      }
    });

    test('the details page shows the facts line, the status and the price per m²', async ({
      page,
    }) => {
      // Property 101 is reached by its card here and by its address in the loop below, so both
      // ways in are covered. cards[0] is its row in the table.
      await card(page, 101).click();
      await expect(titleCard(page).locator('.facts')).toHaveText(cards[0][1]);
      for (const [id, status, rate] of details) {
        await page.goto(`/property/${id}`);
        await expect(titleCard(page).locator('app-status-chip')).toHaveText(status);
        await expect(page.locator('[data-tile="price"] .per-square-metre')).toHaveText(rate);
      }
      // Arriving straight at a property without a surface: its status, and no price per m².
      await page.goto('/property/115');
      await expect(titleCard(page).locator('.facts')).toHaveText('Lyon 9e');
      await expect(titleCard(page).locator('app-status-chip')).toHaveText(
        lang === 'en' ? 'To view' : 'À visiter',
      );
      // The tile has to be there before the rate is counted, or the count of 0 would pass on a
      // page still loading.
      await expect(page.locator('[data-tile="price"]')).toBeVisible();
      await expect(page.locator('.per-square-metre')).toHaveCount(0);
    });

    test('a property’s map window shows its facts and status', async ({ page }) => {
      await tab(page, 'BienSelection').click();
      // Waits for the tab to be active before opening the map, as property 107 is expected there
      // with the status of this tab.
      await expect(tab(page, 'BienSelection')).toHaveClass(/\bactive\b/);
      // Without exact, the name would also match any button whose label merely contains "Map" or
      // "Carte".
      await page
        .getByRole('button', { name: lang === 'en' ? 'Map' : 'Carte', exact: true })
        .click();
      const marker = page.locator('.leaflet-marker-icon[data-marker-id="107"]');
      await expect(marker).toBeVisible();
      await marker.click();
      // Leaves aside map windows that are in the DOM but not displayed, because the checks below
      // need a single match.
      const shown = page.locator('.app-map-window:visible');
      await expect(shown.locator('.facts')).toHaveText(window[0]);
      await expect(shown.locator('app-status-chip')).toHaveText(window[1]);
    });
  });
}
