// Leaflet's look in the app: a plain land colour under the markers when there are no tiles,
// marker faces with their count label, windows without Leaflet's inner margins.
export const LEAFLET_EXTRA_CSS = `
.app-leaflet-map { background: #e8e4da; font: inherit; }
.app-leaflet-map .app-map-marker { background: none; border: 0; }
.app-map-marker-face { position: relative; width: 32px; height: 40px; }
.app-map-marker-face img, .app-map-marker-face svg { display: block; width: 32px; height: 40px; }
.app-map-label {
  position: absolute; border-radius: 50%; text-align: center;
  box-shadow: 0 1px 2px rgba(0, 0, 0, 0.3); font-family: Roboto, Arial, sans-serif;
}
.app-map-popup .leaflet-popup-content-wrapper { padding: 0; border-radius: 8px; overflow: hidden; }
.app-map-popup .leaflet-popup-content { margin: 0; width: auto !important; }
`;
