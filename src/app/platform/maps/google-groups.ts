import { MarkerClusterer, SuperClusterAlgorithm, type Cluster } from '@googlemaps/markerclusterer';

/**
 * Groups as the Leaflet map makes them: markers within 80 px of each other (the radius counts in
 * 256-pixel tiles, Google's), none from zoom 18 on.
 */
const GROUPING = { radius: 80, extent: 256, maxZoom: 17 };

/** A group's face, in the colours of the Leaflet map's groups by size. */
const GROUP_SIZE = 40;
const GROUP_COLOURS: readonly [number, string, string][] = [
  [10, 'rgba(181,226,140,0.6)', 'rgba(110,204,57,0.6)'],
  [100, 'rgba(241,211,87,0.6)', 'rgba(240,194,12,0.6)'],
  [Infinity, 'rgba(253,156,115,0.6)', 'rgba(241,128,23,0.6)'],
];

export interface GroupsInit {
  map: google.maps.Map;
  markers: google.maps.Marker[];
  /** Accessible name of a group of `count` markers. */
  label?: (count: number) => string;
  /** The app's z-index of a marker. */
  zIndexOf: (marker: google.maps.Marker) => number;
}

/** A group on the map: its marker and the place it stands for. */
export interface ShownGroup {
  marker: google.maps.Marker;
  position: google.maps.LatLng;
}

/**
 * Markers gathered into counted groups at low zoom (the field's clusterer), regrouped at every
 * idle of the map. Taking it off the map (`setMap(null)`) takes its markers and groups with it.
 */
export class MarkerGroups extends MarkerClusterer {
  constructor(
    private readonly maps: typeof google.maps,
    init: GroupsInit,
  ) {
    super({
      map: init.map,
      markers: init.markers,
      algorithm: new SuperClusterAlgorithm(GROUPING),
      renderer: { render: (cluster) => groupMarker(maps, init, cluster) },
    });
  }

  /** Shows a group's face `shift` away from its place. */
  move(group: ShownGroup, shift: { x: number; y: number }): void {
    const half = GROUP_SIZE / 2;
    const icon = group.marker.getIcon() as google.maps.Icon;
    const x = half - shift.x;
    const y = half - shift.y;
    if (icon.anchor?.x === x && icon.anchor.y === y) return;
    group.marker.setIcon({ ...icon, anchor: new this.maps.Point(x, y) });
  }

  /** The groups of more than one marker shown now. */
  shownGroups(): ShownGroup[] {
    return this.clusters
      .filter((c) => c.markers.length > 1 && c.marker)
      .map((c) => ({ marker: c.marker as google.maps.Marker, position: c.position }));
  }
}

/**
 * The marker of a group: its count on a face like the Leaflet map's, named for screen readers,
 * level with its markers so that the ungrouped ones above them stay above it.
 */
function groupMarker(
  maps: typeof google.maps,
  init: GroupsInit,
  { count, position, markers }: Cluster,
): google.maps.Marker {
  const levels = (markers ?? []).map((m) => init.zIndexOf(m as google.maps.Marker));
  const [, outer, inner] = GROUP_COLOURS.find(([below]) => count < below)!;
  const half = GROUP_SIZE / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${GROUP_SIZE}" height="${GROUP_SIZE}">` +
    `<circle cx="${half}" cy="${half}" r="${half}" fill="${outer}"/>` +
    `<circle cx="${half}" cy="${half}" r="${half - 5}" fill="${inner}"/></svg>`;
  return new maps.Marker({
    position,
    icon: {
      url: `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`,
      scaledSize: new maps.Size(GROUP_SIZE, GROUP_SIZE),
      anchor: new maps.Point(half, half),
    },
    label: { text: String(count), color: '#000', fontSize: '12px' },
    title: init.label?.(count),
    zIndex: levels.length ? Math.max(...levels) : undefined,
  });
}
