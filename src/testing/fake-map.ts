import type {
  GeoBounds,
  MapInit,
  MapMarker,
  MapPlatform,
  MapSettings,
  MapView,
  MarkerLabel,
  MarkerOptions,
} from '../app/platform/maps/map-view';

/** A marker of the fake map: what the screen asked for, as it stands now. */
export class FakeMarker implements MapMarker {
  icon: string | null;
  label: MarkerLabel | null;
  z: number | null;
  windowView: HTMLElement | null = null;

  constructor(readonly options: MarkerOptions) {
    this.icon = options.icon;
    this.label = options.label ?? null;
    this.z = options.zIndex ?? null;
  }

  get id() {
    return this.options.id;
  }

  get placed(): boolean {
    return typeof this.options.latitude === 'number' && typeof this.options.longitude === 'number';
  }

  setIcon(icon: string | null): void {
    this.icon = icon;
  }

  setLabel(label: MarkerLabel | null): void {
    this.label = label;
  }

  setZIndex(zIndex: number | null): void {
    this.z = zIndex;
  }

  zIndex(): number | null {
    return this.z;
  }
}

/** A map that draws nothing; the test plays the user and the platform. */
export class FakeMapView implements MapView {
  readonly ready: Promise<void>;
  settings: MapSettings;
  bounds: GeoBounds | null = null;
  markers: FakeMarker[] = [];
  fitted = 0;
  destroyed = false;
  private open: FakeMarker | null = null;
  private becomeReady!: () => void;
  private readonly handlers = {
    bounds: new Set<(b: GeoBounds) => void>(),
    tap: new Set<(m: MapMarker) => void>(),
    spread: new Set<(m: MapMarker[]) => void>(),
    gather: new Set<(m: MapMarker[]) => void>(),
  };

  constructor(
    readonly element: HTMLElement,
    readonly init: MapInit,
  ) {
    this.settings = { ...init.settings };
    this.ready = new Promise((resolve) => (this.becomeReady = resolve));
  }

  // The platform's side.
  reportReady(): Promise<void> {
    this.becomeReady();
    return this.ready.then(() => new Promise((r) => setTimeout(r, 0)));
  }

  reportBounds(bounds: GeoBounds): void {
    this.bounds = bounds;
    this.handlers.bounds.forEach((h) => h(bounds));
  }

  tap(marker: FakeMarker): void {
    this.handlers.tap.forEach((h) => h(marker));
  }

  spread(markers: FakeMarker[]): void {
    this.handlers.spread.forEach((h) => h(markers));
  }

  gather(markers: FakeMarker[]): void {
    this.handlers.gather.forEach((h) => h(markers));
  }

  // The screen's side.
  setSettings(settings: MapSettings): void {
    this.settings = { ...this.settings, ...settings };
  }

  getBounds(): GeoBounds | null {
    return this.bounds;
  }

  setBounds(bounds: GeoBounds): void {
    this.bounds = bounds;
  }

  onBoundsChanged(handler: (bounds: GeoBounds) => void): () => void {
    this.handlers.bounds.add(handler);
    return () => this.handlers.bounds.delete(handler);
  }

  setMarkers(markerList: readonly MarkerOptions[]): MapMarker[] {
    this.open = null;
    this.markers = markerList.map((s) => new FakeMarker(s));
    return [...this.markers];
  }

  fitToMarkers(): void {
    this.fitted++;
  }

  openWindow(marker: MapMarker): void {
    const m = marker as FakeMarker;
    m.windowView ??= m.options.window?.() ?? null;
    this.open = m;
  }

  closeWindows(): void {
    this.open = null;
  }

  openWindowOf(): MapMarker | null {
    return this.open;
  }

  onMarkerTap(handler: (marker: MapMarker) => void): () => void {
    this.handlers.tap.add(handler);
    return () => this.handlers.tap.delete(handler);
  }

  onSpread(handler: (markers: MapMarker[]) => void): () => void {
    this.handlers.spread.add(handler);
    return () => this.handlers.spread.delete(handler);
  }

  onGather(handler: (markers: MapMarker[]) => void): () => void {
    this.handlers.gather.add(handler);
    return () => this.handlers.gather.delete(handler);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** The fake platform; `views` holds every map made, the newest last. */
export class FakeMapPlatform implements MapPlatform {
  readonly views: FakeMapView[] = [];

  async create(element: HTMLElement, init: MapInit): Promise<MapView> {
    const view = new FakeMapView(element, init);
    this.views.push(view);
    return view;
  }

  get last(): FakeMapView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No map was made');
    return view;
  }
}
