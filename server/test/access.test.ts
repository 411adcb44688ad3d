import { describe, expect, it } from 'vitest';
import { bearerOf, dataSnapshot, fixtureMedia, testServer } from './support';

const BASE = '/espaceclient/breezeResource';

/** The demo client trying the other client's records, which must all look absent. */
describe('access between clients', () => {
  it('never shows or changes another client’s data', async () => {
    const app = await testServer({ seedMediaDir: fixtureMedia() });
    const demo = await bearerOf(app, 'demo');
    const other = await bearerOf(app, 'other');
    const before = dataSnapshot(app.ctx.db);
    const get = (url: string, headers: Record<string, string> = demo.headers) =>
      app.inject({ url, headers });

    // 106 belongs to the other client, between the demo client's 105 and 107.
    const theirs = await get(`${BASE}/Biens?$filter=BienRessourceId%20eq%20106`);
    expect(theirs.statusCode).toBe(200);
    expect(theirs.json()).toEqual([]);
    const mine = (await get(`${BASE}/Biens`))
      .json()
      .map((b: { BienRessourceId: number }) => b.BienRessourceId);
    expect(mine).toContain(105);
    expect(mine).not.toContain(106);

    const theirDocuments = (await get(`${BASE}/Documents`, other.headers)).json();
    const myDocuments = (await get(`${BASE}/Documents`)).json();
    const theirIds = theirDocuments.map((d: { DocumentMandatId: number }) => d.DocumentMandatId);
    expect(theirIds.length).toBeGreaterThan(0);
    for (const d of myDocuments) expect(theirIds).not.toContain(d.DocumentMandatId);
    const [lookups] = (await get(`${BASE}/Lookups`)).json();
    expect(lookups.MonConseiller.map((c: { Nom: string }) => c.Nom)).toEqual(['Lefèvre']);

    // Their document and their adviser's photo answer as ids that exist for nobody.
    const download = (id: number | string, token = demo.token) =>
      get(`/espaceclient/utils/Documents/${id}?Token=${token}`, {});
    const theirDownload = await download(theirIds[0]);
    const noDownload = await download(99999);
    expect(theirDownload.statusCode).toBe(404);
    expect(theirDownload.body).toBe(noDownload.body);
    expect((await download(theirIds[0], other.token)).statusCode).toBe(200);

    const photo = (id: number, token = demo.token) =>
      get(`/espaceclient/utils/Coach/Photo/${id}?Token=${token}`, {});
    expect((await photo(2)).statusCode).toBe(404);
    expect((await photo(2)).body).toBe((await photo(77)).body);
    expect((await photo(2, other.token)).statusCode).toBe(200);
    expect((await photo(1)).statusCode).toBe(200);

    const save = await app.inject({
      method: 'POST',
      url: `${BASE}/SaveChanges`,
      headers: { ...demo.headers, 'content-type': 'application/json' },
      payload: JSON.stringify({
        entities: [
          {
            ClientVisiteBienResourceId: -1,
            BienRessourceId: 113,
            StatutSuiteVisiteBien: 'FaireOffre',
            entityAspect: {
              entityTypeName: 'ClientVisiteBienResource:#Orbelune.EspaceClient.Resources',
              entityState: 'Added',
            },
          },
        ],
      }),
    });
    expect(save.statusCode).toBe(404);
    expect(dataSnapshot(app.ctx.db)).toEqual(before);
  });

  it('denies every data and file address without a valid session', async () => {
    const app = await testServer({ seedMediaDir: fixtureMedia() });
    const { token } = await bearerOf(app);
    app.ctx.tokens.revokeClient(1);
    const urls = [
      `${BASE}/Metadata`,
      `${BASE}/Biens`,
      `${BASE}/Unknown`,
      `/espaceclient/utils/Documents/1?Token=${token}`,
      '/espaceclient/utils/Documents/1',
      `/espaceclient/utils/Coach/Photo/1?Token=${token}`,
    ];
    for (const url of urls) {
      const res = await app.inject({ url, headers: { authorization: `Bearer ${token}` } });
      expect(res.statusCode, url).toBe(401);
    }
  });
});
