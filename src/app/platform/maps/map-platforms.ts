import { loadGoogleMaps, type MapsLoadOptions } from './maps-loader';
import type { MapInit, MapPlatform, MapView } from './map-view';

/**
 * Google Maps for builds with a key. The API, the spiderfier and the map code (with its
 * clusterer) load on first use; the spiderfier reads `google.maps` as it loads, so it comes after
 * the API.
 */
export class GoogleMapPlatform implements MapPlatform {
  constructor(
    private readonly options: MapsLoadOptions,
    private readonly load: typeof loadGoogleMaps = loadGoogleMaps,
  ) {}

  async create(element: HTMLElement, init: MapInit): Promise<MapView> {
    const maps = await this.load(this.options);
    const [spiderfier, { GoogleMapView }] = await Promise.all([
      import('overlapping-marker-spiderfier'),
      import('./google-map-view'),
    ]);
    const Spiderfier = (spiderfier as { default?: unknown }).default ?? spiderfier;
    return new GoogleMapView(maps, Spiderfier as never, element, init);
  }
}

/** Leaflet for builds without a key (development and tests), with a tile server if one is set. */
export class LeafletMapPlatform implements MapPlatform {
  constructor(private readonly tiles: MapInit['tiles'] = null) {}

  async create(element: HTMLElement, init: MapInit): Promise<MapView> {
    const { loadLeaflet } = await import('./leaflet-loader');
    const { L, Spiderfier } = await loadLeaflet(element.ownerDocument);
    const { LeafletMapView } = await import('./leaflet-map-view');
    return new LeafletMapView(L, Spiderfier, element, { tiles: this.tiles, ...init });
  }
}
