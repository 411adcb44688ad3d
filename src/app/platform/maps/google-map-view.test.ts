import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeSpiderfier,
  fakeGoogleMaps,
  type FakeGoogleMarker,
} from '../../../testing/fake-google-maps';
import { GoogleMapView, type SpiderfierType } from './google-map-view';
import { GoogleMapPlatform } from './map-platforms';
import { HIDE_POI, type MapInit, type MarkerLabel } from './map-view';

const LABEL: MarkerLabel = {
  text: '2',
  size: 18,
  background: '#80cbc4',
  color: '#fff',
  fontSize: 12,
  bold: true,
};
const INIT: MapInit = {
  center: { latitude: 46.227638, longitude: 2.213749 },
  zoom: 5,
  settings: { minZoom: 5, clickableIcons: false, styles: [HIDE_POI] },
};

function makeView(init: MapInit = INIT) {
  const fake = fakeGoogleMaps();
  // The clusterer reads the API from the page, as it does once the API has loaded.
  vi.stubGlobal('google', { maps: fake.api });
  const element = document.createElement('div');
  const view = new GoogleMapView(
    fake.api,
    FakeSpiderfier as unknown as SpiderfierType,
    element,
    init,
  );
  return { fake, view, map: fake.made[0], oms: FakeSpiderfier.last };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(async () => {
  // The clusterer takes old groups off a frame later, with the API of the page.
  await frame();
  vi.unstubAllGlobals();
});

describe('Google map view', () => {
  it('makes the map with its settings, is ready at the first idle, changes options while shown', async () => {
    const { fake, view, map } = makeView();
    expect(map.options).toMatchObject({
      center: { lat: 46.227638, lng: 2.213749 },
      zoom: 5,
      minZoom: 5,
      clickableIcons: false,
      styles: [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }],
    });
    let ready = false;
    void view.ready.then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    fake.event.trigger(map, 'idle');
    await view.ready;
    view.setSettings({
      draggable: false,
      zoomControl: false,
      scrollwheel: false,
      disableDoubleClickZoom: true,
    });
    expect(map.options).toMatchObject({
      draggable: false,
      zoomControl: false,
      scrollwheel: false,
      disableDoubleClickZoom: true,
      minZoom: 5,
    });
  });

  it('reports the visible bounds as they change, and shows given bounds', () => {
    const { fake, view, map } = makeView();
    const seen: unknown[] = [];
    view.onBoundsChanged((b) => seen.push(b));
    expect(view.getBounds()).toBeNull();
    map.bounds = { ne: new fake.LatLng(48.9, 2.42), sw: new fake.LatLng(48.8, 2.25) };
    fake.event.trigger(map, 'bounds_changed');
    const bounds = {
      northeast: { latitude: 48.9, longitude: 2.42 },
      southwest: { latitude: 48.8, longitude: 2.25 },
    };
    expect(seen).toEqual([bounds]);
    view.setBounds(bounds);
    expect(map.fitted).toEqual([
      { b: { north: 48.9, east: 2.42, south: 48.8, west: 2.25 }, padding: 0 },
    ]);
  });

  it('places markers with images, labels and z-indexes, leaving unplaceable ones off the map', () => {
    const { fake, view, oms } = makeView();
    const handles = view.setMarkers([
      {
        id: 1,
        latitude: 45.75,
        longitude: 4.84,
        icon: 'images/markers/condominium.png',
        label: LABEL,
      },
      { id: 2, latitude: 45.75, longitude: 4.84, icon: null, zIndex: 1, title: 'Selection 7' },
      { id: 3, latitude: null, longitude: 4.8, icon: 'images/markers/house.png' },
    ]);
    expect(handles.map((h) => [h.id, h.placed])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    expect(fake.markers).toHaveLength(2);
    expect(oms.markers).toEqual(fake.markers);
    const [first, second] = fake.markers;
    expect(first.options['position']).toEqual({ lat: 45.75, lng: 4.84 });
    expect(first.options['icon']).toMatchObject({
      url: 'images/markers/condominium.png',
      scaledSize: { width: 32, height: 40 },
      anchor: { x: 16, y: 40 },
    });
    const label = first.options['label'] as google.maps.MarkerLabel;
    expect(label).toMatchObject({ text: '2', color: '#fff', fontSize: '12px', fontWeight: 'bold' });
    // The circle behind the figures is a class made once for this look.
    const rule = [...document.head.querySelectorAll('style')].find((s) =>
      s.textContent?.includes(`.${label.className}{`),
    );
    expect(rule?.textContent).toContain('width:18px');
    expect(rule?.textContent).toContain('background:#80cbc4');
    expect(second.options).toMatchObject({
      icon: null,
      label: null,
      zIndex: 1,
      title: 'Selection 7',
    });

    handles[0].setIcon('images/markers/house.png');
    handles[0].setLabel(null);
    handles[0].setZIndex(999);
    expect(first.options['icon']).toMatchObject({ url: 'images/markers/house.png' });
    expect(first.options['label']).toBeNull();
    expect(first.options['zIndex']).toBe(999);

    // Replacing the markers takes the old ones off the map.
    view.setMarkers([{ id: 9, latitude: 1, longitude: 2, icon: null }]);
    expect(first.map).toBeNull();
    expect(oms.markers).toEqual([fake.markers[2]]);
  });

  it('reports the spiderfier’s taps, spreading and gathering, and keeps the app’s z-index', () => {
    const { fake, view, oms } = makeView();
    const handles = view.setMarkers([
      { id: 'a', latitude: 1, longitude: 1, icon: null },
      { id: 'b', latitude: 1, longitude: 1, icon: null, zIndex: 0 },
    ]);
    const events: string[] = [];
    view.onMarkerTap((m) => events.push(`tap ${m.id}`));
    view.onSpread((list) => events.push(`spread ${list.map((m) => m.id)}`));
    view.onGather((list) => events.push(`gather ${list.map((m) => m.id)}`));
    const [a, b] = fake.markers;
    oms.fire('spiderfy', [a, b], []);
    // The spiderfier raises spread markers itself, then resets them to none.
    a.setZIndex(1010);
    b.setZIndex(1020);
    handles[0].setZIndex(999);
    oms.fire('click', a);
    oms.fire('unspiderfy', [a, b], []);
    expect(events).toEqual(['spread a,b', 'tap a', 'gather a,b']);
    expect(a.options['zIndex']).toBe(999);
    expect(b.options['zIndex']).toBe(0);
  });

  it('opens one window at a time with the marker’s view in the app’s frame', () => {
    const { fake, view } = makeView();
    const made: string[] = [];
    const viewOf = (text: string) => () => {
      made.push(text);
      const el = document.createElement('p');
      el.textContent = text;
      return el;
    };
    const [a, b] = view.setMarkers([
      { id: 1, latitude: 1, longitude: 1, icon: null, window: viewOf('one') },
      { id: 2, latitude: 2, longitude: 2, icon: null, window: viewOf('two') },
    ]);
    expect(made).toEqual([]);
    view.openWindow(a);
    view.openWindow(b);
    view.openWindow(a);
    expect(made).toEqual(['one', 'two']);
    const [w1, w2] = fake.windows;
    expect(w1.opened).toMatchObject({ anchor: fake.markers[0] });
    expect(w2.opened).toBeNull();
    expect(view.openWindowOf()).toBe(a);
    expect(w1.options.content.textContent).toContain('one');
    // The frame's own close control closes it.
    w1.options.content.querySelector<HTMLButtonElement>('.app-map-window-close')!.click();
    expect(w1.opened).toBeNull();
    expect(view.openWindowOf()).toBeNull();
    // So does the platform's close event.
    view.openWindow(b);
    fake.event.trigger(w2, 'closeclick');
    expect(view.openWindowOf()).toBeNull();
  });

  it('fits the view to the placed markers, never closer than street level', () => {
    const { fake, view, map } = makeView();
    view.setMarkers([
      { id: 1, latitude: 45.7, longitude: 4.8, icon: null },
      { id: 2, latitude: 48.8, longitude: 2.3, icon: null },
      { id: 3, icon: null },
    ]);
    view.fitToMarkers();
    const { b } = map.fitted[0] as { b: { points: unknown[] } };
    expect(b.points).toEqual([
      { lat: 45.7, lng: 4.8 },
      { lat: 48.8, lng: 2.3 },
    ]);
    map.zoom = 21;
    fake.event.trigger(map, 'idle');
    expect(map.zoom).toBe(15);
  });
});

describe('Google map platform', () => {
  it('loads the API with the key, places and region before the spiderfier', async () => {
    const asked: unknown[] = [];
    const platform = new GoogleMapPlatform(
      { apiKey: 'k'.repeat(39), libraries: ['places'], region: 'FR' },
      async (options) => {
        asked.push(options);
        throw new Error('offline');
      },
    );
    await expect(platform.create(document.createElement('div'), INIT)).rejects.toThrow('offline');
    expect(asked).toEqual([{ apiKey: 'k'.repeat(39), libraries: ['places'], region: 'FR' }]);
  });
});

// The property, on the standard symbol above every place, and places around it that group.
const HOME = { latitude: 45.7597, longitude: 4.8553 };
const PROPERTY = { id: 'home', ...HOME, icon: null, zIndex: 1, title: 'This property' };
const stop = (id: number, dLat: number, dLng = 0) => ({
  id,
  latitude: HOME.latitude + dLat,
  longitude: HOME.longitude + dLng,
  icon: 'images/markers/bus.png',
  zIndex: 0,
  title: `Stop ${id}`,
  clustered: true,
  window: () => document.createElement('p'),
});

describe('Google map view with grouped markers', () => {
  // Three places within a few metres of the property, one 3 km away.
  const MARKERS = [PROPERTY, stop(1, 0.0004), stop(2, -0.0004), stop(3, 0.0008), stop(4, 0.03)];

  async function groupedView() {
    const made = makeView({ ...INIT, zoom: 13, clusterLabel: (n) => `Group of ${n} places` });
    const { fake, map } = made;
    fake.idle(map);
    const handles = made.view.setMarkers(MARKERS);
    // The clusterer draws once the map has added it, after `setMap`.
    await Promise.resolve();
    const shown = () =>
      fake.shown().map((m) => [m.options['title'], m.options['zIndex'] ?? null, m.map === map]);
    return { ...made, handles, shown };
  }

  it('groups close places at low zoom, each alone from zoom 18, never the property', async () => {
    const { fake, map, oms, shown } = await groupedView();
    const [home, ...places] = fake.markers.slice(0, MARKERS.length);
    // The spiderfier spreads the ungrouped markers only.
    expect(oms.markers).toEqual([home]);
    // The group is level with its places, under the property.
    expect(shown()).toEqual([
      ['This property', 1, true],
      ['Stop 4', 0, true],
      ['Group of 3 places', 0, true],
    ]);
    const group = fake.shown().at(-1)!;
    expect(group.options['label']).toMatchObject({ text: '3' });
    expect(group.options['icon']).toMatchObject({ anchor: { x: 20, y: 20 } });

    map.setZoom(18);
    fake.idle(map);
    // The group's marker goes a frame later, as the clusterer avoids a flicker.
    await frame();
    expect(shown()).toEqual([
      ['This property', 1, true],
      ...places.map((m) => [m.options['title'], 0, true]),
    ]);
    expect(group.map).toBeNull();

    map.setZoom(10);
    fake.idle(map);
    expect(shown()).toEqual([
      ['This property', 1, true],
      ['Group of 4 places', 0, true],
    ]);
  });

  it('reports a tap on a place shown alone, and zooms to a group’s places on a tap on it', async () => {
    const { fake, map, view, handles } = await groupedView();
    const taps: unknown[] = [];
    view.onMarkerTap((m) => taps.push(m.id));
    const lone = fake.markers[4];
    fake.event.trigger(lone, 'click');
    expect(taps).toEqual([4]);
    fake.event.trigger(fake.shown().at(-1)!, 'click', {});
    const { b } = map.fitted.at(-1) as { b: { points: google.maps.LatLng[] } };
    const lats = b.points.map((p) => p.lat());
    expect(Math.min(...lats)).toBeCloseTo(MARKERS[2].latitude, 6);
    expect(Math.max(...lats)).toBeCloseTo(MARKERS[3].latitude, 6);
    expect(taps).toEqual([4]);

    // Its window closes as it joins a group.
    view.openWindow(handles[4]);
    expect(fake.windows[0].opened).toMatchObject({ anchor: lone });
    map.setZoom(10);
    fake.idle(map);
    expect(fake.windows[0].opened).toBeNull();
    expect(view.openWindowOf()).toBeNull();
  });

  it('takes the old places and groups off the map with a new set, and keeps no listener of them', async () => {
    const { fake, map, view } = await groupedView();
    const before = [...fake.shown()];
    view.setMarkers([PROPERTY, stop(5, 0.0001), stop(6, -0.0001)]);
    await Promise.resolve();
    expect(before.slice(1).every((m) => m.map === null)).toBe(true);
    expect(fake.shown().map((m) => m.options['title'])).toEqual([
      'This property',
      'Group of 2 places',
    ]);
    // One clusterer re-groups at each idle: the new one.
    expect(fake.event.count(map, 'idle')).toBe(1);

    view.setMarkers([PROPERTY]);
    await Promise.resolve();
    expect(fake.shown().map((m) => m.options['title'])).toEqual(['This property']);
    expect(fake.event.count(map, 'idle')).toBe(0);

    view.setMarkers(MARKERS);
    await Promise.resolve();
    view.destroy();
    expect(fake.shown()).toEqual([]);
  });
});

describe('Google map view with target spacing', () => {
  // Two stops on the property's place, one a few pixels east at zoom 18 (about 1 px per 0.4 m).
  const MARKERS = [PROPERTY, stop(1, 0), stop(2, 0), stop(3, 0, 0.00005)];

  /** The centre of what a marker shows, in screen pixels at the map's zoom. */
  function centre(map: { getProjection(): unknown; getZoom(): number }, m: FakeGoogleMarker) {
    const projection = map.getProjection() as google.maps.Projection;
    const world = projection.fromLatLngToPoint(m.options['position'] as google.maps.LatLngLiteral)!;
    const scale = 2 ** map.getZoom();
    const icon = m.options['icon'] as google.maps.Icon | null;
    // The standard symbol stands on its place, as tall as the app's pins.
    const anchor = icon?.anchor ?? { x: 16, y: 40 };
    const size = icon?.scaledSize ?? { width: 32, height: 40 };
    return {
      x: world.x * scale - anchor.x + size.width / 2,
      y: world.y * scale - anchor.y + size.height / 2,
    };
  }
  const apart = (points: { x: number; y: number }[]) =>
    Math.min(
      ...points.flatMap((p, i) => points.slice(i + 1).map((q) => Math.hypot(p.x - q.x, p.y - q.y))),
    );

  async function spacedView(zoom: number) {
    const made = makeView({
      ...INIT,
      zoom,
      targetSpacing: 24,
      clusterLabel: (n) => `Group of ${n} places`,
    });
    made.fake.idle(made.map);
    const handles = made.view.setMarkers(MARKERS);
    await Promise.resolve();
    const centres = () => made.fake.shown().map((m) => centre(made.map, m));
    return { ...made, handles, centres };
  }

  it('keeps every pin 24 px from the others, the property on its place, a window above its pin', async () => {
    const { fake, view, handles, centres } = await spacedView(18);
    const [home, ...stops] = fake.markers;
    expect(fake.shown()).toEqual([home, ...stops]);
    expect(home.options['icon']).toBeNull();
    expect(apart(centres())).toBeGreaterThanOrEqual(24 - 1e-6);
    // Moved stops show away from their place; a window opens above where each shows.
    const moved = stops.filter((m) => {
      const a = (m.options['icon'] as google.maps.Icon).anchor!;
      return a.x !== 16 || a.y !== 40;
    });
    expect(moved.length).toBeGreaterThanOrEqual(2);
    const i = fake.markers.indexOf(moved[0]);
    view.openWindow(handles[i]);
    const anchor = (moved[0].options['icon'] as google.maps.Icon).anchor!;
    expect(moved[0].options['anchorPoint']).toEqual({ x: 16 - anchor.x, y: 40 - anchor.y - 40 });
    // A new image keeps the pin where spacing shows it.
    handles[i].setIcon('images/markers/metro.png');
    expect((moved[0].options['icon'] as google.maps.Icon).anchor).toEqual(anchor);
  });

  it('moves a group off the property’s pin, and a pin back to its place once clear', async () => {
    const { fake, map, centres } = await spacedView(12);
    const group = fake.shown().at(-1)!;
    expect(group.options['title']).toBe('Group of 3 places');
    expect(apart(centres())).toBeGreaterThanOrEqual(24 - 1e-6);
    expect((group.options['icon'] as google.maps.Icon).anchor).not.toEqual({ x: 20, y: 20 });

    // The third stop stands about 9 px from the property at zoom 18, about 75 px at zoom 21.
    const third = fake.markers[3];
    const anchorOf = () => (third.options['icon'] as google.maps.Icon).anchor;
    for (const [zoom, moved] of [
      [18, true],
      [21, false],
    ] as const) {
      map.setZoom(zoom);
      fake.idle(map);
      // The group's marker goes a frame after its stops show.
      await frame();
      expect(fake.shown()).toEqual(fake.markers.slice(0, 4));
      expect(apart(centres())).toBeGreaterThanOrEqual(24 - 1e-6);
      expect(anchorOf()!.x !== 16 || anchorOf()!.y !== 40).toBe(moved);
    }
  });
});
