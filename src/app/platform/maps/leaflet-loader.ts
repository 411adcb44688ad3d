import type * as Leaflet from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import clusterCss from 'leaflet.markercluster/dist/MarkerCluster.css' with { loader: 'text' };
import clusterLookCss from 'leaflet.markercluster/dist/MarkerCluster.Default.css' with {
  loader: 'text',
};
import type { LeafletSpiderfierType } from './leaflet-map-view';
import { LEAFLET_EXTRA_CSS } from './leaflet-style';

let loading: Promise<{ L: typeof Leaflet; Spiderfier: LeafletSpiderfierType }> | null = null;

/**
 * Leaflet, then its spiderfier and clustering plug-ins, which need the global `L` when it runs; the styles go
 * into the page once.
 */
export function loadLeaflet(doc: Document) {
  return (loading ??= (async () => {
    const module = (await import('leaflet')) as unknown as { default?: typeof Leaflet };
    const L = module.default ?? (module as unknown as typeof Leaflet);
    const win = doc.defaultView as Window & {
      L?: typeof Leaflet;
      OverlappingMarkerSpiderfier?: LeafletSpiderfierType;
    };
    win.L ??= L;
    await import('overlapping-marker-spiderfier-leaflet/dist/oms.js');
    // Adds L.markerClusterGroup to the global L.
    await import('leaflet.markercluster/dist/leaflet.markercluster.js');
    const style = doc.createElement('style');
    style.textContent = `${leafletCss}\n${clusterCss}\n${clusterLookCss}\n${LEAFLET_EXTRA_CSS}`;
    doc.head.appendChild(style);
    if (!win.OverlappingMarkerSpiderfier) throw new Error('The marker spiderfier did not load');
    return { L, Spiderfier: win.OverlappingMarkerSpiderfier };
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  }));
}
