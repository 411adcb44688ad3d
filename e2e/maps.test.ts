import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { useLanguage } from './accessibility';
import { DEMO, fetchByLoopback, signIn } from './support';

const listMap = (page: Page) => page.locator('app-properties-list-map');
const marker = (page: Page, id: number | string) =>
  page.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`);
const image = (page: Page, id: number) => marker(page, id).locator('img');
const label = (page: Page, id: number) => marker(page, id).locator('.app-map-label');
const tab = (page: Page, status: string) => page.locator(`app-tab-bar [data-tab="${status}"]`);

/**
 * The demo's two flats of one building (104 and 109) are in two tabs; the client's answer puts
 * 109 in the first tab as well, so that one tab holds the pair.
 */
async function pairInFirstTab(page: Page) {
  await page.route('**/espaceclient/breezeResource/Biens**', async (route) => {
    const response = await fetchByLoopback(route);
    const body = await response.json();
    const list = (Array.isArray(body) ? body : body.Results) as Record<string, unknown>[];
    for (const p of list) if (p['BienRessourceId'] === 109) p['Statut'] = 'BienNouveau';
    await route.fulfill({ response, json: body });
  });
}

async function openListMap(page: Page, status: string) {
  await tab(page, status).click();
  await expect(tab(page, status)).toHaveClass(/\bactive\b/);
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await expect(listMap(page).locator('.leaflet-marker-icon').first()).toBeVisible();
}

test.describe('properties map', () => {
  test('the base map is OpenStreetMap, credited, with the grid wherever its tiles fail', async ({
    page,
    request,
  }) => {
    await signIn(page);
    // The tile server is out of reach here: the grid shows, and so does the credit.
    await openListMap(page, 'BienSelection');
    const map = listMap(page);
    await expect(map.locator('.leaflet-tile-container canvas').first()).toBeVisible();
    await expect(map.locator('.leaflet-control-attribution')).toContainText(
      'OpenStreetMap contributors',
    );
    await expect(map.locator('img.leaflet-tile').first()).toBeHidden();

    // Served, the tiles cover the grid.
    const tile = await request.get('/images/pattern.png');
    const png = await tile.body();
    await page.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: png }),
    );
    await page.keyboard.press('Escape');
    await expect(map).toHaveCount(0);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  });

  test('a tab’s map shows one marker per property; nearby but not equal ones stay apart', async ({
    page,
  }) => {
    await signIn(page);
    await openListMap(page, 'BienSelection');
    await expect(listMap(page).locator('.leaflet-marker-icon')).toHaveCount(4);
    // 108 and 110 share a longitude, at latitudes 48.85 and 48.856: their own images, no label.
    await expect(image(page, 108)).toHaveAttribute('src', /apartment\.png$/);
    await expect(image(page, 110)).not.toHaveAttribute('src', /condominium/);
    await expect(listMap(page).locator('.app-map-label')).toHaveCount(0);
  });

  test('the pair at one place is one condominium labelled 2 that spreads on a tap', async ({
    page,
  }) => {
    await pairInFirstTab(page);
    await signIn(page);
    await openListMap(page, 'BienNouveau');
    await expect(listMap(page).locator('.leaflet-marker-icon')).toHaveCount(6);
    for (const id of [104, 109]) {
      await expect(image(page, id)).toHaveAttribute('src', /condominium\.png$/);
      await expect(label(page, id)).toHaveText('2');
    }
    await marker(page, 104).dispatchEvent('click');
    await expect(image(page, 104)).toHaveAttribute('src', /apartment\.png$/);
    await expect(image(page, 109)).not.toHaveAttribute('src', /condominium/);
    await expect(label(page, 104)).toHaveCount(0);
    await expect(label(page, 109)).toHaveCount(0);
    // A tap on the map gathers them again.
    await listMap(page)
      .locator('.leaflet-container')
      .click({ position: { x: 20, y: 200 } });
    await expect(image(page, 104)).toHaveAttribute('src', /condominium\.png$/);
    await expect(label(page, 109)).toHaveText('2');
  });

  test('a window leads to the details, whose back button reopens the list with the map', async ({
    page,
  }) => {
    await signIn(page);
    await openListMap(page, 'BienSelection');
    await marker(page, 107).click();
    const window = page.locator('.app-map-window:visible');
    await expect(window).toHaveCount(1);
    await expect(window).toContainText('Selection');
    await expect(window).toContainText('Annecy');
    // The same marker again closes it; another one moves it.
    await marker(page, 107).click();
    await expect(window).toHaveCount(0);
    await marker(page, 109).click();
    await expect(window).toHaveCount(1);
    await expect(window).toContainText('Lyon');
    await window.getByRole('button', { name: 'More details' }).click();
    await expect(page).toHaveURL(/\/property\/109$/);
    await expect(listMap(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/properties$/);
    await expect(listMap(page)).toBeVisible();
    await expect(listMap(page).locator('.leaflet-marker-icon')).toHaveCount(4);
    await expect(tab(page, 'BienSelection')).toHaveClass(/\bactive\b/);
  });

  test('its back button and the back key close it', async ({ page }) => {
    await signIn(page);
    await openListMap(page, 'BienNouveau');
    await listMap(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(listMap(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await expect(listMap(page)).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(listMap(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/properties$/);
  });
});

test.describe('neighbourhood map', () => {
  async function choose(page: Page, category: string, themes: string[]) {
    await page.getByRole('button', { name: 'Places nearby' }).click();
    const sheet = page.locator('app-property-details-map-poi');
    await sheet.getByRole('button', { name: category }).click();
    const dialog = page.locator('app-property-details-map-poi-themes');
    for (const theme of themes) await dialog.getByRole('checkbox', { name: theme }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
  }

  test('BUS and METRO saved show the property and the places of both; none, the property', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('KelQuartier')) {
        asked.push(decodeURIComponent(new URL(r.url()).searchParams.get('parameters') ?? ''));
      }
    });
    await signIn(page);
    await page.goto('/property/121');
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    const map = page.locator('[data-map="neighbourhood"]');
    const markers = map.locator('.leaflet-marker-icon');
    await expect(markers).toHaveCount(1);
    await expect(markers.locator('.app-map-pin')).toHaveCount(1);

    await choose(page, 'Transport', ['Bus', 'Subway']);
    await expect(map).toHaveAttribute('data-locked', 'false');
    await expect(map.locator('img[src$="bus.png"]').first()).toBeAttached();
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

    // Both unticked: the property alone, and no request.
    await choose(page, 'Transport', ['Bus', 'Subway']);
    await expect(markers).toHaveCount(1);
    await expect(markers.locator('.app-map-pin')).toHaveCount(1);
    expect(asked).toHaveLength(2);

    // The details stay beneath; the back key closes the map.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(map).toHaveCount(0);
    await expect(page).toHaveURL(/\/property\/121$/);
  });

  for (const [lang, name] of [
    ['en', /^This property: Selection \d+$/],
    ['fr', /^Ce bien : Sélection \d+$/],
  ] as const) {
    test(`the property's own pin is named for what it is, ${lang}`, async ({ page }) => {
      await useLanguage(page, lang);
      await page.goto('/auth/login');
      await page.locator('input[name="username"]').fill(DEMO.username);
      await page.locator('input[name="password"]').fill(DEMO.password);
      await page.locator('button.log-me').click();
      await expect(page).toHaveURL(/\/properties$/);
      await page.goto('/property/121');
      await page.locator('.actions .map').click();
      const pin = page.locator('[data-map="neighbourhood"] .leaflet-marker-icon');
      await expect(pin).toHaveCount(1);
      await expect(pin).toHaveAccessibleName(name);
    });
  }

  test('crowded places are spread so that every pin lies 24 px from the others, at every zoom', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/property/121');
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    const map = page.locator('[data-map="neighbourhood"]');
    await choose(page, 'Transport', ['Bus', 'Railway station', 'Subway', 'Tram station']);
    await expect(map).toHaveAttribute('data-locked', 'false');
    const markers = map.locator('.leaflet-marker-icon');
    await expect.poll(() => markers.count()).toBeGreaterThan(10);
    const closest = () =>
      markers.evaluateAll((pins) => {
        const centres = pins.map((p) => {
          const r = p.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        });
        let least = Infinity;
        for (const [i, a] of centres.entries())
          for (const b of centres.slice(i + 1))
            least = Math.min(least, Math.hypot(a.x - b.x, a.y - b.y));
        return least;
      });
    // Leaflet's zoom ends once its animation does: the pins are measured at rest.
    await expect.poll(closest).toBeGreaterThanOrEqual(23.5);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(closest).toBeGreaterThanOrEqual(23.5);
  });
});
