import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { FakeMapPlatform, type FakeMarker } from '../../../testing/fake-map';
import { FakeSpiderfier, fakeGoogleMaps } from '../../../testing/fake-google-maps';
import { aProperty } from '../../../testing/properties';
import { CHOSEN_LANGUAGE_KEY } from '../../i18n/internationalization';
import { GoogleMapView, type SpiderfierType } from '../../platform/maps/google-map-view';
import { MAP_PLATFORM, type GeoBounds, type MapPlatform } from '../../platform/maps/map-view';
import type { Place } from '../../platform/neighbourhood/neighbourhood-places';
import { openNeighbourhoodMap } from './open-neighbourhood-map';
import type { PropertyDetailsMap } from './property-details-map';

const API = 'https://localhost:4300/';
const PROPERTY = aProperty(121, {
  latitude: 45.7597,
  longitude: 4.8553,
  referenceSelectionBien: 57,
});
const FIRST: GeoBounds = {
  northeast: { latitude: 45.77, longitude: 4.87 },
  southwest: { latitude: 45.75, longitude: 4.84 },
};
const ELSEWHERE: GeoBounds = {
  northeast: { latitude: 48.9, longitude: 2.42 },
  southwest: { latitude: 48.8, longitude: 2.25 },
};
const place = (id: number, theme: number | string, nom: string): Place => ({
  id,
  lat: 45.76,
  lon: 4.85,
  nom,
  id_theme_2: theme,
});

async function openMap(options: { lang?: string; platform?: MapPlatform } = {}) {
  const platform = new FakeMapPlatform();
  const app = await startApp({
    signedIn: true,
    url: '/properties',
    data: { properties: () => [PROPERTY] },
    providers: [{ provide: MAP_PLATFORM, useValue: options.platform ?? platform }],
    seed: options.lang
      ? ({ keyValue }) => keyValue.data.set(CHOSEN_LANGUAGE_KEY, options.lang!)
      : undefined,
  });
  const ref = openNeighbourhoodMap(TestBed.inject(MatDialog), PROPERTY);
  await app.settle();
  // A platform given by the test has its own view of the map.
  const map = options.platform ? (null as never) : platform.last;
  const dialog = ref.componentInstance as PropertyDetailsMap;
  const overlay = () => document.querySelector('.cdk-overlay-container')!;

  /** Opens the sheet, taps a category, ticks themes in its dialog; `save` presses SAVE. */
  async function tick(category: string, themes: string[], how: 'save' | 'back' = 'save') {
    if (!overlay().querySelector('app-property-details-map-poi')) {
      overlay().querySelector<HTMLButtonElement>('button.nearby')!.click();
      await app.settle();
    }
    const categories = [...overlay().querySelectorAll<HTMLButtonElement>('button.category')];
    categories.find((b) => b.querySelector(`[data-category="${category}"]`))!.click();
    await app.settle();
    for (const key of themes) {
      overlay().querySelector<HTMLInputElement>(`[data-theme="${key}"] input`)!.click();
      await app.settle();
    }
    if (how === 'save') {
      overlay()
        .querySelector<HTMLButtonElement>('app-property-details-map-poi-themes button')!
        .click();
    } else {
      app.device.pressBack();
    }
    await app.settle();
  }

  const requests = () =>
    app.http.match((r) => r.url.startsWith(`${API}espaceclient/utils/KelQuartier`));
  const badges = () =>
    [...overlay().querySelectorAll('button.category')].map((b) => {
      const badge = b.querySelector('.mat-badge-content');
      return b.querySelector('.mat-badge-hidden') ? '' : (badge?.textContent ?? '');
    });
  return { ...app, ref, map, dialog, tick, requests, badges, overlay };
}

const decoded = (url: string) =>
  decodeURIComponent(new URL(url).searchParams.get('parameters') ?? '');

describe('neighbourhood map', () => {
  it('shows the property with the map settings, and its marker once ready', async () => {
    const { map, dialog } = await openMap();
    expect(map.init).toMatchObject({
      center: { latitude: 45.7597, longitude: 4.8553 },
      zoom: 10,
      settings: {
        minZoom: 13,
        draggable: true,
        zoomControl: true,
        scrollwheel: true,
        disableDoubleClickZoom: false,
        clickableIcons: false,
        styles: [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }],
      },
    });
    expect(dialog.markers()).toEqual([]);
    await map.reportReady();
    expect(dialog.markers()).toEqual([
      {
        idkey: 121,
        latitude: 45.7597,
        longitude: 4.8553,
        icon: null,
        window: { name: 'Selected 57' },
        options: { zIndex: 1 },
        title: 'This property: Selection 57',
      },
    ]);
    expect(map.markers.map((m) => [m.id, m.icon, m.z])).toEqual([[121, null, 1]]);
  });

  it('asks BUS then METRO over the first area shown, all at once, and joins in theme order', async () => {
    const { map, dialog, tick, requests, settle } = await openMap();
    await map.reportReady();
    map.reportBounds(FIRST);
    // Panning later changes nothing to the search box.
    map.reportBounds(ELSEWHERE);
    await tick('TRANSPORTS', ['BUS', 'METRO']);
    expect(map.settings).toMatchObject({
      draggable: false,
      zoomControl: false,
      scrollwheel: false,
      disableDoubleClickZoom: true,
    });
    const [bus, metro] = requests();
    expect([bus, metro].map((r) => decoded(r.request.urlWithParams))).toEqual([
      'theme=&theme2=1&min_lon=4.84&max_lon=4.87&min_lat=45.75&max_lat=45.77&format=json',
      'theme=&theme2=20&min_lon=4.84&max_lon=4.87&min_lat=45.75&max_lat=45.77&format=json',
    ]);
    // Answers arriving in the other order are still joined in theme order.
    metro.flush([place(20, '20', 'Métro Saxe-Gambetta')]);
    await settle();
    expect(map.settings.draggable).toBe(false);
    bus.flush([place(11, 1, 'Arrêt Mairie'), place(12, '1', 'Arrêt Gare'), place(13, 99, 'Lost')]);
    await settle();
    // Every place lies 410 m from the property (45.7597, 4.8553).
    const d = '410\u00a0m';
    const metroWindow = { name: 'Métro Saxe-Gambetta', category: 'METRO' };
    expect(dialog.markers().map((m) => [m.idkey, m.icon, m.window, m.options.zIndex])).toEqual([
      [121, null, { name: 'Selected 57' }, 1],
      [11, 'images/markers/bus.png', { name: 'Arrêt Mairie', category: 'BUS', distance: d }, 0],
      [12, 'images/markers/bus.png', { name: 'Arrêt Gare', category: 'BUS', distance: d }, 0],
      [20, 'images/markers/metro.png', { ...metroWindow, distance: d }, 0],
    ]);
    // Each ticked theme's nearest place, the first of equals, at its straight-line distance.
    expect(dialog.nearest()).toEqual([
      { themeKey: 'BUS', name: 'Arrêt Mairie', distance: d },
      { themeKey: 'METRO', name: 'Métro Saxe-Gambetta', distance: d },
    ]);
    expect(map.markers.map((m) => m.z)).toEqual([1, 0, 0, 0]);
    expect(map.settings).toMatchObject({
      draggable: true,
      zoomControl: true,
      scrollwheel: true,
      disableDoubleClickZoom: false,
    });
  });

  it('sends nothing for an empty selection and leaves the property marker alone', async () => {
    const { map, dialog, tick, requests, settle } = await openMap();
    await map.reportReady();
    map.reportBounds(FIRST);
    await tick('TRANSPORTS', ['BUS']);
    requests()[0].flush([place(11, 1, 'Arrêt Mairie')]);
    await settle();
    expect(dialog.markers()).toHaveLength(2);
    await tick('TRANSPORTS', ['BUS']);
    expect(requests()).toEqual([]);
    expect(dialog.markers().map((m) => m.idkey)).toEqual([121]);
    expect(dialog.nearest()).toEqual([]);
    expect(map.settings.draggable).toBe(true);
  });

  it('keeps both categories’ themes: the second save asks both, the badges show one each', async () => {
    const { map, tick, requests, badges, settle, overlay } = await openMap();
    await map.reportReady();
    map.reportBounds(FIRST);
    await tick('TRANSPORTS', ['BUS']);
    requests()[0].flush([]);
    await tick('SHOPS', ['SUPERMARKET']);
    expect(requests().map((r) => decoded(r.request.urlWithParams).split('&')[1])).toEqual([
      'theme2=1',
      'theme2=29',
    ]);
    overlay().querySelector<HTMLButtonElement>('button.nearby')!.click();
    await settle();
    expect(badges()).toEqual(['1', '1', '']);
  });

  it('keeps the ticks of a themes dialog closed with the back key, without an update', async () => {
    const { map, dialog, tick, requests, badges, overlay } = await openMap();
    await map.reportReady();
    map.reportBounds(FIRST);
    await tick('EDUCATION', ['PRIMARYSCHOOL', 'NURSERY'], 'back');
    expect(requests()).toEqual([]);
    expect(overlay().querySelector('app-property-details-map-poi')).not.toBeNull();
    expect(overlay().querySelector('app-property-details-map-poi-themes')).toBeNull();
    expect(badges()).toEqual(['', '', '2']);
    expect(dialog.themes().map((t) => t.key)).toEqual(['PRIMARYSCHOOL', 'NURSERY']);
    expect(dialog.markers().map((m) => m.idkey)).toEqual([121]);
    // Unticking removes; the order of ticking holds.
    await tick('EDUCATION', ['PRIMARYSCHOOL', 'HIGHSCHOOL', 'PRIMARYSCHOOL']);
    expect(dialog.themes().map((t) => t.key)).toEqual(['NURSERY', 'HIGHSCHOOL', 'PRIMARYSCHOOL']);
    expect(requests().map((r) => decoded(r.request.urlWithParams).split('&')[1])).toEqual([
      'theme2=63',
      'theme2=10',
      'theme2=8',
    ]);
  });

  it('a tap outside the sheet closes it and nothing else happens', async () => {
    const { map, requests, overlay, settle, dialog } = await openMap();
    await map.reportReady();
    overlay().querySelector<HTMLButtonElement>('button.nearby')!.click();
    await settle();
    const sheet = overlay().querySelector('mat-bottom-sheet-container')!;
    (sheet.closest('.cdk-global-overlay-wrapper')!.previousElementSibling as HTMLElement).click();
    await settle();
    await new Promise((r) => setTimeout(r, 50));
    expect(overlay().querySelector('app-property-details-map-poi')).toBeNull();
    expect(requests()).toEqual([]);
    expect(dialog.markers()).toHaveLength(1);
  });

  it('runs a second save during an update: the first to finish shows, the later one again', async () => {
    const { map, dialog, tick, requests, settle } = await openMap();
    await map.reportReady();
    map.reportBounds(FIRST);
    await tick('TRANSPORTS', ['BUS']);
    const [first] = requests();
    await tick('TRANSPORTS', ['TRAM']);
    const [bus, tram] = requests();
    bus.flush([place(31, 1, 'Arrêt Part-Dieu')]);
    tram.flush([place(32, 22, 'Tram Liberté')]);
    await settle();
    expect(dialog.markers().map((m) => m.idkey)).toEqual([121, 31, 32]);
    expect(map.settings.draggable).toBe(true);
    first.flush([place(30, 1, 'Arrêt Mairie')]);
    await settle();
    expect(dialog.markers().map((m) => m.idkey)).toEqual([121, 30]);
  });

  it('unlocks the map and keeps its markers when a request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { map, dialog, tick, requests, settle } = await openMap();
    await map.reportReady();
    map.reportBounds(FIRST);
    await tick('TRANSPORTS', ['BUS']);
    requests()[0].flush([place(11, 1, 'Arrêt Mairie')]);
    await settle();
    await tick('TRANSPORTS', ['METRO']);
    const [bus, metro] = requests();
    bus.flush([]);
    metro.flush({ Message: 'down' }, { status: 502, statusText: 'Bad Gateway' });
    await settle();
    expect(dialog.markers().map((m) => m.idkey)).toEqual([121, 11]);
    expect(map.settings.draggable).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('uses the visible area when none was reported before the first save', async () => {
    const { map, tick, requests } = await openMap();
    await map.reportReady();
    map.bounds = ELSEWHERE;
    await tick('TRANSPORTS', ['BUS']);
    expect(decoded(requests()[0].request.urlWithParams)).toContain('min_lon=2.25&max_lon=2.42');
  });

  it('opens one window at a time with the name and the theme under it', async () => {
    const { map, tick, requests, settle } = await openMap({ lang: 'fr' });
    await map.reportReady();
    map.reportBounds(FIRST);
    await tick('SHOPS', ['BAKERY']);
    requests()[0].flush([place(41, 5, 'Boulangerie de la Gare')]);
    await settle();
    const [own, bakery] = map.markers as FakeMarker[];
    map.tap(bakery);
    map.tap(own);
    await settle();
    expect(map.openWindowOf()).toBe(own);
    expect(own.windowView!.textContent!.trim()).toBe('Selection 57');
    expect(own.windowView!.querySelector('.category')).toBeNull();
    expect(bakery.windowView!.querySelector('.name')!.textContent).toBe('Boulangerie de la Gare');
    expect(bakery.windowView!.querySelector('.category')!.textContent).toBe('Boulangerie');
  });

  it('closes with the sheet on the back key, and at the start of a screen change', async () => {
    const { ref, device, settle, overlay, helper } = await openMap();
    overlay().querySelector<HTMLButtonElement>('button.nearby')!.click();
    await settle();
    let closed = 0;
    ref.afterClosed().subscribe(() => closed++);
    device.pressBack();
    await settle();
    await new Promise((r) => setTimeout(r, 50));
    expect(closed).toBe(1);
    expect(overlay().querySelector('app-property-details-map-poi')).toBeNull();

    const again = openNeighbourhoodMap(TestBed.inject(MatDialog), PROPERTY);
    await settle();
    let closedAgain = 0;
    again.afterClosed().subscribe(() => closedAgain++);
    void helper.go('documents');
    await settle();
    expect(closedAgain).toBe(1);
  });
});

describe('neighbourhood map on Google Maps', () => {
  afterEach(async () => {
    // The map goes with the dialog, and the clusterer's last frame passes, while the API is there.
    TestBed.resetTestingModule();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    vi.unstubAllGlobals();
  });

  async function openGoogleMap(lang: string) {
    const google = fakeGoogleMaps();
    // The clusterer reads the API from the page, as it does once the API has loaded.
    vi.stubGlobal('google', { maps: google.api });
    const platform: MapPlatform = {
      create: async (element, init) =>
        new GoogleMapView(google.api, FakeSpiderfier as unknown as SpiderfierType, element, init),
    };
    const app = await openMap({ lang, platform });
    const map = google.made[0];
    map.bounds = {
      ne: new google.LatLng(FIRST.northeast.latitude, FIRST.northeast.longitude),
      sw: new google.LatLng(FIRST.southwest.latitude, FIRST.southwest.longitude),
    };
    google.event.trigger(map, 'bounds_changed');
    google.idle(map);
    await app.settle();
    const titles = () => google.shown().map((m) => m.options['title']);
    return { ...app, google, map, titles };
  }

  it.each([
    ['en', 'This property: Selection 57', 'Group of 2 places', 'about 410\u00a0m'],
    ['fr', 'Ce bien : Sélection 57', 'Groupe de 2 lieux', 'à environ 410\u00a0m'],
  ])(
    'in %s, groups the places under the property and gives each window its distance',
    async (lang, property, group, distance) => {
      const { google, map, tick, requests, settle, titles } = await openGoogleMap(lang);
      expect(titles()).toEqual([property]);
      await tick('TRANSPORTS', ['BUS']);
      requests()[0].flush([place(11, 1, 'Arrêt Mairie'), place(12, 1, 'Arrêt Gare')]);
      await settle();
      expect(titles()).toEqual([property, group]);
      const [own, groupMarker] = google.shown();
      expect(own.options['zIndex']).toBeGreaterThan(groupMarker.options['zIndex'] as number);

      // Zoomed in, each place shows alone; a tap opens its window.
      map.setZoom(18);
      google.idle(map);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(titles()).toEqual([property, 'Arrêt Mairie', 'Arrêt Gare']);
      google.event.trigger(google.shown()[2], 'click');
      await settle();
      const window = google.windows.at(-1)!;
      expect(window.opened).toMatchObject({ anchor: google.shown()[2] });
      expect(window.options.content.querySelector('.distance')!.textContent!.trim()).toBe(distance);
    },
  );

  it('replaces the places and their groups when the themes change, leaving none behind', async () => {
    const { google, map, tick, requests, settle, titles } = await openGoogleMap('en');
    await tick('TRANSPORTS', ['BUS']);
    requests()[0].flush([place(11, 1, 'Arrêt Mairie'), place(12, 1, 'Arrêt Gare')]);
    await settle();
    // Both places and the group that shows them.
    const property = 'This property: Selection 57';
    const before = google.markers.filter((m) => m.options['title'] !== property);
    expect(before).toHaveLength(3);
    // Ticking adds METRO to BUS: both are asked again.
    await tick('TRANSPORTS', ['METRO']);
    const [bus, metro] = requests();
    bus.flush([]);
    metro.flush([place(20, 20, 'Métro Saxe-Gambetta')]);
    await settle();
    expect(before.map((m) => m.map)).toEqual([null, null, null]);
    expect(titles()).toEqual([property, 'Métro Saxe-Gambetta']);
    expect(google.event.count(map, 'idle')).toBe(1);
    // Unticking every theme leaves the property alone, with no clusterer left re-grouping.
    await tick('TRANSPORTS', ['BUS', 'METRO']);
    expect(titles()).toEqual([property]);
    expect(google.event.count(map, 'idle')).toBe(0);
  });
});
