import { describe, expect, it } from 'vitest';
import { bearerOf, manualClock, testServer } from './support';

const BASE = '/espaceclient/utils/KelQuartier';
const params = (theme: string, box: string) => `theme=&theme2=${theme}&${box}&format=json`;
// Around the demo's Lyon 3e property (121) and Paris 4e (110).
const LYON = 'min_lon=4.84&max_lon=4.87&min_lat=45.75&max_lat=45.77';
const PARIS = 'min_lon=2.33&max_lon=2.36&min_lat=48.845&max_lat=48.865';
const url = (text: string, path = 'getPoi.php') =>
  `${BASE}?servicePath=${path}&parameters=${encodeURIComponent(text)}`;

async function ask(text: string, path?: string) {
  const app = await testServer();
  const { headers } = await bearerOf(app);
  return app.inject({ url: url(text, path), headers });
}

describe('neighbourhood relay', () => {
  it('answers the places of the theme inside the box, the same every time', async () => {
    const app = await testServer();
    const { headers } = await bearerOf(app);
    const first = await app.inject({ url: url(params('1', LYON)), headers });
    expect(first.statusCode).toBe(200);
    const places = first.json() as {
      id: number;
      lat: number;
      lon: number;
      nom: string;
      id_theme_2: number;
    }[];
    expect(places.length).toBeGreaterThan(1);
    for (const p of places) {
      expect(Object.keys(p).sort()).toEqual(['id', 'id_theme_2', 'lat', 'lon', 'nom']);
      expect(p.id_theme_2).toBe(1);
      expect(p.lon).toBeGreaterThanOrEqual(4.84);
      expect(p.lon).toBeLessThanOrEqual(4.87);
      expect(p.lat).toBeGreaterThanOrEqual(45.75);
      expect(p.lat).toBeLessThanOrEqual(45.77);
      expect(p.nom).toMatch(/^Arrêt /);
    }
    expect(new Set(places.map((p) => p.id)).size).toBe(places.length);
    const again = await app.inject({ url: url(params('1', LYON)), headers });
    expect(again.json()).toEqual(places);
    // A box inside the first holds the same places there.
    const inner = await app.inject({
      url: url(params('1', 'min_lon=4.85&max_lon=4.86&min_lat=45.755&max_lat=45.765')),
      headers,
    });
    const ids = new Set(places.map((p) => p.id));
    expect((inner.json() as { id: number }[]).every((p) => ids.has(p.id))).toBe(true);
  });

  it.each([
    ['20', LYON, /^Métro /, true],
    ['20', 'min_lon=6.12&max_lon=6.15&min_lat=45.89&max_lat=45.91', /^Métro /, false],
    ['5', PARIS, /^Boulangerie /, true],
    ['2', PARIS, /^(Café |Le Bistrot |Bar des Sports)/, true],
  ])('theme %s over %s: names like %s, found %s', async (theme, box, name, found) => {
    const res = await ask(params(theme, box));
    const places = res.json() as { nom: string }[];
    expect(places.length > 0).toBe(found);
    for (const p of places) expect(p.nom).toMatch(name);
  });

  it.each([
    ['another service path', params('1', LYON), 'getTheme.php', 403],
    ['a path pointing elsewhere', params('1', LYON), 'https://example.com/x', 403],
    ['an unknown theme', params('3', LYON), undefined, 422],
    ['a repeated key', `${params('1', LYON)}&theme2=20`, undefined, 422],
    ['an unknown key', `${params('1', LYON)}&url=x`, undefined, 422],
    ['another format', params('1', LYON).replace('json', 'xml'), undefined, 422],
    ['a number in exponent form', params('1', LYON).replace('4.84', '4.84e0'), undefined, 422],
    [
      'an upside-down box',
      params('1', 'min_lon=4.87&max_lon=4.84&min_lat=45.75&max_lat=45.77'),
      undefined,
      422,
    ],
    [
      'a box off the Earth',
      params('1', 'min_lon=179.9&max_lon=180.1&min_lat=45&max_lat=45.1'),
      undefined,
      422,
    ],
    ['a box too large', params('1', 'min_lon=4&max_lon=5&min_lat=45&max_lat=46'), undefined, 422],
    ['no parameters', '', undefined, 422],
    ['a text too long', `${params('1', LYON)}${'&'.repeat(600)}`, undefined, 422],
  ])('refuses %s', async (_, text, path, status) => {
    const res = await ask(text, path);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('Message');
  });

  it('takes every coordinate as JavaScript writes a double', async () => {
    const app = await testServer();
    const { headers } = await bearerOf(app);
    // Leaflet's bounds near longitude 0 and the equator: 17 significant digits, exponents.
    const boxes = [
      [-0.013757934570312503, 0.02059936523437501, 45.75, 45.77],
      [-1e-7, 0.07 * 3, -5e-324, 1.2345678901234567e-8 + 0.01],
      [179.90000000000001 - 0.1, 179.99999999999997, -89.99999999999999, -89.9],
    ];
    for (const [minLon, maxLon, minLat, maxLat] of boxes) {
      const box = `min_lon=${minLon}&max_lon=${maxLon}&min_lat=${minLat}&max_lat=${maxLat}`;
      const res = await app.inject({ url: url(params('1', box)), headers });
      expect(res.statusCode, box).toBe(200);
    }
    for (const bad of ['NaN', 'Infinity', '1e400', '-1e-400x', '0x10', '1,5', ' 1', '1e-7 ', '']) {
      const box = `min_lon=${bad}&max_lon=0.01&min_lat=45.75&max_lat=45.77`;
      const res = await app.inject({ url: url(params('1', box)), headers });
      expect(res.statusCode, bad).toBe(422);
    }
  });

  it('is for signed-in clients only, and each has a budget of requests', async () => {
    const clock = manualClock();
    const app = await testServer({ now: clock.now });
    expect((await app.inject({ url: url(params('1', LYON)) })).statusCode).toBe(401);
    const demo = await bearerOf(app);
    const other = await bearerOf(app, 'other');
    for (let i = 0; i < 120; i++) {
      const res = await app.inject({ url: url(params('1', LYON)), headers: demo.headers });
      expect(res.statusCode).toBe(200);
    }
    const over = await app.inject({ url: url(params('1', LYON)), headers: demo.headers });
    expect(over.statusCode).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    // Another client's budget is its own.
    expect(
      (await app.inject({ url: url(params('1', LYON)), headers: other.headers })).statusCode,
    ).toBe(200);
    clock.advance(61);
    expect(
      (await app.inject({ url: url(params('1', LYON)), headers: demo.headers })).statusCode,
    ).toBe(200);
  });
});
