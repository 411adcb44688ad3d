import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { typeOfResource } from '../src/breeze/model';
import { applyQuery, parseQuery } from '../src/breeze/odata';
import * as resources from '../src/breeze/resources';
import { DEMO_CLIENT_ID } from '../src/seed/data';
import { DEFAULT_SEED_MEDIA_DIR } from '../src/settings';
import { bearerOf, fixtureMedia, tempDir, testServer } from './support';

// Counts the property builds, to see which the list makes.
vi.mock('../src/breeze/resources', async (original) => {
  const actual = await original<typeof resources>();
  return { ...actual, propertyEntities: vi.fn(actual.propertyEntities) };
});
const builds = vi.mocked(resources.propertyEntities);

const LIST = '/espaceclient/breezeResource/Biens';
const KEY = { 'x-console-key': 'orbelune-console' };

async function listing(seedMediaDir = fixtureMedia()) {
  const app = await testServer({ seedMediaDir });
  const { headers } = await bearerOf(app);
  const list = async (options = '') => {
    const res = await app.inject({ url: `${LIST}${options}`, headers });
    expect(res.statusCode).toBe(200);
    return res.body;
  };
  return { app, headers, list };
}

/** The answer built from scratch, as the data service wrote it before keeping anything. */
function fromScratch(app: FastifyInstance, options: Record<string, string> = {}): string {
  const { db } = app.ctx;
  const rows = resources.propertyRows(db, DEMO_CLIENT_ID);
  const entities = resources.propertyEntities(db, rows, app.ctx.media.addresses);
  const result = applyQuery(entities, parseQuery(options, typeOfResource('Biens')!));
  return JSON.stringify(
    Array.isArray(result)
      ? resources.numberEntities(result)
      : { ...result, Results: resources.numberEntities(result.Results) },
  );
}

const QUERIES: Record<string, string>[] = [
  {},
  { $filter: "Statut eq 'BienArchive'" },
  { $filter: 'BienRessourceId eq 124' },
  { $orderby: 'Prix desc,BienRessourceId', $skip: '2', $top: '5', $inlinecount: 'allpages' },
  { $filter: "not (Statut eq 'BienNouveau') and Prix ne null", $orderby: 'Surface' },
];

describe('the properties list', () => {
  it.each(QUERIES)('answers %o exactly as built from scratch, cold and warm', async (options) => {
    const { app, list } = await listing();
    const search = Object.keys(options).length ? `?${new URLSearchParams(options)}` : '';
    const expected = fromScratch(app, options);
    expect(await list(search)).toBe(expected);
    expect(await list(search)).toBe(expected);
    // Nested reports are numbered too: 124 has two rejections.
    if (options.$filter?.includes('124')) expect(expected).toContain('"$id":"3"');
  });

  it('builds each property once, and only those a filter keeps', async () => {
    const { list } = await listing();
    const full = () => builds.mock.calls.filter(([, , , withChildren]) => withChildren !== false);
    builds.mockClear();
    await list(`?$filter=${encodeURIComponent('BienRessourceId eq 101')}`);
    expect(full().map(([, rows]) => rows.map((p) => p.bien_ressource_id))).toEqual([[101]]);
    await list();
    await list();
    await list(`?$filter=${encodeURIComponent("Statut eq 'BienVisite'")}`);
    const built = full().flatMap(([, rows]) => rows.map((p) => p.bien_ressource_id));
    expect(built.filter((id) => id === 101)).toHaveLength(1);
    expect(new Set(built).size).toBe(built.length);
  });

  type Write = (app: FastifyInstance, headers: Record<string, string>) => Promise<unknown>;
  const writes: [string, Write][] = [
    [
      'a visit report saved',
      (app, headers) =>
        app.inject({
          method: 'POST',
          url: '/espaceclient/breezeResource/SaveChanges',
          headers: { ...headers, 'content-type': 'application/json' },
          payload: JSON.stringify({
            entities: [
              {
                ClientVisiteBienResourceId: -1,
                BienRessourceId: 111,
                DateVisite: '2026-03-12T23:00:00.000Z',
                AppreciationGenerale: 'Lumineux',
                CommentaireVisitePositif: null,
                CommentaireVisiteNegatif: null,
                StatutSuiteVisiteBien: 'FaireOffre',
                entityAspect: {
                  entityTypeName: 'ClientVisiteBienResource:#Orbelune.EspaceClient.Resources',
                  entityState: 'Added',
                },
              },
            ],
          }),
        }),
    ],
    [
      'a status action',
      (app, headers) =>
        app.inject({
          method: 'POST',
          url: '/espaceclient/Biens/Action/Statut/Selection/101',
          headers,
        }),
    ],
    [
      'an adviser comment from the console',
      (app) =>
        app.inject({
          method: 'POST',
          url: '/console/api/properties/104/comments',
          headers: KEY,
          payload: { message: 'Nouvelle photo' },
        }),
    ],
    [
      'a move from the console',
      (app) =>
        app.inject({
          method: 'PUT',
          url: '/console/api/properties/102/status',
          headers: KEY,
          payload: { statut: 'BienActe' },
        }),
    ],
    ['a comment read on the hub', async (app) => app.ctx.comments.markRead(DEMO_CLIENT_ID, 1)],
    ['a reset of the demo', (app) => app.ctx.reset({ keepSessions: true })],
    [
      'a write by hand',
      async (app) => {
        const { db } = app.ctx;
        db.prepare(
          "UPDATE properties SET adresse_ville = 'Oullins' WHERE bien_ressource_id = 103",
        ).run();
        db.prepare('DELETE FROM property_photos WHERE bien_ressource_id = 101').run();
        db.prepare(
          "UPDATE properties SET proposed_at = '2099-01-01T00:00:00.000Z' WHERE bien_ressource_id = 128",
        ).run();
      },
    ],
  ];

  it.each(writes)('shows %s at the next request', async (_, write) => {
    const { app, headers, list } = await listing();
    const filtered = `?$filter=${encodeURIComponent("Statut ne 'BienArchive'")}`;
    await list();
    await list(filtered);
    if (_ === 'a reset of the demo') {
      // Something for the reset to undo.
      app.ctx.db
        .prepare("UPDATE properties SET statut = 'BienActe' WHERE bien_ressource_id = 105")
        .run();
      await list();
    }
    const before = await list();
    await write(app, headers);
    const after = await list();
    expect(after).toBe(fromScratch(app));
    expect(after).not.toBe(before);
    expect(await list(filtered)).toBe(fromScratch(app, { $filter: "Statut ne 'BienArchive'" }));
  });

  it('shows what another connection wrote to the database file', async () => {
    const dataDir = tempDir();
    const app = await testServer({ seedMediaDir: fixtureMedia(), dataDir });
    const { headers } = await bearerOf(app);
    const list = async () => (await app.inject({ url: LIST, headers })).body;
    const before = await list();
    const other = new Database(join(dataDir, 'orbelune.sqlite'));
    try {
      other
        .prepare("UPDATE properties SET statut = 'BienActe' WHERE bien_ressource_id = 101")
        .run();
    } finally {
      other.close();
    }
    const after = await list();
    expect(after).not.toBe(before);
    expect(after).toBe(fromScratch(app));
  });

  it('names the ports really listened on, once known', async () => {
    const { app, list } = await listing(DEFAULT_SEED_MEDIA_DIR);
    await list();
    Object.assign(app.ctx.media.addresses, { port: 4999, mediaPort: 5000 });
    const after = await list();
    expect(after).toContain(':4999/');
    expect(after).toBe(fromScratch(app));
  });
});
