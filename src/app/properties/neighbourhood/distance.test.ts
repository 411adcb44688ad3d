import { distanceText, metresBetween, nearestPerTheme } from './distance';

describe('walking distances', () => {
  it('measure the straight line on the Earth', () => {
    // One hundredth of a degree of latitude is about 1112 m everywhere.
    const a = { latitude: 45.76, longitude: 4.83 };
    expect(metresBetween(a, { latitude: 45.77, longitude: 4.83 })).toBeCloseTo(1112, -1);
    // A degree of longitude shrinks with the latitude: cos(45.76°) ≈ 0.698.
    expect(metresBetween(a, { latitude: 45.76, longitude: 4.84 })).toBeCloseTo(776, -1);
    expect(metresBetween(a, a)).toBe(0);
  });

  it.each([
    [0, 'en', '0 m'],
    [347, 'en', '350 m'],
    [994, 'fr', '990 m'],
    // Rounds to 1000 m: said in kilometres, not "1000 m".
    [996, 'en', '1.0 km'],
    [1250, 'fr', '1,3 km'],
    [1234, 'en', '1.2 km'],
    [12_049, 'fr', '12,0 km'],
  ])('%s m in %s reads %s', (metres, language, text) => {
    expect(distanceText(metres, language).replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('the nearest place of each theme', () => {
  const home = { latitude: 45.76, longitude: 4.83 };
  const at = (name: string, latitude: number, longitude: number) => ({ name, latitude, longitude });
  const places: Record<string, ReturnType<typeof at>[]> = {
    bus: [at('far', 45.77, 4.83), at('near', 45.761, 4.83), at('nearer in a line', 45.7605, 4.83)],
    metro: [],
    tram: [at('only', 45.75, 4.84)],
  };

  it('is the closest one, in the themes’ order, themes without places left out', () => {
    const found = nearestPerTheme(
      home,
      ['tram', 'metro', 'bus'],
      (t) => places[t],
      (p) => p,
    );
    expect(found.map((f) => [f.theme, f.place.name, Math.round(f.metres)])).toEqual([
      ['tram', 'only', 1356],
      ['bus', 'nearer in a line', 56],
    ]);
  });
});
