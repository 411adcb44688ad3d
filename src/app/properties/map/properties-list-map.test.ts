import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { FakeMapPlatform, type FakeMarker } from '../../../testing/fake-map';
import { aProperty } from '../../../testing/properties';
import { MAP_PLATFORM } from '../../platform/maps/map-view';
import type { Property } from '../../model/records';
import { openPropertiesListMap } from './open-properties-map';
import { buildMarkers, getIcon } from './property-markers';

const M = 'images/markers/';
const TEAL_2 = {
  text: '2',
  size: 18,
  background: '#80cbc4',
  color: '#fff',
  fontSize: 12,
  bold: true,
};

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const PAIR = [
  aProperty(104, { ...at(45.7513, 4.8412), typeBienEnum: 'Appartement' }),
  aProperty(109, { ...at(45.7513, 4.8412), typeBienEnum: 'MaisonVilla' }),
];
const NEAR = [
  aProperty(108, { ...at(48.85, 2.3477), typeBienEnum: 'Appartement' }),
  aProperty(110, { ...at(48.856, 2.3477), typeBienEnum: 'Terrain' }),
];

async function openMap(properties: Property[], options: { url?: string } = {}) {
  const platform = new FakeMapPlatform();
  const app = await startApp({
    signedIn: true,
    url: options.url,
    data: { properties: () => properties },
    providers: [{ provide: MAP_PLATFORM, useValue: platform }],
  });
  const ref = openPropertiesListMap(TestBed.inject(MatDialog), properties);
  await app.settle();
  const map = platform.last;
  return { ...app, ref, map, platform };
}

describe('properties map markers', () => {
  it('groups properties of exactly equal latitude and longitude only', () => {
    const records = buildMarkers([...PAIR, ...NEAR]);
    expect(records.map((r) => [r.id, r.icon, r.count, r.labelShown])).toEqual([
      [104, `${M}condominium.png`, 2, true],
      [109, `${M}condominium.png`, 2, true],
      [108, `${M}apartment.png`, null, false],
      [110, `${M}construction.png`, null, false],
    ]);
  });

  it.each([
    ['Multiple', 'condominium.png'],
    ['MaisonVilla', 'house.png'],
    ['Appartement', 'apartment.png'],
    ['Terrain', 'construction.png'],
    ['Autre', 'symbol_inter.png'],
    ['Inconnu', 'symbol_inter.png'],
    [null, 'symbol_inter.png'],
    ['Chateau', 'symbol_inter.png'],
  ] as const)('gives %s the image %s', (key, image) => {
    expect(getIcon(key)).toBe(M + image);
  });

  it('fills the window from the first photo, the town, status and facts; no photo gives none', () => {
    const [withPhoto, without] = buildMarkers([
      aProperty(1, {
        referenceSelectionBien: 57,
        statut: 'BienCompromis',
        photos: [{ urlImageAnnonce: 'https://x/a.jpg' }, { urlImageAnnonce: 'https://x/b.jpg' }],
        adresse: { ville: 'Lyon' },
        surface: 40,
        typeBienEnum: 'Appartement',
        nombrePiecesEnum: 'DeuxPieces',
        prix: 1,
      }),
      aProperty(2),
    ]);
    expect(withPhoto.window).toEqual({
      referenceSelectionBien: 57,
      bienRessourceId: 1,
      photo: 'https://x/a.jpg',
      ville: 'Lyon',
      statut: 'BienCompromis',
      facts: {
        typeBienEnum: 'Appartement',
        nombrePiecesEnum: 'DeuxPieces',
        surface: 40,
        adresse: { ville: 'Lyon' },
      },
    });
    expect(without.window.photo).toBeNull();
  });
});

describe('properties map dialog', () => {
  it('shows France at zoom 5, never wider, and places the markers once the map is ready', async () => {
    const { map } = await openMap([...PAIR, ...NEAR, aProperty(5)]);
    expect(map.init).toMatchObject({
      center: { latitude: 46.227638, longitude: 2.213749 },
      zoom: 5,
      settings: {
        minZoom: 5,
        clickableIcons: false,
        styles: [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }],
      },
    });
    expect(map.markers).toEqual([]);
    await map.reportReady();
    expect(map.markers.map((m) => [m.id, m.icon, m.label, m.z])).toEqual([
      [104, `${M}condominium.png`, TEAL_2, null],
      [109, `${M}condominium.png`, TEAL_2, null],
      [108, `${M}apartment.png`, null, null],
      [110, `${M}construction.png`, null, null],
      [5, `${M}symbol_inter.png`, null, null],
    ]);
    // The property without position is handed over like the others, for the map to leave out.
    expect(map.markers[4].placed).toBe(false);
    expect(map.fitted).toBe(1);
  });

  it('spreads a group into its own images without labels, and gathers it back', async () => {
    const { map } = await openMap([...PAIR, ...NEAR]);
    await map.reportReady();
    const [a, b, c] = map.markers;
    map.spread([a, b]);
    expect([a, b].map((m) => [m.icon, m.label])).toEqual([
      [`${M}apartment.png`, null],
      [`${M}house.png`, null],
    ]);
    map.tap(b);
    expect(b.z).toBe(999);
    map.gather([a, b]);
    expect([a, b].map((m) => [m.icon, m.label])).toEqual([
      [`${M}condominium.png`, TEAL_2],
      [`${M}condominium.png`, TEAL_2],
    ]);
    // Markers merely near each other keep their own image when they gather.
    map.spread([c]);
    map.gather([c]);
    expect([c.icon, c.label]).toEqual([`${M}apartment.png`, null]);
    expect(b.z).toBe(999);
  });

  it('keeps at most one window open: a tap opens, the same tap closes, another moves it', async () => {
    const { map } = await openMap([...PAIR, ...NEAR]);
    await map.reportReady();
    const [, , c, d] = map.markers as FakeMarker[];
    map.tap(c);
    expect(map.openWindowOf()).toBe(c);
    map.tap(d);
    expect(map.openWindowOf()).toBe(d);
    map.tap(d);
    expect(map.openWindowOf()).toBeNull();
    expect([c.z, d.z]).toEqual([999, 999]);
  });

  it('shows the photo window or the grey one, and its arrow leads to the details with the map flag', async () => {
    const properties = [
      aProperty(101, {
        ...at(45.77, 4.85),
        referenceSelectionBien: 57,
        photos: [{ urlImageAnnonce: 'https://localhost/p.jpg' }],
        adresse: { ville: 'Lyon', codePostal: '69003' },
        statut: 'BienVisite',
        nombrePiecesEnum: 'TroisPieces',
        surface: 72,
      }),
      aProperty(105, { ...at(45.74, 4.81), adresse: { ville: 'Villeurbanne' } }),
    ];
    const { map, ref, helper, settle } = await openMap(properties, { url: '/properties' });
    await map.reportReady();
    const [withPhoto, without] = map.markers;
    map.tap(without);
    await settle();
    const grey = without.windowView!;
    expect(grey.querySelector('.face.no-photo img.placeholder')).not.toBeNull();
    expect(grey.textContent).toContain('Selection 1105');
    map.tap(withPhoto);
    await settle();
    const view = withPhoto.windowView!;
    expect(view.querySelector<HTMLElement>('.face')!.style.backgroundImage).toBe(
      'url("https://localhost/p.jpg")',
    );
    expect(view.querySelector('.headline')!.textContent!.trim()).toBe('Selection 57');
    expect(view.querySelector('.town')!.textContent).toBe('Lyon');
    expect(view.querySelector('.facts')!.textContent).toBe('3\u00a0rooms · 72\u00a0m² · Lyon 3e');
    expect(view.querySelector('app-status-chip')!.textContent!.trim()).toBe('Viewed');
    let closed = false;
    ref.afterClosed().subscribe(() => (closed = true));
    view.querySelector<HTMLButtonElement>('button.details')!.click();
    await settle();
    expect(helper.current()).toEqual({
      name: 'properties.details',
      params: { id: 101, map: true, comments: false },
    });
    expect(closed).toBe(true);
    expect(map.destroyed).toBe(true);
  });

  it('closes on its back button and on the back key, leaving the screen as it was', async () => {
    const { ref, settle, device, helper } = await openMap(PAIR, { url: '/properties' });
    const closedWith: unknown[] = [];
    ref.afterClosed().subscribe((r) => closedWith.push(r));
    device.pressBack();
    await settle();
    expect(closedWith).toEqual([undefined]);
    expect(helper.current()?.name).toBe('properties.list');

    const again = openPropertiesListMap(TestBed.inject(MatDialog), PAIR);
    await settle();
    const results: unknown[] = [];
    again.afterClosed().subscribe((r) => results.push(r));
    document.querySelector<HTMLButtonElement>('app-properties-list-map .bar button')!.click();
    await settle();
    expect(results).toEqual([undefined]);
  });

  it('closes at the start of any screen change, and stops listening once closed', async () => {
    const { ref, helper, settle, platform } = await openMap(PAIR, { url: '/properties' });
    let closes = 0;
    ref.afterClosed().subscribe(() => closes++);
    void helper.go('documents');
    await settle();
    expect(closes).toBe(1);
    expect(platform.last.destroyed).toBe(true);
  });
});
