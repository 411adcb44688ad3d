// A stand-in for the parts of google.maps that the map and its clusterer use, recording what is
// asked of it. Its signatures follow the Maps JavaScript API (3.67); it draws nothing.
type Handler = (...args: unknown[]) => void;

interface Listener {
  fn: Handler;
  once: boolean;
  remove(): void;
}

type LatLngLike = LatLng | { lat: number; lng: number };

class LatLng {
  private readonly la: number;
  private readonly ln: number;
  constructor(lat: number | { lat: number; lng: number }, lng?: number) {
    this.la = typeof lat === 'number' ? lat : lat.lat;
    this.ln = typeof lat === 'number' ? lng! : lat.lng;
  }
  lat() {
    return this.la;
  }
  lng() {
    return this.ln;
  }
}

const toLatLng = (p: LatLngLike) => (p instanceof LatLng ? p : new LatLng(p));

/** Web Mercator at zoom 0 on 256-pixel tiles, the API's world coordinates. */
const WORLD = {
  fromLatLngToPoint(p: LatLngLike) {
    const at = toLatLng(p);
    const sin = Math.sin((at.lat() * Math.PI) / 180);
    return {
      x: 256 * (0.5 + at.lng() / 360),
      y: 256 * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    };
  },
};

export function fakeGoogleMaps() {
  const listeners = new Map<object, Map<string, Listener[]>>();
  const event = {
    addListener(target: object, name: string, fn: Handler): Listener {
      const byName = listeners.get(target) ?? new Map<string, Listener[]>();
      listeners.set(target, byName);
      const listener: Listener = {
        fn,
        once: false,
        remove: () =>
          byName.set(
            name,
            (byName.get(name) ?? []).filter((l) => l !== listener),
          ),
      };
      byName.set(name, [...(byName.get(name) ?? []), listener]);
      return listener;
    },
    addListenerOnce(target: object, name: string, fn: Handler): Listener {
      const listener = event.addListener(target, name, fn);
      listener.once = true;
      return listener;
    },
    removeListener(listener: Listener) {
      listener.remove();
    },
    clearInstanceListeners(target: object) {
      listeners.delete(target);
    },
    trigger(target: object, name: string, ...args: unknown[]) {
      const list = listeners.get(target)?.get(name) ?? [];
      for (const l of list) if (l.once) l.remove();
      list.forEach((l) => l.fn(...args));
    },
    /** How many listeners `target` has for `name` (a test's view of leaks). */
    count(target: object, name: string) {
      return listeners.get(target)?.get(name)?.length ?? 0;
    },
  };

  class MVCObject {
    addListener(name: string, fn: Handler) {
      return event.addListener(this, name, fn);
    }
  }

  class LatLngBounds {
    points: LatLngLike[] = [];
    constructor(sw?: LatLngLike | null, ne?: LatLngLike | null) {
      for (const p of [sw, ne]) if (p) this.points.push(p);
    }
    extend(p: LatLngLike) {
      this.points.push(p);
      return this;
    }
  }

  class FakeMap extends MVCObject {
    options: Record<string, unknown>;
    fitted: unknown[] = [];
    zoom: number;
    bounds: { ne: LatLng; sw: LatLng } | null = null;
    /** Whether the map has drawn itself: its projection exists from then on. */
    drawn = false;
    constructor(
      readonly element: HTMLElement,
      options: Record<string, unknown>,
    ) {
      super();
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
    fitBounds(b: unknown, padding?: unknown) {
      this.fitted.push({ b, padding });
    }
    getZoom() {
      return this.zoom;
    }
    setZoom(z: number) {
      this.zoom = z;
      event.trigger(this, 'zoom_changed');
    }
    getProjection() {
      return this.drawn ? WORLD : undefined;
    }
  }

  class Marker extends MVCObject {
    static readonly MAX_ZINDEX = 1_000_000;
    options: Record<string, unknown>;
    map: FakeMap | null;
    constructor(options: Record<string, unknown>) {
      super();
      this.options = { ...options };
      this.map = (options['map'] as FakeMap | undefined) ?? null;
      maps.markers.push(this);
    }
    getPosition() {
      return toLatLng(this.options['position'] as LatLngLike);
    }
    getVisible() {
      return this.options['visible'] !== false;
    }
    getMap() {
      return this.map;
    }
    getIcon() {
      return this.options['icon'];
    }
    getZIndex() {
      return this.options['zIndex'];
    }
    setOptions(o: Record<string, unknown>) {
      this.options = { ...this.options, ...o };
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
    setMap(map: FakeMap | null) {
      this.map = map;
    }
  }

  /**
   * The API calls `onAdd` once the map can show the overlay (later than `setMap`), `onRemove` at
   * once. Its methods are enumerable, as the API's are: subclasses may copy them in.
   */
  class OverlayView {}
  Object.assign(OverlayView.prototype, {
    getMap(this: { map?: FakeMap | null }) {
      return this.map ?? null;
    },
    setMap(this: { map?: FakeMap | null; onAdd?(): void; onRemove?(): void }, map: FakeMap | null) {
      const was = this.map ?? null;
      this.map = map;
      if (was && !map) this.onRemove?.();
      if (map && !was) queueMicrotask(() => this.map && this.onAdd?.());
    },
    getProjection(this: { map?: FakeMap | null }) {
      const map = this.map;
      return {
        fromLatLngToDivPixel: (p: LatLngLike) => {
          const { x, y } = WORLD.fromLatLngToPoint(p);
          const scale = 2 ** (map?.getZoom() ?? 0);
          return { x: x * scale, y: y * scale };
        },
      };
    },
  });

  class InfoWindow extends MVCObject {
    opened: unknown = null;
    constructor(readonly options: { content: HTMLElement }) {
      super();
      maps.windows.push(this);
    }
    open(o: unknown) {
      this.opened = o;
    }
    close() {
      this.opened = null;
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
    api: {
      Map: FakeMap,
      Marker,
      InfoWindow,
      OverlayView,
      Size,
      Point,
      LatLng,
      LatLngBounds,
      event,
    } as unknown as typeof google.maps,
    LatLng,
    event,
    /** The markers on the map now. */
    shown: () => maps.markers.filter((m) => m.map),
    /** The map draws itself (or settles after a move): its `idle`. */
    idle(map: FakeMap) {
      map.drawn = true;
      event.trigger(map, 'idle');
    },
  };
  return maps;
}

export type FakeGoogleMaps = ReturnType<typeof fakeGoogleMaps>;
export type FakeGoogleMarker = FakeGoogleMaps['markers'][number];

type SpiderfierHandler = (...args: unknown[]) => void;

/** A stand-in for overlapping-marker-spiderfier: the markers given, and its events on demand. */
export class FakeSpiderfier {
  static last: FakeSpiderfier;
  markers: unknown[] = [];
  handlers: Record<string, SpiderfierHandler[]> = {};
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
  addListener(event: string, handler: SpiderfierHandler) {
    (this.handlers[event] ??= []).push(handler);
  }
  unspiderfy() {
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    this.handlers[event]?.forEach((h) => h(...args));
  }
}
