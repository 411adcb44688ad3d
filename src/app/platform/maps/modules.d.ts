// Text of style sheets imported with `{ loader: 'text' }`.
declare module '*.css' {
  const text: string;
  export default text;
}

// Scripts without types: the spiderfiers, loaded for their effect or their constructor.
declare module 'overlapping-marker-spiderfier-leaflet/dist/oms.js';
declare module 'leaflet.markercluster/dist/leaflet.markercluster.js';
declare module 'overlapping-marker-spiderfier' {
  const Spiderfier: unknown;
  export default Spiderfier;
}
