import { InjectionToken } from '@angular/core';

/** A position in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A visible area by its corners. */
export interface GeoBounds {
  northeast: GeoPoint;
  southwest: GeoPoint;
}

/** A base-map style rule, in the Google Maps form ({ featureType: 'poi', stylers: [...] }). */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

/** What can be set when the map is made and changed while it is shown. */
export interface MapSettings {
  minZoom?: number;
  draggable?: boolean;
  zoomControl?: boolean;
  scrollwheel?: boolean;
  disableDoubleClickZoom?: boolean;
  /** Whether the base map's own icons (shops, stations) answer taps. */
  clickableIcons?: boolean;
  styles?: MapStyleRule[];
}

export interface MapInit {
  center: GeoPoint;
  zoom: number;
  settings: MapSettings;
  /** Accessible name of a window's close control, in the current language. */
  closeLabel?: string;
  /** Accessible names of the zoom buttons, in the current language. */
  zoomLabels?: { zoomIn: string; zoomOut: string };
  /**
   * Markers closer than this many CSS pixels are moved apart on screen at every zoom, so that
   * each stays a target of its own; those of higher z-index keep their place (on Google Maps, so
   * does the standard symbol, which can't be moved).
   */
  targetSpacing?: number;
  /** Accessible name of a group of `count` markers (see `clustered`). */
  clusterLabel?: (count: number) => string;
  /** Leaflet only: a tile server; without one the markers lie on a plain background. */
  tiles?: { url: string; attribution?: string } | null;
}

/** A short text in a small filled circle beside a marker (a count). */
export interface MarkerLabel {
  text: string;
  /** Diameter of the circle, in CSS pixels. */
  size: number;
  background: string;
  color: string;
  /** In CSS pixels. */
  fontSize: number;
  bold: boolean;
}

export interface MarkerOptions {
  id: string | number;
  /** Null or a missing coordinate: the marker is kept but not placed on the map. */
  latitude?: number | null;
  longitude?: number | null;
  /** Address of the marker image; null for the platform's standard marker symbol. */
  icon: string | null;
  label?: MarkerLabel | null;
  /** Null or absent: the platform's default stacking. */
  zIndex?: number | null;
  /** Accessible name of the marker. */
  title?: string;
  /**
   * Gathered with its close neighbours into one counted marker at low zoom; such markers are
   * not spread by the spiderfier.
   */
  clustered?: boolean;
  /** Makes the view shown in the marker's window; called when the window first opens. */
  window?: () => HTMLElement;
}

/** A marker on the map, as handed back by `setMarkers`. */
export interface MapMarker {
  readonly id: string | number;
  readonly placed: boolean;
  setIcon(icon: string | null): void;
  setLabel(label: MarkerLabel | null): void;
  setZIndex(zIndex: number | null): void;
  zIndex(): number | null;
}

type Unlisten = () => void;

/** A map on screen with markers, windows and the spreading of markers that share a place. */
export interface MapView {
  /** Settles once the map has drawn itself for the first time. */
  readonly ready: Promise<void>;
  setSettings(settings: MapSettings): void;
  /** The visible area; null before the map has one. */
  getBounds(): GeoBounds | null;
  /** Shows the given area. */
  setBounds(bounds: GeoBounds): void;
  /** Called after every change of the visible area (pan, zoom, resize). */
  onBoundsChanged(handler: (bounds: GeoBounds) => void): Unlisten;
  /** Replaces every marker; the old ones and their windows go. */
  setMarkers(markerList: readonly MarkerOptions[]): MapMarker[];
  /** Fits the view to the placed markers. */
  fitToMarkers(): void;
  openWindow(marker: MapMarker): void;
  closeWindows(): void;
  /** The marker whose window is open, if any. */
  openWindowOf(): MapMarker | null;
  /** A tap on a marker, as the spreading facility reports it (a tap that spreads a pile is none). */
  onMarkerTap(handler: (marker: MapMarker) => void): Unlisten;
  /** Markers that shared a place have been spread apart. */
  onSpread(handler: (markers: MapMarker[]) => void): Unlisten;
  /** Spread markers have gathered again. */
  onGather(handler: (markers: MapMarker[]) => void): Unlisten;
  destroy(): void;
}

/** Makes maps. Which platform serves depends on the build (Google Maps with a key, else Leaflet). */
export interface MapPlatform {
  create(element: HTMLElement, init: MapInit): Promise<MapView>;
}

export const MAP_PLATFORM = new InjectionToken<MapPlatform>('MAP_PLATFORM');

/** Hides the base map's points of interest. */
export const HIDE_POI: MapStyleRule = { featureType: 'poi', stylers: [{ visibility: 'off' }] };

/** The position of a marker, or null when it can't be placed. */
export function placedPosition(options: MarkerOptions): GeoPoint | null {
  const { latitude, longitude } = options;
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}
