import { describe, expect, it } from 'vitest';
import type { HubPeer } from '../src/hub/registry';
import { bearerOf, dataSnapshot, fixtureMedia, manualClock, testServer } from './support';

const KEY = { 'x-console-key': 'orbelune-console' };

async function consoleServer() {
  const clock = manualClock();
  const app = await testServer({ seedMediaDir: fixtureMedia(), now: clock.now });
  return { app, clock };
}

/** A connection that records what the hub would send it. */
function fakePeer(clientId: number, token: string) {
  const calls: { method: string; args: unknown[] }[] = [];
  const peer: HubPeer & { calls: typeof calls; dropped: boolean } = {
    clientId,
    token,
    transport: 'webSockets',
    calls,
    dropped: false,
    invoke: (method, args) => calls.push({ method, args }),
    interrupt: () => undefined,
    drop: () => {
      peer.dropped = true;
    },
  };
  return peer;
}

describe('console key attempt limit', () => {
  async function limited() {
    const clock = manualClock();
    const app = await testServer({
      seedMediaDir: fixtureMedia(),
      now: clock.now,
      consoleAttempts: { max: 3, windowSeconds: 60 },
    });
    const call = (key: string | undefined, remoteAddress = '203.0.113.7') =>
      app.inject({
        url: '/console/api/clients',
        remoteAddress,
        headers: key === undefined ? {} : { 'x-console-key': key },
      });
    return { app, clock, call };
  }
  const statuses = async (calls: Promise<{ statusCode: number }>[]) =>
    (await Promise.all(calls)).map((res) => res.statusCode);

  it('answers 429 past the limit, the right key included, until the quiet period ends', async () => {
    const { clock, call } = await limited();
    expect(await statuses([call('wrong-key-1'), call('wrong-key-2'), call('wrong-key-3')])).toEqual(
      [403, 403, 403],
    );
    const blocked = await call('wrong-key-4');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBe('60');
    expect(blocked.json().Message).toMatch(/Too many wrong console keys/);
    expect((await call(KEY['x-console-key'])).statusCode).toBe(429);
    // Another address, and a call without a key (which guesses nothing), are not held back.
    expect((await call(KEY['x-console-key'], '198.51.100.2')).statusCode).toBe(200);
    expect((await call(undefined)).statusCode).toBe(403);

    clock.advance(30);
    expect((await call(KEY['x-console-key'])).statusCode).toBe(429);
    clock.advance(31);
    expect((await call(KEY['x-console-key'])).statusCode).toBe(200);
  });

  it("forgets an address's failures once it uses the right key", async () => {
    const { call } = await limited();
    expect(await statuses([call('wrong-key-1'), call('wrong-key-2')])).toEqual([403, 403]);
    expect((await call(KEY['x-console-key'])).statusCode).toBe(200);
    expect(
      await statuses([call('wrong-key-3'), call('wrong-key-4'), call('wrong-key-5'), call('x')]),
    ).toEqual([403, 403, 403, 429]);
  });

  it("keeps its failures apart from the sign-in's, even under a name like the address", async () => {
    const { app, call } = await limited();
    for (let i = 0; i < 3; i++) await call('wrong-key');
    expect(app.ctx.db.prepare('SELECT COUNT(*) FROM login_failures').pluck().get()).toBe(0);
    const signIn = await app.inject({
      method: 'POST',
      url: '/espaceclient/token/Auth',
      remoteAddress: '203.0.113.7',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'username=203.0.113.7&password=x',
    });
    expect(signIn.statusCode).toBe(400);
  });
});

describe('console credential', () => {
  it('refuses every API route without the right key, with 403 and no change', async () => {
    const { app } = await consoleServer();
    const before = dataSnapshot(app.ctx.db);
    const demo = await bearerOf(app);
    const calls = [
      { method: 'GET', url: '/console/api/clients' },
      { method: 'GET', url: '/console/api/properties/101/comments' },
      { method: 'POST', url: '/console/api/properties/101/comments', payload: { message: 'x' } },
      { method: 'PUT', url: '/console/api/properties/101/status', payload: { statut: 'BienActe' } },
      { method: 'POST', url: '/console/api/clients/1/revoke', payload: {} },
      { method: 'POST', url: '/console/api/reset', payload: {} },
      {
        method: 'POST',
        url: '/console/api/documents',
        payload: { client: 'demo@orbelune.test', name: 'x.txt', content: 'eA==' },
      },
    ] as const;
    for (const call of calls) {
      for (const headers of [{}, { 'x-console-key': 'orbelune-consolE' }, demo.headers]) {
        const res = await app.inject({ ...call, headers });
        expect(res.statusCode, `${call.method} ${call.url}`).toBe(403);
        expect(res.json().Message).toMatch(/console key/);
      }
    }
    expect(dataSnapshot(app.ctx.db)).toEqual(before);
    expect(
      (await app.inject({ url: '/console/api/clients', headers: demo.headers })).statusCode,
    ).toBe(403);
  });

  it('takes its key from the options, and refuses a short one', async () => {
    const app = await testServer({ seedMediaDir: fixtureMedia(), consoleKey: 'another-long-key' });
    const url = '/console/api/clients';
    expect((await app.inject({ url, headers: KEY })).statusCode).toBe(403);
    expect(
      (await app.inject({ url, headers: { 'x-console-key': 'another-long-key' } })).statusCode,
    ).toBe(200);
    await expect(testServer({ consoleKey: 'short' })).rejects.toThrow(/at least 8/);
  });

  it('serves its page and script without the key, under a strict content policy', async () => {
    const { app } = await consoleServer();
    const page = await app.inject({ url: '/console', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.body).toContain('/console/console.js');
    expect(page.body).not.toContain('orbelune-console');
    const script = await app.inject({ url: '/console/console.js' });
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.body).toContain('X-Console-Key');
    // The page's script is written inside a template literal: it must still parse.
    expect(() => new Function(script.body)).not.toThrow();
  });
});

describe('console actions', () => {
  it('lists the clients with their properties, comment counts and sessions', async () => {
    const { app } = await consoleServer();
    await bearerOf(app);
    const clients = (await app.inject({ url: '/console/api/clients', headers: KEY })).json();
    expect(clients.map((c: { userName: string }) => c.userName)).toEqual([
      'demo@orbelune.test',
      'other@orbelune.test',
    ]);
    const [demo, other] = clients;
    expect(demo).toMatchObject({ nomPrenom: 'Camille Durand', userReference: 10482, sessions: 1 });
    expect(other.sessions).toBe(0);
    expect(JSON.stringify(clients)).not.toMatch(/password|token_hash/i);
    const byId = new Map(
      demo.properties.map((p: { bienRessourceId: number }) => [p.bienRessourceId, p]),
    );
    expect(byId.get(102)).toMatchObject({ statut: 'BienNouveau', unread: 2, comments: 2 });
    expect(byId.get(104)).toMatchObject({ unread: 0, comments: 0 });
    expect(byId.has(106)).toBe(false);
    expect(other.properties.map((p: { bienRessourceId: number }) => p.bienRessourceId)).toEqual([
      106, 113, 119, 125,
    ]);
  });

  it('posts an adviser comment: stored unread, delivered to the owner’s connections only', async () => {
    const { app } = await consoleServer();
    const demo = fakePeer(1, (await bearerOf(app)).token);
    const second = fakePeer(1, (await bearerOf(app)).token);
    const other = fakePeer(2, (await bearerOf(app, 'other')).token);
    // A connection whose session has ended hears nothing more: it is dropped instead.
    const ended = fakePeer(1, 'x'.repeat(43));
    for (const peer of [demo, second, other, ended]) app.ctx.hub.add(peer);

    const res = await app.inject({
      method: 'POST',
      url: '/console/api/properties/104/comments',
      headers: KEY,
      payload: { message: 'Visite possible\nsamedi ?' },
    });
    expect(res.statusCode).toBe(201);
    const posted = res.json();
    expect(posted).toMatchObject({
      Type: 0,
      BienMandatId: 104,
      IsLu: false,
      IsClient: false,
      Message: 'Visite possible\nsamedi ?',
      // 09:30 UTC in March is 10:30 in Paris.
      Date: '2025-03-14T10:30:00',
      delivered: 2,
    });
    const { delivered, ...notification } = posted;
    expect(delivered).toBe(2);
    expect(demo.calls).toEqual([{ method: 'notifierMessage', args: [notification] }]);
    expect(second.calls).toHaveLength(1);
    expect(other.calls).toEqual([]);
    expect([ended.calls, ended.dropped]).toEqual([[], true]);

    const thread = (
      await app.inject({ url: '/console/api/properties/104/comments', headers: KEY })
    ).json();
    expect(thread).toEqual([notification]);
  });

  it.each([
    ['an empty message', 104, { message: '  \n ' }, 422],
    ['a message that is not a text', 104, { message: 12 }, 422],
    ['a message over 4000 characters', 104, { message: 'x'.repeat(4001) }, 422],
    ['an unknown property', 999, { message: 'Bonjour' }, 404],
    ['a property id that is not a number', 'abc', { message: 'Bonjour' }, 404],
  ])('refuses to post %s', async (_case, id, payload, status) => {
    const { app } = await consoleServer();
    const before = dataSnapshot(app.ctx.db);
    const res = await app.inject({
      method: 'POST',
      url: `/console/api/properties/${id}/comments`,
      headers: KEY,
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().Message).toBeTruthy();
    expect(dataSnapshot(app.ctx.db)).toEqual(before);
  });

  it('changes a property’s status, which the data service then shows', async () => {
    const { app } = await consoleServer();
    const { headers } = await bearerOf(app);
    const put = (id: number | string, statut: unknown) =>
      app.inject({
        method: 'PUT',
        url: `/console/api/properties/${id}/status`,
        headers: KEY,
        payload: { statut },
      });
    expect((await put(101, 'BienActe')).json()).toEqual({
      bienRessourceId: 101,
      statut: 'BienActe',
    });
    const biens = await app.inject({
      url: '/espaceclient/breezeResource/Biens?$filter=BienRessourceId%20eq%20101',
      headers,
    });
    expect(biens.json()[0].Statut).toBe('BienActe');
    expect((await put(101, 'Vendu')).statusCode).toBe(422);
    expect((await put(101, "BienActe' OR 1=1")).statusCode).toBe(422);
    expect((await put(999, 'BienActe')).statusCode).toBe(404);
  });

  it('adds a document to a client’s file, which the next documents load lists', async () => {
    const { app } = await consoleServer();
    const { headers } = await bearerOf(app);
    const res = await app.inject({
      method: 'POST',
      url: '/console/api/documents',
      headers: KEY,
      payload: { client: 'demo@orbelune.test', name: 'Note.txt', content: 'aGVsbG8=' },
    });
    expect(res.statusCode).toBeLessThan(300);
    const docs = await app.inject({ url: '/espaceclient/breezeResource/Documents', headers });
    expect(JSON.stringify(docs.json())).toContain('Note');
  });

  it('revokes a client’s sessions and drops their hub connections', async () => {
    const { app } = await consoleServer();
    const demo = await bearerOf(app);
    const other = await bearerOf(app, 'other');
    const demoPeer = fakePeer(1, demo.token);
    const otherPeer = fakePeer(2, other.token);
    app.ctx.hub.add(demoPeer);
    app.ctx.hub.add(otherPeer);

    const res = await app.inject({
      method: 'POST',
      url: '/console/api/clients/1/revoke',
      headers: KEY,
    });
    expect(res.json()).toEqual({ revoked: 1, droppedConnections: 1 });
    expect(demoPeer.dropped).toBe(true);
    expect(otherPeer.dropped).toBe(false);
    const biens = (headers: Record<string, string>) =>
      app.inject({ url: '/espaceclient/breezeResource/Biens', headers });
    expect((await biens(demo.headers)).statusCode).toBe(401);
    expect((await biens(other.headers)).statusCode).toBe(200);
    const unknown = await app.inject({
      method: 'POST',
      url: '/console/api/clients/77/revoke',
      headers: KEY,
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('resets the demo, signing everybody out unless asked to keep sessions', async () => {
    const { app } = await consoleServer();
    const pristine = dataSnapshot(app.ctx.db);
    const demo = await bearerOf(app);
    const peer = fakePeer(1, demo.token);
    app.ctx.hub.add(peer);
    const post = (payload: object) =>
      app.inject({ method: 'POST', url: '/console/api/reset', headers: KEY, payload });
    await app.inject({
      method: 'POST',
      url: '/console/api/properties/104/comments',
      headers: KEY,
      payload: { message: 'Bonjour' },
    });
    await app.inject({
      method: 'PUT',
      url: '/console/api/properties/101/status',
      headers: KEY,
      payload: { statut: 'BienActe' },
    });

    expect((await post({ keepSessions: true })).json()).toMatchObject({
      keepSessions: true,
      droppedConnections: 0,
    });
    expect(dataSnapshot(app.ctx.db)).toEqual(pristine);
    expect(peer.dropped).toBe(false);
    const biens = () =>
      app.inject({ url: '/espaceclient/breezeResource/Biens', headers: demo.headers });
    expect((await biens()).statusCode).toBe(200);

    expect((await post({ keepSessions: 'yes' })).statusCode).toBe(422);
    expect((await post({})).json()).toMatchObject({ keepSessions: false, droppedConnections: 1 });
    expect(peer.dropped).toBe(true);
    expect((await biens()).statusCode).toBe(401);
  });
});
