import type { FastifyInstance } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app';
import { HUB_KEY_FILE } from '../src/hub/signing';
import { hubClient, type TestHubClient } from './hub-client';
import { bearerOf, fixtureMedia, tempDir, testServer } from './support';

const KEY = { 'x-console-key': 'orbelune-console' };
const HUBS = encodeURIComponent('[{"name":"notificationbienhub"}]');
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

const clients: TestHubClient[] = [];
afterEach(() => {
  while (clients.length) clients.pop()!.close();
});

const negotiate = (app: FastifyInstance, token: string) =>
  app.inject({
    url: `/signalr/negotiate?clientProtocol=2.1&token=${token}&connectionData=${HUBS}`,
  });

const query = (transport: string, token: string, connectionToken: string) =>
  `transport=${transport}&clientProtocol=2.1&token=${token}` +
  `&connectionToken=${encodeURIComponent(connectionToken)}&connectionData=${HUBS}`;

/** A long-poll reconnect: the frame it answers (held ones are given a comment to carry). */
async function reconnect(app: FastifyInstance, token: string, connectionToken: string) {
  const answer = app.inject({
    method: 'POST',
    url: `/signalr/reconnect?${query('longPolling', token, connectionToken)}`,
    headers: FORM,
    payload: 'messageId=3',
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  await app.inject({
    method: 'POST',
    url: '/console/api/properties/101/comments',
    headers: KEY,
    payload: { message: 'Encore là ?' },
  });
  return (await answer).json();
}

describe('connection tokens signed with the data folder’s key', () => {
  it.each(['webSockets', 'longPolling'] as const)(
    'let a client reconnect after a restart and receive the next comment (%s)',
    async (transport) => {
      const dataDir = tempDir();
      const options: ServerOptions = { dataDir, appDir: tempDir(), seedMediaDir: fixtureMedia() };
      const first = await buildServer(options);
      await first.listen({ host: '127.0.0.1', port: 0 });
      const port = (first.server.address() as { port: number }).port;
      const { token } = await bearerOf(first);
      const client = await hubClient(`http://127.0.0.1:${port}/`, token, transport);
      clients.push(client);
      const id = client.connection.id;
      await first.close();

      const second = await testServer(options);
      const reconnected = new Promise<void>((resolve) => client.connection.reconnected(resolve));
      await second.listen({ host: '127.0.0.1', port });
      await reconnected;
      expect(client.connection.id, transport).toBe(id);
      expect(second.ctx.hub.count(), transport).toBe(1);
      await second.inject({
        method: 'POST',
        url: '/console/api/properties/101/comments',
        headers: KEY,
        payload: { message: `Après le redémarrage (${transport})` },
      });
      expect((await client.waitFor(1))[0].Message).toBe(`Après le redémarrage (${transport})`);
    },
  );

  it('are good only with their session token, as signed, and not after the connection ended', async () => {
    const app = await testServer({ seedMediaDir: fixtureMedia() });
    const demo = await bearerOf(app);
    const second = await bearerOf(app);
    const { ConnectionToken } = (await negotiate(app, demo.token)).json();
    await app.inject({
      method: 'POST',
      url: `/signalr/abort?${query('longPolling', demo.token, ConnectionToken)}`,
    });

    const [id, mac] = ConnectionToken.split('.');
    const flipped = `${id}.${mac[0] === 'A' ? 'B' : 'A'}${mac.slice(1)}`;
    for (const [what, token, connectionToken] of [
      ['ended', demo.token, ConnectionToken],
      ['another session of the client', second.token, ConnectionToken],
      ['a changed signature', demo.token, flipped],
      ['another spelling of the signature', demo.token, `${ConnectionToken}=`],
      ['no signature', demo.token, id],
    ]) {
      expect(await reconnect(app, token, connectionToken), what).toEqual({
        E: expect.stringMatching(/start a new one/),
      });
    }
    expect(app.ctx.hub.count()).toBe(0);
  });

  it('keep their key in the data folder, owner-only, and a new folder gets a new key', async () => {
    const options = () => ({ dataDir: tempDir(), seedMediaDir: fixtureMedia() });
    const one = options();
    const first = await testServer(one);
    const { token } = await bearerOf(first);
    const { ConnectionToken } = (await negotiate(first, token)).json();
    const key = readFileSync(join(one.dataDir, HUB_KEY_FILE), 'utf8');
    expect(statSync(join(one.dataDir, HUB_KEY_FILE)).mode & 0o777).toBe(0o600);
    await first.close();

    // Same folder: same key, the connection is taken up again.
    const again = await testServer(one);
    expect(readFileSync(join(one.dataDir, HUB_KEY_FILE), 'utf8')).toBe(key);
    const frame = await reconnect(again, token, ConnectionToken);
    expect(frame.M).toHaveLength(1);
    // Its cursors go on from the client's (messageId 3).
    expect(frame.C).toBe('4');
    await again.close();

    const other = options();
    await testServer(other);
    expect(readFileSync(join(other.dataDir, HUB_KEY_FILE), 'utf8')).not.toBe(key);
  });
});

describe('hub connection limits', () => {
  it('refuses connections over the limits of the session token and of the client with 429', async () => {
    const app = await testServer({ hubLimits: { perToken: 3, perClient: 5 } });
    const [a, b, c] = [await bearerOf(app), await bearerOf(app), await bearerOf(app)];
    const other = await bearerOf(app, 'other');
    const tokensOf: string[] = [];
    const statuses = async (token: string, count: number) => {
      const answers = [];
      for (let i = 0; i < count; i++) answers.push(await negotiate(app, token));
      tokensOf.push(
        ...answers.filter((res) => res.statusCode === 200).map((res) => res.json().ConnectionToken),
      );
      return answers.map((res) => res.statusCode);
    };
    expect(await statuses(a.token, 4)).toEqual([200, 200, 200, 429]);
    expect(await statuses(b.token, 3)).toEqual([200, 200, 429]);
    expect(await statuses(c.token, 1)).toEqual([429]);
    expect(await statuses(other.token, 3)).toEqual([200, 200, 200]);
    expect(app.ctx.hub.count(1)).toBe(5);
    const refused = await negotiate(app, a.token);
    expect(refused.json()).toEqual({ Message: expect.stringMatching(/as many hub connections/) });

    // An ended connection frees its place.
    await app.inject({
      method: 'POST',
      url: `/signalr/abort?${query('longPolling', a.token, tokensOf[0])}`,
    });
    expect(await statuses(a.token, 2)).toEqual([200, 429]);
  });

  it('forgets a negotiated connection that never opens a transport, promptly', async () => {
    const app = await testServer({ hubTimings: { unstartedSeconds: 0.2 } });
    const { token } = await bearerOf(app);
    const { ConnectionToken } = (await negotiate(app, token)).json();
    expect(app.ctx.hub.count()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(app.ctx.hub.count()).toBe(0);
    const connect = await app.inject({
      method: 'POST',
      url: `/signalr/connect?${query('longPolling', token, ConnectionToken)}`,
    });
    expect(connect.statusCode).toBe(403);
  });
});
