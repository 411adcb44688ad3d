import { describe, expect, it } from 'vitest';
import { bearerOf, testServer } from './support';

const statusOf = (app: Awaited<ReturnType<typeof testServer>>, id: number) =>
  (
    app.ctx.db.prepare('SELECT statut FROM properties WHERE bien_ressource_id = ?').get(id) as {
      statut: string;
    }
  ).statut;

async function post(
  app: Awaited<ReturnType<typeof testServer>>,
  path: string,
  headers: Record<string, string>,
) {
  return app.inject({
    method: 'POST',
    url: `/espaceclient/Biens/Action/Statut/${path}`,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: '{}',
  });
}

describe('status actions', () => {
  it('select a new property, then ask to visit it', async () => {
    const app = await testServer();
    const { headers } = await bearerOf(app);
    expect(statusOf(app, 101)).toBe('BienNouveau');
    const selected = await post(app, 'Selection/101', headers);
    expect(selected.statusCode).toBe(200);
    expect(selected.json()).toEqual({ BienRessourceId: 101, Statut: 'BienSelection' });
    expect(statusOf(app, 101)).toBe('BienSelection');
    expect((await post(app, 'AVisiter/101', headers)).statusCode).toBe(200);
    expect(statusOf(app, 101)).toBe('BienAVisiter');
    // Straight from new to visit too.
    expect((await post(app, 'avisiter/102', headers)).statusCode).toBe(200);
    expect(statusOf(app, 102)).toBe('BienAVisiter');
  });

  it.each([
    ['Selection/107', 107, 'BienSelection', 422],
    ['Selection/111', 111, 'BienAVisiter', 422],
    ['AVisiter/116', 116, 'BienVisite', 422],
    ['AVisiter/123', 123, 'BienArchive', 422],
    // The other client's property, as if it did not exist.
    ['Selection/106', 106, 'BienNouveau', 404],
  ])('refuses %s without changing anything', async (path, id, status, code) => {
    const app = await testServer();
    const { headers } = await bearerOf(app);
    const answer = await post(app, path, headers);
    expect(answer.statusCode).toBe(code);
    expect(answer.json().Message).toBeTypeOf('string');
    expect(statusOf(app, id)).toBe(status);
  });

  it.each(['Visite/101', 'Archive/101', 'Selection/abc', 'Selection/0', 'Selection/99999'])(
    'answers 404 to %s',
    async (path) => {
      const app = await testServer();
      const { headers } = await bearerOf(app);
      expect((await post(app, path, headers)).statusCode).toBe(404);
      expect(statusOf(app, 101)).toBe('BienNouveau');
    },
  );

  it('needs a session and takes any body without a 400', async () => {
    const app = await testServer();
    expect((await post(app, 'Selection/101', {})).statusCode).toBe(401);
    const { headers } = await bearerOf(app);
    const malformed = await app.inject({
      method: 'POST',
      url: '/espaceclient/Biens/Action/Statut/Selection/101',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: '{nope',
    });
    expect(malformed.statusCode).toBe(200);
    expect(statusOf(app, 101)).toBe('BienSelection');
  });
});
