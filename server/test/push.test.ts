import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { fillTemplate, parseInstallation } from '../src/push/installation';
import { bearerOf, testServer } from './support';

const ID = '3f9d2c1a-7b4e-4c2d-9e8f-1a2b3c4d5e6f';
const GCM_BODY = JSON.stringify({
  data: { title: '$(title)', message: '$(message)', id: '$(propertyId)' },
});
const APNS_BODY = JSON.stringify({
  aps: { alert: { title: '$(title)', body: '$(message)' } },
  id: '$(propertyId)',
});
const VERSION = { 'zumo-api-version': '2.0.0' };
const CONSOLE = { 'x-console-key': 'orbelune-console' };
const DEMO_REFERENCE = 10482;

const installation = (overrides: Record<string, unknown> = {}) => ({
  installationId: ID,
  pushChannel: 'channel-1',
  platform: 'gcm',
  templates: { template: { body: GCM_BODY } },
  secondaryTiles: {},
  ...overrides,
});

function put(
  app: FastifyInstance,
  body: unknown,
  headers: Record<string, string> = VERSION,
  id = ID,
) {
  return app.inject({
    method: 'PUT',
    url: `/push/installations/${id}`,
    headers,
    payload: body as object,
  });
}

const stored = (app: FastifyInstance) =>
  app.ctx.db.prepare('SELECT installation_id, platform, tag FROM push_installations').all();

describe('push installations', () => {
  it('stores a valid installation (200, empty) and removes it (204)', async () => {
    const app = await testServer();
    const answer = await put(app, installation({ installationId: ID.toUpperCase() }));
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('');
    expect(stored(app)).toEqual([{ installation_id: ID, platform: 'gcm', tag: null }]);

    const removed = await app.inject({
      method: 'DELETE',
      url: `/push/installations/${ID}`,
      headers: VERSION,
    });
    expect(removed.statusCode).toBe(204);
    expect(stored(app)).toEqual([]);
    // Removing what is gone is no error, as on the published server.
    const again = await app.inject({
      method: 'DELETE',
      url: `/push/installations/${ID}`,
      headers: VERSION,
    });
    expect(again.statusCode).toBe(204);
  });

  it('keeps a template whatever its name, "__proto__" included', () => {
    // JSON.parse makes "__proto__" an own key, as any JSON reader of a body may.
    const body = JSON.parse(`{"__proto__":{"body":${JSON.stringify(GCM_BODY)}}}`);
    const parsed = parseInstallation(ID, installation({ templates: body }));
    expect('installation' in parsed && JSON.stringify(parsed.installation.templates)).toBe(
      `{"__proto__":{"body":${JSON.stringify(GCM_BODY)}}}`,
    );
  });

  it('takes the API version from the query too', async () => {
    const app = await testServer();
    const answer = await app.inject({
      method: 'PUT',
      url: `/push/installations/${ID}?ZUMO-API-VERSION=2.0.1`,
      payload: installation(),
    });
    expect(answer.statusCode).toBe(200);
  });

  it.each([
    ['no API version', installation(), {}, ID],
    ['API version 1.0.0', installation(), { 'zumo-api-version': '1.0.0' }, ID],
    ['API version 2.1.0', installation(), { 'zumo-api-version': '2.1.0' }, ID],
    ['an id that is not a GUID', installation({ installationId: 'abc' }), VERSION, 'abc'],
    [
      'a body id unlike the address',
      installation({ installationId: ID.replace('3f', '4f') }),
      VERSION,
      ID,
    ],
    ['no push channel', installation({ pushChannel: '' }), VERSION, ID],
    ['platform wns', installation({ platform: 'wns' }), VERSION, ID],
    [
      'a template with headers',
      installation({ templates: { template: { body: GCM_BODY, headers: { a: 'b' } } } }),
      VERSION,
      ID,
    ],
    [
      'a template body that is not JSON',
      installation({ templates: { template: { body: '$(message)' } } }),
      VERSION,
      ID,
    ],
    ['a template without body', installation({ templates: { template: {} } }), VERSION, ID],
    ['a body that is a list', [installation()], VERSION, ID],
  ])('refuses %s with 422, storing nothing', async (_, body, headers, id) => {
    const app = await testServer();
    const answer = await put(app, body, headers, id);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(stored(app)).toEqual([]);
  });

  it('refuses a DELETE without the API version', async () => {
    const app = await testServer();
    await put(app, installation());
    const answer = await app.inject({ method: 'DELETE', url: `/push/installations/${ID}` });
    expect(answer.statusCode).toBe(422);
    expect(stored(app)).toHaveLength(1);
  });
});

describe('push tags', () => {
  const tag = (app: FastifyInstance, headers: Record<string, string>, payload: unknown) =>
    app.inject({
      method: 'POST',
      url: '/espaceclient/Push/tags',
      // A text payload is a body as written, to be read as JSON.
      headers:
        typeof payload === 'string' ? { ...headers, 'content-type': 'application/json' } : headers,
      payload: payload as object,
    });

  it('tags an installation with the client and language; a new PUT drops the tag', async () => {
    const app = await testServer();
    const { headers } = await bearerOf(app);
    await put(app, installation());
    const answer = await tag(app, headers, { installationId: ID, tags: `${DEMO_REFERENCE}_fr` });
    expect(answer.statusCode).toBe(200);
    expect(stored(app)).toEqual([{ installation_id: ID, platform: 'gcm', tag: '10482_fr' }]);
    await put(app, installation());
    expect(stored(app)).toEqual([{ installation_id: ID, platform: 'gcm', tag: null }]);
  });

  it.each([
    ['another client', { installationId: ID, tags: '10517_fr' }, 403],
    ['a list of tags', { installationId: ID, tags: ['10482_fr'] }, 422],
    ['no language', { installationId: ID, tags: '10482_' }, 422],
    ['an id that is not a GUID', { installationId: 'x', tags: '10482_fr' }, 422],
    ['an unknown installation', { installationId: ID.replace('3f', '4f'), tags: '10482_fr' }, 404],
    ['malformed JSON', '{"installationId":', 422],
  ])('refuses %s', async (_, payload, status) => {
    const app = await testServer();
    const { headers } = await bearerOf(app);
    await put(app, installation());
    expect((await tag(app, headers, payload)).statusCode).toBe(status);
    expect(stored(app)).toEqual([{ installation_id: ID, platform: 'gcm', tag: null }]);
  });

  it('refuses to re-tag an installation another client tagged, until a new PUT replaces it', async () => {
    const app = await testServer();
    const demo = await bearerOf(app);
    const other = await bearerOf(app, 'other');
    await put(app, installation());
    const tags = (who: typeof demo, value: string) =>
      tag(app, who.headers, { installationId: ID, tags: value });
    expect((await tags(demo, '10482_fr')).statusCode).toBe(200);
    const taken = await tags(other, '10517_fr');
    expect(taken.statusCode).toBe(403);
    expect(taken.json().Message).toMatch(/another client/);
    expect(stored(app)).toEqual([{ installation_id: ID, platform: 'gcm', tag: '10482_fr' }]);
    // The owner changes its language; the device, re-registered, is free for the next client.
    expect((await tags(demo, '10482_en')).statusCode).toBe(200);
    await put(app, installation());
    expect((await tags(other, '10517_fr')).statusCode).toBe(200);
    expect(stored(app)).toEqual([{ installation_id: ID, platform: 'gcm', tag: '10517_fr' }]);
  });

  it('needs a session', async () => {
    const app = await testServer();
    await put(app, installation());
    expect((await tag(app, {}, { installationId: ID, tags: '10482_fr' })).statusCode).toBe(401);
  });
});

describe('template filling', () => {
  const properties = { title: 'Nouveau "bien"', message: 'Un T3 {lumineux}\n', propertyId: '42' };

  it('fills the gcm and apns templates, values staying texts whatever they hold', () => {
    expect(fillTemplate(GCM_BODY, properties)).toEqual({
      data: { title: 'Nouveau "bien"', message: 'Un T3 {lumineux}\n', id: '42' },
    });
    expect(fillTemplate(APNS_BODY, properties)).toEqual({
      aps: { alert: { title: 'Nouveau "bien"', body: 'Un T3 {lumineux}\n' } },
      id: '42',
    });
  });

  it('leaves other placeholders empty and a value with placeholder syntax unread', () => {
    const body = JSON.stringify({ a: '$(unknown)', b: 'x $(title) y' });
    expect(fillTemplate(body, { ...properties, title: '$(message)' })).toEqual({
      a: '',
      b: 'x $(message) y',
    });
  });
});

/** Reads server-sent events of a listening server until `count` have come. */
async function readEvents(url: string, token: string, count: number): Promise<unknown[]> {
  const answer = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  expect(answer.status).toBe(200);
  const reader = answer.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const events: unknown[] = [];
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    const blocks = text.split('\n\n');
    text = blocks.pop()!;
    for (const block of blocks) {
      const data = block.split('\n').find((l) => l.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return events;
}

describe('development delivery and the console push', () => {
  async function registered(app: FastifyInstance, who: 'demo' | 'other' = 'demo') {
    const session = await bearerOf(app, who);
    const answer = await app.inject({
      method: 'POST',
      url: '/dev/push/registrations',
      headers: session.headers,
    });
    expect(answer.statusCode).toBe(200);
    return { ...session, registrationId: answer.json().registrationId as string };
  }

  const send = (
    app: FastifyInstance,
    payload: unknown,
    headers: Record<string, string> = CONSOLE,
  ) =>
    app.inject({ method: 'POST', url: '/console/api/push', headers, payload: payload as object });
  const push = {
    client: DEMO_REFERENCE,
    title: 'Nouveau bien',
    message: 'Regardez',
    propertyId: 101,
  };

  it('fills the tagged installation template and streams it to its registration', async () => {
    const app = await testServer();
    const demo = await registered(app);
    await put(app, installation({ pushChannel: demo.registrationId }));
    await app.inject({
      method: 'POST',
      url: '/espaceclient/Push/tags',
      headers: demo.headers,
      payload: { installationId: ID, tags: '10482_en' },
    });
    // Sent before the stream opens: it waits for it, as a push service holds it for a device.
    expect((await send(app, push)).json()).toEqual({ installations: 1, delivered: 1 });

    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const events = readEvents(
      `${address}/dev/push/registrations/${demo.registrationId}/events`,
      demo.token,
      2,
    );
    await new Promise((r) => setTimeout(r, 100));
    await send(app, { ...push, title: 'Deuxième', propertyId: 102 });
    expect(await events).toEqual([
      { data: { title: 'Nouveau bien', message: 'Regardez', id: '101' } },
      { data: { title: 'Deuxième', message: 'Regardez', id: '102' } },
    ]);

    const listed = await app.inject({
      url: `/console/api/push/installations?client=${DEMO_REFERENCE}`,
      headers: CONSOLE,
    });
    expect(listed.json()).toMatchObject([{ installationId: ID, tag: '10482_en', platform: 'gcm' }]);
  });

  it('delivers only to a registration of the addressed client', async () => {
    const app = await testServer();
    const other = await registered(app, 'other');
    const demo = await bearerOf(app);
    // The demo client's installation names a registration of somebody else.
    await put(app, installation({ pushChannel: other.registrationId }));
    await app.inject({
      method: 'POST',
      url: '/espaceclient/Push/tags',
      headers: demo.headers,
      payload: { installationId: ID, tags: '10482_en' },
    });
    expect((await send(app, push)).json()).toEqual({ installations: 1, delivered: 0 });
    // Nor can anyone else read or remove a registration's stream.
    const path = `/dev/push/registrations/${other.registrationId}`;
    expect((await app.inject({ url: `${path}/events`, headers: demo.headers })).statusCode).toBe(
      404,
    );
    expect(
      (await app.inject({ method: 'DELETE', url: path, headers: demo.headers })).statusCode,
    ).toBe(404);
    expect(
      (await app.inject({ method: 'DELETE', url: path, headers: other.headers })).statusCode,
    ).toBe(204);
  });

  it.each([
    ['no console key', push, {}, 403],
    ['a wrong console key', push, { 'x-console-key': 'guess' }, 403],
    ['an unknown client', { ...push, client: 1 }, CONSOLE, 404],
    ["another client's property", { ...push, propertyId: 106 }, CONSOLE, 404],
    ['no title', { ...push, title: '' }, CONSOLE, 422],
    ['a property id that is text', { ...push, propertyId: '101' }, CONSOLE, 422],
  ])('refuses a push with %s', async (_, payload, headers, status) => {
    const app = await testServer();
    expect((await send(app, payload, headers)).statusCode).toBe(status);
  });
});

describe('analytics collector', () => {
  it('answers every hit with 200 and keeps the valid ones for the console', async () => {
    const app = await testServer();
    const hit =
      'v=1&tid=UA-12345678-1&cid=c-1&uid=10482&t=screenview&an=Orbelune&cd=%2Fproperty%2F%7Bid%3Aint%7D';
    for (const payload of [hit, 'v=1&tid=UA-1-1&t=screenview&cid=c-1', 'nonsense']) {
      const answer = await app.inject({
        method: 'POST',
        url: '/dev/analytics/collect',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
      expect(answer.statusCode).toBe(200);
    }
    const hits = await app.inject({ url: '/console/api/analytics/hits', headers: CONSOLE });
    expect(hits.json()).toEqual([
      expect.objectContaining({ t: 'screenview', cd: '/property/{id:int}', uid: '10482' }),
    ]);
    expect((await app.inject({ url: '/console/api/analytics/hits' })).statusCode).toBe(403);
  });
});
