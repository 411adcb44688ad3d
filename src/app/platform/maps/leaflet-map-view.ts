import type * as Leaflet from 'leaflet';
import type {} from 'leaflet.markercluster';
import { Listeners, MARKER_SIZE } from './listeners';
import {
  placedPosition,
  type GeoBounds,
  type MapInit,
  type MapMarker,
  type MapSettings,
  type MapView,
  type MarkerLabel,
  type MarkerOptions,
} from './map-view';
import { spacingShifts } from './target-spacing';
import { windowFrame } from './window-frame';

/** The part of overlapping-marker-spiderfier-leaflet that the map uses. */
export interface LeafletSpiderfier {
  addMarker(marker: Leaflet.Marker): unknown;
  clearMarkers(): unknown;
  addListener(event: 'click', handler: (marker: Leaflet.Marker) => void): unknown;
  addListener(
    event: 'spiderfy' | 'unspiderfy',
    handler: (markers: Leaflet.Marker[]) => void,
  ): unknown;
}

export type LeafletSpiderfierType = new (
  map: Leaflet.Map,
  options: Record<string, unknown>,
) => LeafletSpiderfier;

/** Leaflet stacks markers by their height on screen; an app z-index counts for more. */
const Z_STEP = 100_000;
/** What the spiderfier adds to the offset of a spread marker. */
const SPREAD_OFFSET = 1_000_000;
const MAX_FIT_ZOOM = 15;

// The platform's standard marker when a marker has no image: a red pin.
const STANDARD_PIN =
  '<svg class="app-map-pin" viewBox="0 0 32 40" width="32" height="40" aria-hidden="true">' +
  '<path d="M16 1C8.3 1 3 6.6 3 13.6 3 23 16 39 16 39s13-16 13-25.4C29 6.6 23.7 1 16 1z" ' +
  'fill="#ea4335" stroke="#a52714" stroke-width="1.5"/><circle cx="16" cy="14" r="4.5" ' +
  'fill="#a52714"/></svg>';

class LeafletMarker implements MapMarker {
  popup: Leaflet.Popup | null = null;
  spread = false;
  /** Where target spacing shows it, from its own place, in CSS pixels. */
  shift = { x: 0, y: 0 };
  private icon: string | null;
  private label: MarkerLabel | null;
  private appZIndex: number | null;

  constructor(
    readonly options: MarkerOptions,
    readonly marker: Leaflet.Marker | null,
    private readonly L: typeof Leaflet,
  ) {
    this.icon = options.icon;
    this.label = options.label ?? null;
    this.appZIndex = options.zIndex ?? null;
    marker?.setIcon(this.makeIcon());
    marker?.setZIndexOffset(this.offset());
  }

  get id() {
    return this.options.id;
  }

  get placed(): boolean {
    return this.marker !== null;
  }

  setIcon(icon: string | null): void {
    this.icon = icon;
    this.marker?.setIcon(this.makeIcon());
  }

  setLabel(label: MarkerLabel | null): void {
    this.label = label;
    this.marker?.setIcon(this.makeIcon());
  }

  setZIndex(zIndex: number | null): void {
    this.appZIndex = zIndex;
    this.marker?.setZIndexOffset(this.offset());
  }

  zIndex(): number | null {
    return this.appZIndex;
  }

  private offset(): number {
    return (this.appZIndex ?? 0) * Z_STEP + (this.spread ? SPREAD_OFFSET : 0);
  }

  private makeIcon(): Leaflet.DivIcon {
    const { width, height } = MARKER_SIZE;
    const doc = document;
    const box = doc.createElement('div');
    box.className = 'app-map-marker-face';
    if (this.icon) {
      const img = doc.createElement('img');
      img.src = this.icon;
      img.alt = '';
      img.width = width;
      img.height = height;
      img.draggable = false;
      box.appendChild(img);
    } else {
      box.innerHTML = STANDARD_PIN;
    }
    if (this.label) {
      const l = this.label;
      const span = doc.createElement('span');
      span.className = 'app-map-label';
      span.textContent = l.text;
      Object.assign(span.style, {
        width: `${l.size}px`,
        height: `${l.size}px`,
        lineHeight: `${l.size}px`,
        background: l.background,
        color: l.color,
        fontSize: `${l.fontSize}px`,
        fontWeight: l.bold ? 'bold' : 'normal',
        top: `${4 - l.size / 2}px`,
        left: `${width - 2 - l.size / 2}px`,
      });
      box.appendChild(span);
    }
    return this.L.divIcon({
      html: box,
      className: 'app-map-marker',
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, -height],
    });
  }
}

/** A target that spacing may move: a marker or a group of markers. */
interface SpacedItem {
  at: Leaflet.LatLng;
  /** How far the centre of its image stands above its place, in CSS pixels. */
  rise: number;
  element: () => HTMLElement | undefined;
  keep?: LeafletMarker;
}

/** Leaflet 1.9, drawn over a tile server when one is set, on a plain background otherwise. */
export class LeafletMapView implements MapView {
  readonly ready: Promise<void>;
  private readonly map: Leaflet.Map;
  private readonly spiderfier: LeafletSpiderfier;
  private readonly markerLayer: Leaflet.LayerGroup;
  /** Markers marked `clustered`: counted groups at low zoom, each marker alone when zoomed in. */
  private readonly clusterLayer: Leaflet.MarkerClusterGroup;
  private markers: LeafletMarker[] = [];
  private open: LeafletMarker | null = null;
  private readonly taps = new Listeners<MapMarker>();
  private readonly spreads = new Listeners<MapMarker[]>();
  private readonly gathers = new Listeners<MapMarker[]>();
  private readonly bounds = new Listeners<GeoBounds>();
  private readonly resize: ResizeObserver | null;

  constructor(
    private readonly L: typeof Leaflet,
    Spiderfier: LeafletSpiderfierType,
    private readonly element: HTMLElement,
    private readonly init: MapInit,
  ) {
    element.classList.add('app-leaflet-map');
    this.map = L.map(element, {
      center: [init.center.latitude, init.center.longitude],
      zoom: init.zoom,
      attributionControl: !!init.tiles,
      ...this.optionsOf(init.settings),
      // Added below, with names in the app's language.
      zoomControl: false,
      // The first zoom shown respects the minimum.
      minZoom: init.settings.minZoom,
    });
    // A faint grid, so that a pan or a zoom shows on the plain background: the whole base map
    // without a tile server, and what shows through wherever a tile can't load (no network).
    // Added first, it lies beneath the tiles.
    new (L.GridLayer.extend({ createTile: gridTile }))().addTo(this.map);
    if (init.settings.zoomControl ?? true)
      this.map.zoomControl = this.zoomControl().addTo(this.map);
    if (init.tiles) {
      L.tileLayer(init.tiles.url, { attribution: init.tiles.attribution, maxZoom: 19 })
        // A failed tile would cover the grid with nothing.
        .on('tileerror', (e: Leaflet.TileErrorEvent) => (e.tile.style.visibility = 'hidden'))
        .addTo(this.map);
    }
    this.markerLayer = L.layerGroup().addTo(this.map);
    this.clusterLayer = L.markerClusterGroup({
      showCoverageOnHover: false,
      // Every marker stays on the map, so that spacing sees all that show.
      removeOutsideVisibleBounds: false,
      // Groups change at once with the zoom: the spacing follows what is then shown.
      animate: false,
      disableClusteringAtZoom: 18,
    }).addTo(this.map);
    this.clusterLayer.on('animationend', () => this.space());
    this.ready = new Promise((resolve) => this.map.whenReady(() => resolve()));
    this.map.on('moveend zoomend resize', () => this.bounds.emit(this.getBounds()!));
    this.map.on('zoomend', () => this.space());
    // A tap on the map itself (never one on a marker) closes the open window.
    this.map.on('click', () => this.closeWindows());
    this.map.on('popupclose', (e: Leaflet.PopupEvent) => {
      if (this.open?.popup === e.popup) this.open = null;
    });
    this.spiderfier = new Spiderfier(this.map, { keepSpiderfied: true });
    this.spiderfier.addListener('click', (m) => {
      const found = this.find(m);
      if (found) this.taps.emit(found);
    });
    this.spiderfier.addListener('spiderfy', (list) => {
      const found = this.findAll(list);
      for (const m of found) m.spread = true;
      this.spreads.emit(found);
    });
    this.spiderfier.addListener('unspiderfy', (list) => {
      const found = this.findAll(list);
      for (const m of found) m.spread = false;
      if (this.open && found.includes(this.open))
        this.open.popup?.setLatLng(this.open.marker!.getLatLng());
      this.gathers.emit(found);
    });
    // A map made in an opening dialog learns its real size once the dialog has it.
    this.resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => this.map.invalidateSize());
    this.resize?.observe(element);
  }

  setSettings(settings: MapSettings): void {
    const s = settings;
    if (s.minZoom !== undefined) this.map.setMinZoom(s.minZoom);
    if (s.draggable !== undefined) toggle(this.map.dragging, s.draggable);
    if (s.scrollwheel !== undefined) toggle(this.map.scrollWheelZoom, s.scrollwheel);
    if (s.disableDoubleClickZoom !== undefined) {
      toggle(this.map.doubleClickZoom, !s.disableDoubleClickZoom);
    }
    if (s.zoomControl !== undefined) {
      if (s.zoomControl && !this.map.zoomControl) {
        this.map.zoomControl = this.zoomControl().addTo(this.map);
      } else if (!s.zoomControl && this.map.zoomControl) {
        this.map.zoomControl.remove();
        (this.map as { zoomControl?: Leaflet.Control.Zoom }).zoomControl = undefined;
      }
    }
    // Base-map style rules and icons belong to tiles that Leaflet doesn't style.
  }

  getBounds(): GeoBounds | null {
    const b = this.map.getBounds();
    return {
      northeast: { latitude: b.getNorthEast().lat, longitude: b.getNorthEast().lng },
      southwest: { latitude: b.getSouthWest().lat, longitude: b.getSouthWest().lng },
    };
  }

  setBounds(bounds: GeoBounds): void {
    this.map.fitBounds([
      [bounds.southwest.latitude, bounds.southwest.longitude],
      [bounds.northeast.latitude, bounds.northeast.longitude],
    ]);
  }

  onBoundsChanged(handler: (bounds: GeoBounds) => void): () => void {
    return this.bounds.add(handler);
  }

  setMarkers(markerList: readonly MarkerOptions[]): MapMarker[] {
    this.closeWindows();
    this.spiderfier.clearMarkers();
    this.markerLayer.clearLayers();
    this.clusterLayer.clearLayers();
    const grouped: Leaflet.Marker[] = [];
    this.markers = markerList.map((options) => {
      const at = placedPosition(options);
      const marker = at
        ? this.L.marker([at.latitude, at.longitude], {
            title: options.title ?? '',
            alt: options.title ?? '',
            riseOnHover: false,
          })
        : null;
      const handle = new LeafletMarker(options, marker, this.L);
      if (marker) {
        // A grouped marker gets a new element each time it leaves its group.
        marker.on('add', () => {
          const element = marker.getElement();
          element?.setAttribute('data-marker-id', String(options.id));
          if (options.title) element?.setAttribute('aria-label', options.title);
          element?.setAttribute('role', 'button');
          element?.addEventListener('keydown', (event) => this.keyOnMarker(event, marker));
          shiftElement(element, handle.shift);
        });
        if (options.clustered) {
          // Grouped markers never share a place on screen: taps come straight from them.
          marker.on('click', () => this.taps.emit(handle));
          grouped.push(marker);
        } else {
          marker.addTo(this.markerLayer);
          this.spiderfier.addMarker(marker);
        }
      }
      return handle;
    });
    this.clusterLayer.addLayers(grouped);
    this.space();
    return [...this.markers];
  }

  /**
   * Moves crowded markers apart on screen (`targetSpacing`), from their own places, once the
   * grouping has been made: ungrouped markers first, then the groups, then the markers shown
   * alone, by z-index. Only their images move, so that the grouping keeps the true places.
   */
  private space(): void {
    this.nameGroups();
    const spacing = this.init.targetSpacing;
    if (!spacing) return;
    const byZ = (a: LeafletMarker, b: LeafletMarker) => (b.zIndex() ?? 0) - (a.zIndex() ?? 0);
    const shown = this.markers.filter((m) => m.marker && !m.spread);
    const alone = shown.filter((m) => !m.options.clustered).sort(byZ);
    const inGroups = shown.filter((m) => m.options.clustered);
    const visible = inGroups.filter(
      (m) => this.clusterLayer.getVisibleParent(m.marker!) === m.marker,
    );
    const groups = this.visibleGroups();
    // Measured between the targets' centres: a pin stands above its place, a group on it.
    const pin = (m: LeafletMarker): SpacedItem => ({
      at: m.marker!.getLatLng(),
      rise: MARKER_SIZE.height / 2,
      element: () => m.marker!.getElement(),
      keep: m,
    });
    const group = (g: Leaflet.MarkerCluster): SpacedItem => ({
      at: g.getLatLng(),
      rise: 0,
      element: () => g.getElement(),
    });
    const items = [...alone.map(pin), ...groups.map(group), ...visible.sort(byZ).map(pin)];
    const points = items.map((item) => {
      const p = this.map.latLngToLayerPoint(item.at);
      return { x: p.x, y: p.y - item.rise };
    });
    spacingShifts(points, spacing).forEach((shift, i) => {
      if (items[i].keep) items[i].keep.shift = shift;
      shiftElement(items[i].element(), shift);
    });
    for (const m of inGroups) if (!visible.includes(m)) m.shift = { x: 0, y: 0 };
  }

  /** The groups of markers on the map now. */
  private visibleGroups(): Leaflet.MarkerCluster[] {
    const groups = new Set<Leaflet.MarkerCluster>();
    for (const m of this.markers) {
      if (!m.marker || !m.options.clustered) continue;
      const parent = this.clusterLayer.getVisibleParent(m.marker);
      if (parent && parent !== m.marker) groups.add(parent as Leaflet.MarkerCluster);
    }
    return [...groups];
  }

  /** A group's marker is a button named for its count (a tap zooms to its markers). */
  private nameGroups(): void {
    for (const g of this.visibleGroups()) {
      const element = g.getElement();
      element?.setAttribute('role', 'button');
      element?.setAttribute('data-cluster-count', String(g.getChildCount()));
      const label = this.init.clusterLabel?.(g.getChildCount());
      if (label) element?.setAttribute('aria-label', label);
    }
  }

  /** Enter and Space act as a tap on a focused marker; a window it opens takes the focus. */
  private keyOnMarker(event: KeyboardEvent, marker: Leaflet.Marker): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Also keeps Leaflet's own Enter handling (on keypress) from tapping a second time.
    event.preventDefault();
    marker.fire('click', { latlng: marker.getLatLng(), originalEvent: event });
    requestAnimationFrame(() => {
      this.element.querySelector<HTMLElement>('.app-map-popup button, .app-map-popup a')?.focus();
    });
  }

  fitToMarkers(): void {
    const points = this.markers
      .map((m) => placedPosition(m.options))
      .filter((p) => p !== null)
      .map((p): [number, number] => [p.latitude, p.longitude]);
    if (points.length) {
      this.map.fitBounds(points, { padding: [48, 48], maxZoom: MAX_FIT_ZOOM, animate: false });
    }
  }

  openWindow(marker: MapMarker): void {
    const m = this.markers.find((x) => x === marker);
    if (!m?.marker || !m.options.window) return;
    if (!m.popup) {
      const content = windowFrame(this.element.ownerDocument, m.options.window(), this.init, () =>
        this.closeWindows(),
      );
      m.popup = this.L.popup({
        className: 'app-map-popup',
        closeButton: false,
        autoClose: true,
        // Leaflet would close it on the map's "preclick", which a tap on a marker fires too.
        closeOnClick: false,
        maxWidth: 280,
        minWidth: 120,
        offset: [0, -MARKER_SIZE.height + 6],
      }).setContent(content);
    }
    m.popup.setLatLng(this.shownAt(m));
    this.open = m;
    this.map.openPopup(m.popup);
  }

  /** Where a marker shows, its spacing included. */
  private shownAt(m: LeafletMarker): Leaflet.LatLng {
    const at = m.marker!.getLatLng();
    if (!m.shift.x && !m.shift.y) return at;
    return this.map.layerPointToLatLng(
      this.map.latLngToLayerPoint(at).add(this.L.point(m.shift.x, m.shift.y)),
    );
  }

  closeWindows(): void {
    if (this.open?.popup) this.map.closePopup(this.open.popup);
    this.open = null;
  }

  openWindowOf(): MapMarker | null {
    return this.open;
  }

  onMarkerTap(handler: (marker: MapMarker) => void): () => void {
    return this.taps.add(handler);
  }

  onSpread(handler: (markers: MapMarker[]) => void): () => void {
    return this.spreads.add(handler);
  }

  onGather(handler: (markers: MapMarker[]) => void): () => void {
    return this.gathers.add(handler);
  }

  destroy(): void {
    this.resize?.disconnect();
    for (const l of [this.taps, this.spreads, this.gathers, this.bounds]) l.clear();
    this.spiderfier.clearMarkers();
    this.clusterLayer.clearLayers();
    this.markers = [];
    this.open = null;
    this.map.remove();
  }

  private zoomControl(): Leaflet.Control.Zoom {
    const labels = this.init.zoomLabels;
    return this.L.control.zoom(
      labels ? { zoomInTitle: labels.zoomIn, zoomOutTitle: labels.zoomOut } : {},
    );
  }

  private optionsOf(s: MapSettings): Leaflet.MapOptions {
    return {
      dragging: s.draggable ?? true,
      zoomControl: s.zoomControl ?? true,
      scrollWheelZoom: s.scrollwheel ?? true,
      doubleClickZoom: !(s.disableDoubleClickZoom ?? false),
    };
  }

  private find(marker: Leaflet.Marker): LeafletMarker | undefined {
    return this.markers.find((m) => m.marker === marker);
  }

  private findAll(list: Leaflet.Marker[]): LeafletMarker[] {
    return list.map((x) => this.find(x)).filter((m): m is LeafletMarker => !!m);
  }
}

function gridTile(this: Leaflet.GridLayer): HTMLElement {
  const size = this.getTileSize();
  const canvas = document.createElement('canvas');
  canvas.width = size.x;
  canvas.height = size.y;
  const context = canvas.getContext('2d');
  if (context) {
    context.strokeStyle = 'rgba(0, 0, 0, 0.07)';
    context.strokeRect(0.5, 0.5, size.x, size.y);
  }
  return canvas;
}

/** Moves a marker's image on screen; Leaflet places it by `transform`, which this leaves alone. */
function shiftElement(element: HTMLElement | undefined, shift: { x: number; y: number }): void {
  if (element) element.style.translate = shift.x || shift.y ? `${shift.x}px ${shift.y}px` : '';
}

function toggle(handler: Leaflet.Handler, on: boolean): void {
  if (on) handler.enable();
  else handler.disable();
}
