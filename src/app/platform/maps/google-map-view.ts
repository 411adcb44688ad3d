import { MarkerGroups, type ShownGroup } from './google-groups';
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
import { spacingShifts, type ScreenPoint } from './target-spacing';
import { windowFrame } from './window-frame';

/** The part of overlapping-marker-spiderfier that the map uses. */
export interface Spiderfier {
  addMarker(marker: google.maps.Marker): unknown;
  clearMarkers(): unknown;
  addListener(event: 'click', handler: (marker: google.maps.Marker) => void): unknown;
  addListener(
    event: 'spiderfy' | 'unspiderfy',
    handler: (markers: google.maps.Marker[], others: google.maps.Marker[]) => void,
  ): unknown;
  unspiderfy(): unknown;
}

export type SpiderfierType = new (
  map: google.maps.Map,
  options: Record<string, unknown>,
) => Spiderfier;

/** The closest a single-marker fit may zoom in. */
const MAX_FIT_ZOOM = 15;

const NO_SHIFT: ScreenPoint = { x: 0, y: 0 };

class GoogleMarker implements MapMarker {
  window: google.maps.InfoWindow | null = null;
  spread = false;
  /** Where target spacing shows it, from its own place, in CSS pixels. */
  shift = NO_SHIFT;
  private icon: string | null;
  private appZIndex: number | null;

  constructor(
    readonly options: MarkerOptions,
    readonly marker: google.maps.Marker | null,
    private readonly view: GoogleMapView,
  ) {
    this.icon = options.icon;
    this.appZIndex = options.zIndex ?? null;
  }

  /** Whether its image can be shown away from its place (the standard symbol can't). */
  get movable(): boolean {
    return this.icon !== null;
  }

  /** Shows its image `shift` away from its place; a window it opens stands above it there. */
  moveTo(shift: ScreenPoint): void {
    if (shift.x === this.shift.x && shift.y === this.shift.y) return;
    this.shift = shift;
    this.drawIcon();
  }

  private drawIcon(): void {
    this.marker?.setIcon(this.view.iconOf(this.icon, this.shift));
    if (this.icon) this.marker?.setOptions({ anchorPoint: this.view.windowPoint(this.shift) });
  }

  get id() {
    return this.options.id;
  }

  get placed(): boolean {
    return this.marker !== null;
  }

  setIcon(icon: string | null): void {
    this.icon = icon;
    this.drawIcon();
  }

  setLabel(label: MarkerLabel | null): void {
    this.marker?.setLabel(this.view.labelOf(label));
  }

  setZIndex(zIndex: number | null): void {
    this.appZIndex = zIndex;
    this.marker?.setZIndex(zIndex);
  }

  zIndex(): number | null {
    return this.appZIndex;
  }
}

/** The Google Maps platform, with the legacy Marker that the spiderfier needs. */
export class GoogleMapView implements MapView {
  readonly ready: Promise<void>;
  private readonly map: google.maps.Map;
  private readonly spiderfier: Spiderfier;
  /** Gathers the markers marked `clustered` at low zoom; made anew with every set of markers. */
  private groups: MarkerGroups | null = null;
  private markers: GoogleMarker[] = [];
  private open: GoogleMarker | null = null;
  private readonly taps = new Listeners<MapMarker>();
  private readonly spreads = new Listeners<MapMarker[]>();
  private readonly gathers = new Listeners<MapMarker[]>();
  private readonly bounds = new Listeners<GeoBounds>();
  private readonly labelClasses = new Map<string, string>();

  constructor(
    private readonly maps: typeof google.maps,
    Spiderfier: SpiderfierType,
    private readonly element: HTMLElement,
    private readonly init: MapInit,
  ) {
    this.map = new maps.Map(element, {
      center: { lat: init.center.latitude, lng: init.center.longitude },
      zoom: init.zoom,
      ...this.optionsOf(init.settings),
    });
    this.ready = new Promise((resolve) => maps.event.addListenerOnce(this.map, 'idle', resolve));
    // Spacing needs the map's projection, which it has once drawn.
    void this.ready.then(() => this.space());
    maps.event.addListener(this.map, 'bounds_changed', () => {
      const bounds = this.getBounds();
      if (bounds) this.bounds.emit(bounds);
    });
    // Markers of one place are spread by a tap; a tap on a lone or spread marker is a tap.
    this.spiderfier = new Spiderfier(this.map, { keepSpiderfied: true, markersWontMove: true });
    this.spiderfier.addListener('click', (m) => {
      const found = this.find(m);
      if (found) this.taps.emit(found);
    });
    this.spiderfier.addListener('spiderfy', (spread) => {
      const found = this.findAll(spread);
      for (const m of found) m.spread = true;
      this.spreads.emit(found);
    });
    this.spiderfier.addListener('unspiderfy', (gathered) => {
      const found = this.findAll(gathered);
      for (const m of found) m.spread = false;
      // The spiderfier resets the z-index it changed; the app's own comes back.
      for (const m of found) m.marker?.setZIndex(m.zIndex());
      this.gathers.emit(found);
    });
    // Screen distances change with the zoom (groups are spaced again once regrouped).
    maps.event.addListener(this.map, 'zoom_changed', () => this.space());
  }

  setSettings(settings: MapSettings): void {
    this.map.setOptions(this.optionsOf(settings));
  }

  getBounds(): GeoBounds | null {
    const b = this.map.getBounds();
    if (!b) return null;
    const ne = b.getNorthEast();
    const sw = b.getSouthWest();
    return {
      northeast: { latitude: ne.lat(), longitude: ne.lng() },
      southwest: { latitude: sw.lat(), longitude: sw.lng() },
    };
  }

  setBounds(bounds: GeoBounds): void {
    this.map.fitBounds(
      {
        north: bounds.northeast.latitude,
        east: bounds.northeast.longitude,
        south: bounds.southwest.latitude,
        west: bounds.southwest.longitude,
      },
      0,
    );
  }

  onBoundsChanged(handler: (bounds: GeoBounds) => void): () => void {
    return this.bounds.add(handler);
  }

  setMarkers(markerList: readonly MarkerOptions[]): MapMarker[] {
    this.closeWindows();
    this.removeMarkers();
    const grouped: google.maps.Marker[] = [];
    this.markers = markerList.map((options) => {
      const at = placedPosition(options);
      const marker = at
        ? new this.maps.Marker({
            // A grouped marker is shown by its clusterer, alone or as part of a group.
            map: options.clustered ? undefined : this.map,
            position: { lat: at.latitude, lng: at.longitude },
            icon: this.iconOf(options.icon),
            label: this.labelOf(options.label ?? null),
            zIndex: options.zIndex ?? undefined,
            title: options.title,
          })
        : null;
      const handle = new GoogleMarker(options, marker, this);
      if (marker && options.clustered) {
        // Grouped markers are not spread by the spiderfier: taps come straight from them.
        marker.addListener('click', () => this.taps.emit(handle));
        grouped.push(marker);
      } else if (marker) {
        this.spiderfier.addMarker(marker);
      }
      return handle;
    });
    if (grouped.length) {
      const groups = new MarkerGroups(this.maps, {
        map: this.map,
        markers: grouped,
        label: this.init.clusterLabel,
        zIndexOf: (m) => this.find(m)?.zIndex() ?? 0,
      });
      this.maps.event.addListener(groups, 'clusteringend', () => {
        // A window whose marker has joined a group would stand over nothing.
        if (this.open?.options.clustered && !this.open.marker?.getMap()) this.closeWindows();
        this.space();
      });
      this.groups = groups;
    }
    this.space();
    return [...this.markers];
  }

  /** Takes every marker off the map, the groups and their clusterer with them. */
  private removeMarkers(): void {
    this.spiderfier.clearMarkers();
    // Its removal takes the groups' markers off the map and stops its re-grouping at each idle.
    if (this.groups) this.maps.event.clearInstanceListeners(this.groups);
    this.groups?.setMap(null);
    this.groups = null;
    for (const old of this.markers) old.marker?.setMap(null);
    this.markers = [];
  }

  /**
   * Moves crowded markers apart on screen (`targetSpacing`), from their own places, as the
   * Leaflet map does: ungrouped markers first (those that can't move, first of all), then the
   * groups, then the markers shown alone, by z-index. Only their images move, so that the
   * grouping keeps the true places.
   */
  private space(): void {
    const spacing = this.init.targetSpacing;
    const projection = this.map.getProjection();
    const zoom = this.map.getZoom();
    if (!spacing || !projection || zoom === undefined) return;
    const byZ = (a: GoogleMarker, b: GoogleMarker) =>
      Number(b.movable) - Number(a.movable) || (b.zIndex() ?? 0) - (a.zIndex() ?? 0);
    const shown = this.markers.filter((m) => m.marker && !m.spread);
    const alone = shown.filter((m) => !m.options.clustered).sort(byZ);
    const inGroups = shown.filter((m) => m.options.clustered);
    const visible = inGroups.filter((m) => m.marker!.getMap());
    const groups = this.groups?.shownGroups() ?? [];
    // Measured between the targets' centres: a pin stands above its place, a group on it.
    const at = (position: google.maps.LatLng | google.maps.LatLngLiteral, rise: number) => {
      const p = projection.fromLatLngToPoint(position)!;
      return { x: p.x * 2 ** zoom, y: p.y * 2 ** zoom - rise };
    };
    const pin = (m: GoogleMarker) => ({
      point: at(latLngOf(m.options), MARKER_SIZE.height / 2),
      move: (shift: ScreenPoint) => m.moveTo(shift),
    });
    const group = (g: ShownGroup) => ({
      point: at(g.position, 0),
      move: (shift: ScreenPoint) => this.groups?.move(g, shift),
    });
    const items = [...alone.map(pin), ...groups.map(group), ...visible.sort(byZ).map(pin)];
    const points = items.map((item) => item.point);
    spacingShifts(points, spacing).forEach((shift, i) => items[i].move(shift));
    for (const m of inGroups) if (!visible.includes(m)) m.moveTo(NO_SHIFT);
  }

  fitToMarkers(): void {
    const placed = this.markers.filter((m) => m.marker);
    if (!placed.length) return;
    const bounds = new this.maps.LatLngBounds();
    for (const m of placed) bounds.extend(latLngOf(m.options));
    this.map.fitBounds(bounds, 48);
    // One marker alone (or one place) would be shown at the closest zoom.
    this.maps.event.addListenerOnce(this.map, 'idle', () => {
      const zoom = this.map.getZoom();
      if (zoom !== undefined && zoom > MAX_FIT_ZOOM) this.map.setZoom(MAX_FIT_ZOOM);
    });
  }

  openWindow(marker: MapMarker): void {
    const m = this.markers.find((x) => x === marker);
    if (!m?.marker || !m.options.window) return;
    if (this.open && this.open !== m) this.open.window?.close();
    if (!m.window) {
      const content = windowFrame(this.element.ownerDocument, m.options.window(), this.init, () =>
        this.closeWindows(),
      );
      m.window = new this.maps.InfoWindow({ content, maxWidth: 280, headerDisabled: true });
      m.window.addListener('closeclick', () => {
        if (this.open === m) this.open = null;
      });
    }
    m.window.open({ anchor: m.marker, map: this.map, shouldFocus: false });
    this.open = m;
  }

  closeWindows(): void {
    this.open?.window?.close();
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
    this.closeWindows();
    this.removeMarkers();
    this.maps.event.clearInstanceListeners(this.map);
    for (const l of [this.taps, this.spreads, this.gathers, this.bounds]) l.clear();
    this.element.replaceChildren();
  }

  /**
   * Marker image at its drawn size, the count label at its top right corner; its place stays at
   * the foot of the image, unless spacing shows the image `shift` away from it.
   */
  iconOf(icon: string | null, shift = NO_SHIFT): google.maps.Icon | null {
    if (!icon) return null;
    const { width, height } = MARKER_SIZE;
    return {
      url: icon,
      scaledSize: new this.maps.Size(width, height),
      anchor: new this.maps.Point(width / 2 - shift.x, height - shift.y),
      labelOrigin: new this.maps.Point(width - 2, 4),
    };
  }

  /** Where a window stands from its marker's place: above the image, where that shows. */
  windowPoint(shift: ScreenPoint): google.maps.Point {
    return new this.maps.Point(shift.x, shift.y - MARKER_SIZE.height);
  }

  labelOf(label: MarkerLabel | null): google.maps.MarkerLabel | null {
    if (!label) return null;
    return {
      text: label.text,
      color: label.color,
      fontSize: `${label.fontSize}px`,
      fontWeight: label.bold ? 'bold' : 'normal',
      className: this.labelClass(label),
    };
  }

  /** Google draws a label as text only; its circle comes from a class made once per look. */
  private labelClass(label: MarkerLabel): string {
    const key = `${label.size}|${label.background}`;
    let name = this.labelClasses.get(key);
    if (!name) {
      name = `app-map-label-${this.labelClasses.size + 1}`;
      const style = this.element.ownerDocument.createElement('style');
      style.textContent =
        `.${name}{width:${label.size}px;height:${label.size}px;line-height:${label.size}px;` +
        `border-radius:50%;background:${label.background};text-align:center}`;
      this.element.ownerDocument.head.appendChild(style);
      this.labelClasses.set(key, name);
    }
    return name;
  }

  private optionsOf(s: MapSettings): google.maps.MapOptions {
    const options: google.maps.MapOptions = {};
    if (s.minZoom !== undefined) options.minZoom = s.minZoom;
    if (s.draggable !== undefined) options.draggable = s.draggable;
    if (s.zoomControl !== undefined) options.zoomControl = s.zoomControl;
    if (s.scrollwheel !== undefined) options.scrollwheel = s.scrollwheel;
    if (s.disableDoubleClickZoom !== undefined) {
      options.disableDoubleClickZoom = s.disableDoubleClickZoom;
    }
    if (s.clickableIcons !== undefined) options.clickableIcons = s.clickableIcons;
    if (s.styles) options.styles = s.styles as google.maps.MapTypeStyle[];
    return options;
  }

  private find(marker: google.maps.Marker): GoogleMarker | undefined {
    return this.markers.find((m) => m.marker === marker);
  }

  private findAll(list: google.maps.Marker[]): GoogleMarker[] {
    return list.map((x) => this.find(x)).filter((m): m is GoogleMarker => !!m);
  }
}

function latLngOf(options: MarkerOptions): google.maps.LatLngLiteral {
  const at = placedPosition(options)!;
  return { lat: at.latitude, lng: at.longitude };
}
