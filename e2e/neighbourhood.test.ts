/*
 * Checks how the neighbourhood map groups places and states their distance from the property, in
 * English and in French. `openWithTransport` listens to the responses the page itself receives and
 * keeps the property's position and the places found. The tests work out from these what the
 * screen should say and compare it with the markers, the windows and the nearest list. The
 * expected distances are computed here with `metres` and worded by `said`, so they don't lean on
 * the app's own arithmetic.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { useLanguage, type Lang } from './accessibility';
import { signInAnyLanguage } from './support';

/**
 * `id` is the number that the marker carries as `data-marker-id`. The theme may come as a number
 * or as text, so it is compared as text.
 */
interface Place {
  id: number;
  lat: number;
  lon: number;
  nom: string;
  id_theme_2: number | string;
}
interface Point {
  latitude: number;
  longitude: number;
}

const TEXTS = {
  en: {
    open: 'Places nearby',
    category: 'Transport',
    themes: ['Bus', 'Railway station', 'Subway', 'Tram station'],
    save: 'Save',
    zoomIn: 'Zoom in',
    about: 'about',
    group: /^Group of \d+ places$/,
    nearest: 'Nearest places',
  },
  fr: {
    open: 'Lieux à proximité',
    category: 'Transports',
    themes: ['Bus', 'Gare ferroviaire', 'Metro', 'Tramway'],
    save: 'Enregistrer',
    zoomIn: 'Zoomer',
    about: 'à environ',
    group: /^Groupe de \d+ lieux$/,
    nearest: 'Lieux les plus proches',
  },
} as const;

/**
 * The order in which the nearest list is expected to show its lines, whatever order the responses
 * arrive in.
 */
const THEME_ORDER = ['1', '16', '20', '22'];

/** The straight-line distance on the Earth, in metres, and how the app says it. */
function metres(a: Point, b: Point): number {
  // The haversine formula, with 6,371 km as the Earth's radius. Two points on one meridian, 0.006°
  // apart, come out at about 667 m.
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}
function said(m: number, lang: Lang): string {
  // Rounding to ten metres comes before the choice of unit: 667 gives "670 m", while 996 rounds to
  // 1000 and is said as "1.0 km", or "1,0 km" in French.
  const rounded = Math.round(m / 10) * 10;
  if (rounded < 1000) return `${rounded} m`;
  return `${(m / 1000).toFixed(1).replace('.', lang === 'fr' ? ',' : '.')} km`;
}
/**
 * `\s` also matches non-breaking spaces, so a distance typeset with one still equals the plain
 * text built by `said`.
 */
const plain = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Opens property 121's neighbourhood map with the four transport themes ticked. */
async function openWithTransport(page: Page, lang: Lang) {
  const t = TEXTS[lang];
  let home: Point | null = null;
  const places: Place[] = [];
  // The listener is set before signing in so that no list is missed. Playwright doesn't wait for
  // it, so the values fill in while the steps below run.
  page.on('response', async (r) => {
    const url = r.url();
    if (url.includes('/Biens') && r.request().method() === 'GET') {
      const body = await r.json().catch(() => null);
      // A body that isn't JSON has become null and ends as an empty list, which leaves `home` as
      // it was.
      const list = (Array.isArray(body) ? body : (body?.Results ?? [])) as Record<string, never>[];
      const p = list.find((x) => x['BienRessourceId'] === 121);
      if (p) home = { latitude: p['Latitude'], longitude: p['Longitude'] };
    }
    if (url.includes('KelQuartier')) places.push(...((await r.json()) as Place[]));
  });
  await useLanguage(page, lang);
  await signInAnyLanguage(page);
  await page.goto('/property/121');
  await page.locator('.actions .map').click();
  const map = page.locator('[data-map="neighbourhood"]');
  await expect(map.locator('.app-map-pin')).toHaveCount(1);
  await page.getByRole('button', { name: t.open }).click();
  await page
    .locator('app-property-details-map-poi')
    .getByRole('button', { name: t.category })
    .click();
  const dialog = page.locator('app-property-details-map-poi-themes');
  for (const theme of t.themes) await dialog.getByRole('checkbox', { name: theme }).click();
  await dialog.getByRole('button', { name: t.save }).click();
  // The map must be unlocked and show a group before the collected values are handed over.
  await expect(map).toHaveAttribute('data-locked', 'false');
  await expect(map.locator('.marker-cluster').first()).toBeVisible();
  expect(home).not.toBeNull();
  return { map, home: home! as Point, places };
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`neighbourhood map, ${lang}`, () => {
    test('places are grouped at low zoom under the property’s own pin, on top', async ({
      page,
    }) => {
      const { map, places } = await openWithTransport(page, lang);
      // Grouping is only put to the test by a good number of places.
      expect(places.length).toBeGreaterThan(40);
      const icons = map.locator('.leaflet-marker-icon');
      const groups = map.locator('.marker-cluster');
      // The property's pin is left out, as it isn't one of the places to be added up.
      const alone = map.locator('.leaflet-marker-icon[data-marker-id]:not(:has(.app-map-pin))');
      // Fewer markers than places; the groups' counts and the lone places add up to them all.
      await expect.poll(() => icons.count()).toBeLessThan(places.length);
      const counts = await groups.evaluateAll((list) =>
        list.map((g) => Number(g.getAttribute('data-cluster-count'))),
      );
      expect(counts.every((c) => c >= 2)).toBe(true);
      // Nothing may be lost or counted twice: groups of 20, 15 and 7 with 4 lone places would have
      // to stand for 46 places.
      expect(counts.reduce((a, b) => a + b, 0) + (await alone.count())).toBe(places.length);
      await expect(groups.first()).toHaveAccessibleName(TEXTS[lang].group);
      await expect(groups.first()).toContainText(String(counts[0]));
      // The property's pin: one, never grouped, stacked above every place and group.
      const pin = map.locator('.leaflet-marker-icon:has(.app-map-pin)');
      await expect(pin).toHaveCount(1);
      // Leaflet writes a marker's stacking order into its inline style, so it can be read there
      // without computing styles.
      const z = await icons.evaluateAll((list) =>
        list.map((e) => ({ pin: !!e.querySelector('.app-map-pin'), z: Number(e.style.zIndex) })),
      );
      const pinZ = z.find((e) => e.pin)!.z;
      expect(z.filter((e) => !e.pin).every((e) => e.z < pinZ)).toBe(true);
      // A tap on a group zooms in to its places: more markers show.
      const before = await icons.count();
      await groups.first().click();
      await expect.poll(() => icons.count()).toBeGreaterThan(before);
    });

    test('a place’s window and the nearest list say how far from the property', async ({
      page,
    }) => {
      const t = TEXTS[lang];
      const { map, home, places } = await openWithTransport(page, lang);
      // The nearest place of each ticked theme, in theme order, with its distance.
      const expected = THEME_ORDER.flatMap((theme) => {
        const mine = places.filter((p) => String(p.id_theme_2) === theme);
        if (!mine.length) return [];
        // The comparison is strict, so of two places equally far the one received first is kept.
        const best = mine.reduce((a, b) =>
          metres(home, { latitude: b.lat, longitude: b.lon }) <
          metres(home, { latitude: a.lat, longitude: a.lon })
            ? b
            : a,
        );
        return [{ name: best.nom, d: metres(home, { latitude: best.lat, longitude: best.lon }) }];
      });
      // With fewer than two lines, their order would go untested.
      expect(expected.length).toBeGreaterThanOrEqual(2);
      const list = page.locator('app-nearest-places');
      await expect(list.getByRole('heading', { name: t.nearest })).toBeVisible();
      // `allTextContents` doesn't wait for anything; the heading's check just above does.
      const lines = (await list.locator('li').allTextContents()).map(plain);
      expect(lines).toHaveLength(expected.length);
      expected.forEach((e, i) => {
        expect(lines[i]).toContain(e.name);
        expect(lines[i]).toContain(`${t.about} ${said(e.d, lang)}`);
      });

      // Zoomed in until places stand alone, one's window gives its own distance.
      const alone = map.locator('.leaflet-marker-icon[data-marker-id]:not(:has(.app-map-pin))');
      await expect
        .poll(async () => {
          // Each round looks before it zooms, so the zooming stops as soon as one place stands
          // outside a group.
          if ((await alone.count()) > 0) return true;
          await page.getByRole('button', { name: t.zoomIn, exact: true }).click();
          return false;
        })
        .toBe(true);
      const stop = alone.first();
      const id = Number(await stop.getAttribute('data-marker-id'));
      // The marker's id leads back to the place as the server sent it, from which the expected
      // name and distance are taken.
      const place = places.find((p) => p.id === id)!;
      await stop.dispatchEvent('click');
      const window = page.locator('.app-map-window:visible');
      await expect(window).toContainText(place.nom);
      const d = metres(home, { latitude: place.lat, longitude: place.lon });
      expect(plain(await window.textContent())).toContain(`${t.about} ${said(d, lang)}`);
    });
  });
}
