import { describe, expect, it } from 'vitest';
import { PROPERTY_TYPES, ROOMS, STATUSES } from '../src/breeze/model';
import { DEMO_CLIENT_ID } from '../src/seed/data';
import { loadSettings } from '../src/settings';
import { testServer } from './support';

describe('generated properties', () => {
  it('add the asked number to the demo client, over every status, each with a photo', async () => {
    const plain = await testServer();
    const count = (app: typeof plain) =>
      (
        app.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM properties WHERE client_id = ?')
          .get(DEMO_CLIENT_ID) as { n: number }
      ).n;
    const base = count(plain);
    const app = await testServer({ bulkProperties: 300 });
    expect(count(app)).toBe(base + 300);
    const statuses = app.ctx.db
      .prepare('SELECT DISTINCT statut FROM properties WHERE bien_ressource_id > 10000')
      .all();
    expect(statuses).toHaveLength(7);
    const kinds = app.ctx.db
      .prepare(
        `SELECT COUNT(DISTINCT type_bien_enum) AS types, COUNT(DISTINCT nombre_pieces_enum) AS rooms,
                COUNT(DISTINCT statut || nombre_pieces_enum) AS pairs
           FROM properties WHERE bien_ressource_id > 10000`,
      )
      .get();
    // Every kind of the data model, and the room counts don't follow the statuses.
    expect(kinds).toEqual({
      types: PROPERTY_TYPES.length,
      rooms: ROOMS.length,
      pairs: STATUSES.length * ROOMS.length,
    });
    const withoutPhoto = app.ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM properties p WHERE bien_ressource_id > 10000
         AND NOT EXISTS (SELECT 1 FROM property_photos f WHERE f.bien_ressource_id = p.bien_ressource_id)`,
      )
      .get() as { n: number };
    expect(withoutPhoto.n).toBe(0);
    // A reset keeps the same long list.
    await app.ctx.reset();
    expect(count(app)).toBe(base + 300);
  });

  it.each([
    ['', 0],
    ['300', 300],
  ])('BULK_PROPERTIES %j reads as %i', (value, count) => {
    expect(loadSettings({ BULK_PROPERTIES: value }).bulkProperties).toBe(count);
  });

  it.each(['-1', '2.5', 'many', '9999'])('BULK_PROPERTIES %j is refused', (value) => {
    expect(() => loadSettings({ BULK_PROPERTIES: value })).toThrow(/BULK_PROPERTIES/);
  });
});
