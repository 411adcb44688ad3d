import type { GeoPoint } from '../../platform/maps/map-view';

const EARTH_RADIUS_M = 6_371_000;
const NBSP = '\u00a0';

/** The straight-line distance between two points on the Earth (haversine), in metres. */
export function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A walking distance as people say it: metres to the nearest 10 below a kilometre, kilometres
 * with one decimal from there, in the language's number format ("350 m", "1,2 km").
 */
export function distanceText(metres: number, language: string): string {
  const rounded = Math.round(metres / 10) * 10;
  if (rounded < 1000) return `${rounded}${NBSP}m`;
  const km = new Intl.NumberFormat(language, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(metres / 1000);
  return `${km}${NBSP}km`;
}

/** The nearest of each theme's places to `origin`, in the themes' order; themes with none are left out. */
export function nearestPerTheme<T, P>(
  origin: GeoPoint,
  themes: readonly T[],
  placesOf: (theme: T) => readonly P[],
  positionOf: (place: P) => GeoPoint,
): { theme: T; place: P; metres: number }[] {
  return themes.flatMap((theme) => {
    let best: { theme: T; place: P; metres: number } | null = null;
    for (const place of placesOf(theme)) {
      const metres = metresBetween(origin, positionOf(place));
      if (!best || metres < best.metres) best = { theme, place, metres };
    }
    return best ? [best] : [];
  });
}
