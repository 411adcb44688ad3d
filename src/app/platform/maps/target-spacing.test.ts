/*
 * Tests spacedPoints with a spacing of 24 on points that need no move, on a crowded pair and on
 * large piles, measuring the results by plain distance.
 */
import { describe, expect, it } from 'vitest';
import { spacedPoints, type ScreenPoint } from './target-spacing';

const distance = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Fewer than two points give Infinity, which passes any minimum.
 */
function closestPair(points: ScreenPoint[]): number {
  let least = Infinity;
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++)
      least = Math.min(least, distance(points[i], points[j]));
  return least;
}

describe('spacedPoints', () => {
  it('leaves points far enough apart where they are', () => {
    // The first two lie exactly 24 apart, so the limit itself counts as far enough.
    const points = [
      { x: 0, y: 0 },
      { x: 24, y: 0 },
      { x: 0, y: 30 },
    ];
    expect(spacedPoints(points, 24)).toEqual(points);
  });

  it('keeps the first of a crowd in place and moves the others just clear of it', () => {
    const [first, second] = spacedPoints(
      [
        { x: 100, y: 100 },
        { x: 105, y: 102 },
      ],
      24,
    );
    expect(first).toEqual({ x: 100, y: 100 });
    // The pair starts about 5.4 apart; the 1e-6 allows for floating-point rounding.
    expect(distance(first, second)).toBeGreaterThanOrEqual(24 - 1e-6);
    // Moved by one ring from its own place, no further.
    expect(distance(second, { x: 105, y: 102 })).toBeCloseTo(24, 6);
  });

  // In the dense cluster the coordinates repeat after 30 points, so points 30 to 39 coincide with
  // points 0 to 9.
  it.each([
    ['a pile at one place', Array.from({ length: 20 }, () => ({ x: 50, y: 50 }))],
    [
      'a dense cluster',
      Array.from({ length: 40 }, (_, i) => ({ x: (i * 7) % 30, y: (i * 13) % 30 })),
    ],
  ])('spreads %s so that no two points lie closer than the spacing', (_, points) => {
    const spaced = spacedPoints(points, 24);
    // A dropped point would go unnoticed by the distance check alone.
    expect(spaced).toHaveLength(points.length);
    expect(closestPair(spaced)).toBeGreaterThanOrEqual(24 - 1e-6);
  });
});
