import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';

const marker = (page: Page, id: number | string) =>
  page.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`);
const image = (page: Page, id: number) => marker(page, id).locator('img');
const label = (page: Page, id: number) => marker(page, id).locator('.app-map-label');

/** The page of development builds that opens the maps as the list and details screens do. */
async function openPreview(page: Page) {
  await signIn(page);
  await page.goto('/maps-preview');
  await expect(page.locator('[data-screen="maps.preview"]')).toBeVisible();
}

test.describe('properties map', () => {
  test('a tab’s map shows one marker per property; nearby but not equal ones stay apart', async ({
    page,
  }) => {
    await openPreview(page);
    await page.locator('[data-open="BienSelection"]').click();
    const map = page.locator('[data-map="properties"] .leaflet-marker-icon');
    await expect(map).toHaveCount(4);
    // 108 and 110 share a longitude, at latitudes 48.85 and 48.856: two images, no label.
    await expect(image(page, 108)).toHaveAttribute('src', /apartment\.png$/);
    await expect(image(page, 110)).toHaveAttribute('src', /\.png$/);
    await expect(image(page, 110)).not.toHaveAttribute('src', /condominium/);
    await expect(page.locator('[data-map="properties"] .app-map-label')).toHaveCount(0);
  });

  test('the pair at one place is one condominium labelled 2 that spreads on a tap', async ({
    page,
  }) => {
    await openPreview(page);
    await page.locator('[data-open="all"]').click();
    for (const id of [104, 109]) {
      await expect(image(page, id)).toHaveAttribute('src', /condominium\.png$/);
      await expect(label(page, id)).toHaveText('2');
    }
    // The pile of Lyon's markers spreads around the one tapped.
    await marker(page, 104).dispatchEvent('click');
    await expect(page.locator('.leaflet-overlay-pane path').first()).toBeAttached();
    await expect(image(page, 104)).toHaveAttribute('src', /apartment\.png$/);
    await expect(image(page, 109)).not.toHaveAttribute('src', /condominium/);
    await expect(label(page, 104)).toHaveCount(0);
    await expect(label(page, 109)).toHaveCount(0);
    // A tap on the map gathers them again.
    await page.locator('[data-map="properties"]').click({ position: { x: 20, y: 200 } });
    await expect(image(page, 104)).toHaveAttribute('src', /condominium\.png$/);
    await expect(label(page, 109)).toHaveText('2');
  });

  test('a window leads to the property’s details, and the map closes', async ({ page }) => {
    await openPreview(page);
    await page.locator('[data-open="BienSelection"]').click();
    await marker(page, 107).click();
    const window = page.locator('.app-map-window');
    await expect(window).toHaveCount(1);
    await expect(window).toContainText('Selection');
    await expect(window).toContainText('Annecy');
    // The same marker again closes it; another one moves it.
    await marker(page, 107).click();
    await expect(page.locator('.app-map-window:visible')).toHaveCount(0);
    await marker(page, 109).click();
    await expect(page.locator('.app-map-window:visible')).toHaveCount(1);
    await expect(page.locator('.app-map-window:visible')).toContainText('Lyon');
    await page
      .locator('.app-map-window:visible')
      .getByRole('button', { name: 'More details' })
      .click();
    await expect(page).toHaveURL(/\/property\/109$/);
    await expect(page.locator('app-properties-list-map')).toHaveCount(0);
  });

  test('its back button and the back key close it', async ({ page }) => {
    await openPreview(page);
    await page.locator('[data-open="all"]').click();
    await expect(page.locator('app-properties-list-map')).toBeVisible();
    await page
      .locator('app-properties-list-map')
      .getByRole('button', { name: 'Close' })
      .first()
      .click();
    await expect(page.locator('app-properties-list-map')).toHaveCount(0);
    await page.locator('[data-open="all"]').click();
    await expect(page.locator('app-properties-list-map')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('app-properties-list-map')).toHaveCount(0);
    await expect(page).toHaveURL(/\/maps-preview$/);
  });
});

test.describe('neighbourhood map', () => {
  async function choose(page: Page, category: string, themes: string[]) {
    await page.getByRole('button', { name: 'Nearby property' }).click();
    await page
      .locator('app-property-details-map-poi')
      .getByRole('button', { name: category })
      .click();
    const dialog = page.locator('app-property-details-map-poi-themes');
    for (const theme of themes) await dialog.getByRole('checkbox', { name: theme }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('app-property-details-map-poi')).toHaveCount(0);
  }

  test('BUS and METRO saved show the property and the places of both, then none again', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('KelQuartier')) {
        asked.push(decodeURIComponent(new URL(r.url()).searchParams.get('parameters') ?? ''));
      }
    });
    await openPreview(page);
    await page.locator('[data-neighbourhood="121"]').click();
    const markers = page.locator('[data-map="neighbourhood"] .leaflet-marker-icon');
    await expect(markers).toHaveCount(1);
    await expect(markers.locator('.app-map-pin')).toHaveCount(1);

    await choose(page, 'Transport', ['Bus', 'Subway']);
    const map = page.locator('[data-map="neighbourhood"]');
    await expect(map).toHaveAttribute('data-locked', 'false');
    await expect(map.locator('img[src$="bus.png"]').first()).toBeVisible();
    await expect(map.locator('img[src$="metro.png"]').first()).toBeAttached();
    await expect(map.locator('.app-map-pin')).toHaveCount(1);
    expect(asked.map((a) => a.split('&')[1])).toEqual(['theme2=1', 'theme2=20']);
    expect(new Set(asked.map((a) => a.replace(/theme2=\d+/, ''))).size).toBe(1);

    // A place's window: its name and its theme.
    const stop = map.locator('.leaflet-marker-icon:has(img[src$="bus.png"])').first();
    const name = await stop.getAttribute('aria-label');
    // A first tap may spread the stop from its neighbours; a tap on a spread marker is a tap.
    await stop.dispatchEvent('click');
    await stop.dispatchEvent('click');
    await expect(page.locator('.app-map-window:visible')).toContainText(name!);
    await expect(page.locator('.app-map-window:visible')).toContainText('Bus');

    await choose(page, 'Transport', ['Bus', 'Subway']);
    await expect(markers).toHaveCount(1);
    await expect(markers.locator('.app-map-pin')).toHaveCount(1);
    expect(asked).toHaveLength(2);
  });
});
