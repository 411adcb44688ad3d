/** A marker's place on screen, in CSS pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Candidate directions around a crowded point, every 30°, the nearest first by ring. */
const DIRECTIONS = Array.from({ length: 12 }, (_, i) => {
  const angle = (i * Math.PI) / 6 - Math.PI / 2;
  return { x: Math.cos(angle), y: Math.sin(angle) };
});

/**
 * Places that keep every marker at least `spacing` pixels from every other, so that each one
 * stays a target of its own: markers are placed in the order given (the first keep their
 * place), and one that would lie too close to a placed one moves to the nearest free spot on
 * rings of `spacing` around its own place.
 */
export function spacedPoints(points: readonly ScreenPoint[], spacing: number): ScreenPoint[] {
  const placed: ScreenPoint[] = [];
  const free = (p: ScreenPoint) =>
    placed.every((q) => (p.x - q.x) ** 2 + (p.y - q.y) ** 2 >= spacing ** 2 - 1e-6);
  for (const p of points) {
    let spot: ScreenPoint | null = free(p) ? p : null;
    for (let ring = 1; !spot; ring++) {
      const candidates = DIRECTIONS.map((d) => ({
        x: p.x + d.x * spacing * ring,
        y: p.y + d.y * spacing * ring,
      }));
      spot = candidates.find(free) ?? null;
    }
    placed.push(spot);
  }
  return placed;
}

/** How far each point moves to its place in `spacedPoints`. */
export function spacingShifts(points: readonly ScreenPoint[], spacing: number): ScreenPoint[] {
  return spacedPoints(points, spacing).map((p, i) => ({
    x: p.x - points[i].x,
    y: p.y - points[i].y,
  }));
}
