import { describe, expect, it } from 'vitest';
import { bearerOf, fixtureMedia, testServer } from './support';

describe('push tags', () => {
  it('stores the tag of an installation for the signed-in client, the last one winning', async () => {
    const app = await testServer({ seedMediaDir: fixtureMedia() });
    const demo = await bearerOf(app);
    const other = await bearerOf(app, 'other');
    const post = (headers: Record<string, string>, payload: unknown) =>
      app.inject({
        method: 'POST',
        url: '/espaceclient/Push/tags',
        headers,
        payload: payload as object,
      });
    const rows = () =>
      app.ctx.db.prepare('SELECT installation_id, client_id, tags FROM push_tags').all();

    expect(
      (await post(demo.headers, { installationId: 'inst-1', tags: '10482_fr' })).statusCode,
    ).toBe(200);
    expect(
      (await post(demo.headers, { installationId: 'inst-1', tags: '10482_en' })).statusCode,
    ).toBe(200);
    expect(rows()).toEqual([{ installation_id: 'inst-1', client_id: 1, tags: '10482_en' }]);
    await post(other.headers, { installationId: 'inst-1', tags: '10517_fr' });
    expect(rows()).toEqual([{ installation_id: 'inst-1', client_id: 2, tags: '10517_fr' }]);
    expect((await post({}, { installationId: 'inst-2', tags: 'x' })).statusCode).toBe(401);
  });

  it.each([
    ['tags as a list', { installationId: 'i', tags: ['10482_fr'] }],
    ['no installation id', { tags: '10482_fr' }],
    ['an empty tag', { installationId: 'i', tags: ' ' }],
    ['an oversized id', { installationId: 'i'.repeat(257), tags: 'x' }],
    ['a body that is not an object', 'inst'],
  ])('refuses %s with 422, never 400', async (_case, payload) => {
    const app = await testServer({ seedMediaDir: fixtureMedia() });
    const { headers } = await bearerOf(app);
    const res = await app.inject({
      method: 'POST',
      url: '/espaceclient/Push/tags',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(422);
  });

  it('refuses malformed JSON with 422', async () => {
    const app = await testServer({ seedMediaDir: fixtureMedia() });
    const { headers } = await bearerOf(app);
    const res = await app.inject({
      method: 'POST',
      url: '/espaceclient/Push/tags',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: '{"installationId":',
    });
    expect(res.statusCode).toBe(422);
  });
});
