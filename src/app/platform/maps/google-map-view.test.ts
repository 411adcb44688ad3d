import { describe, expect, it } from 'vitest';
import { GoogleMapView, type SpiderfierType } from './google-map-view';
import { GoogleMapPlatform } from './map-platforms';
import { HIDE_POI, type MapInit, type MarkerLabel } from './map-view';

// A stand-in for the parts of google.maps the map uses, recording what is asked of it.
type Handler = (...args: unknown[]) => void;

function fakeGoogleMaps() {
  const listeners = new Map<object, Map<string, { fn: Handler; once: boolean }[]>>();
  const event = {
    addListener(target: object, name: string, fn: Handler) {
      const byName = listeners.get(target) ?? new Map();
      listeners.set(target, byName);
      byName.set(name, [...(byName.get(name) ?? []), { fn, once: false }]);
    },
    addListenerOnce(target: object, name: string, fn: Handler) {
      event.addListener(target, name, fn);
      listeners.get(target)!.get(name)!.at(-1)!.once = true;
    },
    clearInstanceListeners(target: object) {
      listeners.delete(target);
    },
    trigger(target: object, name: string) {
      const list = listeners.get(target)?.get(name) ?? [];
      listeners.get(target)?.set(
        name,
        list.filter((l) => !l.once),
      );
      list.forEach((l) => l.fn());
    },
  };
  class LatLng {
    constructor(
      private readonly la: number,
      private readonly ln: number,
    ) {}
    lat() {
      return this.la;
    }
    lng() {
      return this.ln;
    }
  }
  class LatLngBounds {
    points: { lat: number; lng: number }[] = [];
    extend(p: { lat: number; lng: number }) {
      this.points.push(p);
      return this;
    }
  }
  class FakeMap {
    options: Record<string, unknown>;
    fitted: unknown[] = [];
    zoom: number;
    bounds: { ne: LatLng; sw: LatLng } | null = null;
    constructor(
      readonly element: HTMLElement,
      options: Record<string, unknown>,
    ) {
      this.options = { ...options };
      this.zoom = options['zoom'] as number;
      maps.made.push(this);
    }
    setOptions(o: Record<string, unknown>) {
      this.options = { ...this.options, ...o };
    }
    getBounds() {
      return (
        this.bounds && { getNorthEast: () => this.bounds!.ne, getSouthWest: () => this.bounds!.sw }
      );
    }
    fitBounds(b: unknown, padding: unknown) {
      this.fitted.push({ b, padding });
    }
    getZoom() {
      return this.zoom;
    }
    setZoom(z: number) {
      this.zoom = z;
    }
  }
  class Marker {
    options: Record<string, unknown>;
    map: unknown;
    constructor(options: Record<string, unknown>) {
      this.options = { ...options };
      this.map = options['map'];
      maps.markers.push(this);
    }
    setIcon(icon: unknown) {
      this.options['icon'] = icon;
    }
    setLabel(label: unknown) {
      this.options['label'] = label;
    }
    setZIndex(z: unknown) {
      this.options['zIndex'] = z;
    }
    setMap(map: unknown) {
      this.map = map;
    }
  }
  class InfoWindow {
    opened: unknown = null;
    constructor(readonly options: { content: HTMLElement }) {
      maps.windows.push(this);
    }
    open(o: unknown) {
      this.opened = o;
    }
    close() {
      this.opened = null;
    }
    addListener(name: string, fn: Handler) {
      event.addListener(this, name, fn);
    }
  }
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  const maps = {
    made: [] as FakeMap[],
    markers: [] as Marker[],
    windows: [] as InfoWindow[],
    api: { Map: FakeMap, Marker, InfoWindow, Size, Point, LatLngBounds, event } as unknown,
    LatLng,
    event,
  };
  return maps;
}

class FakeSpiderfier {
  static last: FakeSpiderfier;
  markers: unknown[] = [];
  handlers: Record<string, Handler[]> = {};
  constructor(
    readonly map: unknown,
    readonly options: Record<string, unknown>,
  ) {
    FakeSpiderfier.last = this;
  }
  addMarker(m: unknown) {
    this.markers.push(m);
  }
  clearMarkers() {
    this.markers = [];
  }
  addListener(event: string, handler: Handler) {
    (this.handlers[event] ??= []).push(handler);
  }
  unspiderfy() {
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    this.handlers[event]?.forEach((h) => h(...args));
  }
}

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

function makeView() {
  const fake = fakeGoogleMaps();
  const element = document.createElement('div');
  const view = new GoogleMapView(
    fake.api as typeof google.maps,
    FakeSpiderfier as unknown as SpiderfierType,
    element,
    INIT,
  );
  return { fake, view, map: fake.made[0], oms: FakeSpiderfier.last };
}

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
