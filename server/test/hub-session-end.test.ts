import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { HubTimings } from '../src/hub/protocol';
import { hubClient, listen, STATE, type TestHubClient } from './hub-client';
import { bearerOf, fixtureMedia, manualClock, testServer } from './support';

const KEY = { 'x-console-key': 'orbelune-console' };
const HUBS = encodeURIComponent('[{"name":"notificationbienhub"}]');
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
const SESSION_ENDED = { E: 'The session of this connection has ended.' };
const LIFETIME_SECONDS = 60;

const clients: TestHubClient[] = [];
const sockets: WebSocket[] = [];
afterEach(() => {
  while (clients.length) clients.pop()!.close();
  while (sockets.length) sockets.pop()!.terminate();
});

/** A listening server on a clock the test moves, whose sessions last a minute. */
async function running(hubTimings: Partial<HubTimings>) {
  const clock = manualClock(Date.now());
  const app = await testServer({
    seedMediaDir: fixtureMedia(),
    now: clock.now,
    tokenLifetimeSeconds: LIFETIME_SECONDS,
    hubTimings,
  });
  const base = await listen(app);
  const { token } = await bearerOf(app);
  return { app, base, token, clock };
}

async function negotiate(app: FastifyInstance, token: string) {
  const res = await app.inject({
    url: `/signalr/negotiate?clientProtocol=2.1&token=${token}&connectionData=${HUBS}`,
  });
  return res.json().ConnectionToken as string;
}

const query = (transport: string, token: string, connectionToken: string) =>
  `transport=${transport}&clientProtocol=2.1&token=${token}` +
  `&connectionToken=${encodeURIComponent(connectionToken)}&connectionData=${HUBS}`;

const invocation = (M: string, arg: unknown, I = 0) =>
  JSON.stringify({ H: 'notificationbienhub', M, A: [arg], I });

/** An event stream's frames (the `initialized` line left out), until it ends. */
async function streamFrames(response: Response): Promise<unknown[]> {
  const text = await response.text();
  return text
    .split('\n\n')
    .filter((event) => event.startsWith('data: ') && event !== 'data: initialized')
    .map((event) => JSON.parse(event.slice(6)));
}

/** A WebSocket of the hub: the frames it received, and a promise of its end. */
function socket(url: string) {
  const ws = new WebSocket(url);
  sockets.push(ws);
  const frames: unknown[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
  });
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  return { ws, frames, opened, closed };
}

const ENDINGS = {
  revoked: async (app: FastifyInstance) => {
    await app.inject({ method: 'POST', url: '/console/api/clients/1/revoke', headers: KEY });
  },
  // Nothing happens at the expiry instant but the clock passing it.
  expired: async (_app: FastifyInstance, clock: ReturnType<typeof manualClock>) => {
    clock.advance(LIFETIME_SECONDS + 1);
  },
};

const postFromConsole = (app: FastifyInstance, id: number, message: string) =>
  app.inject({
    method: 'POST',
    url: `/console/api/properties/${id}/comments`,
    headers: KEY,
    payload: { message },
  });

describe.each(Object.entries(ENDINGS))('a session %s', (ending, end) => {
  it.each(['webSockets', 'longPolling'] as const)(
    'stops the official client over %s with the session-ended frame, and nothing more reaches it',
    async (transport) => {
      const { app, base, token, clock } = await running({ sessionCheckSeconds: 0.1 });
      const client = await hubClient(base, token, transport);
      clients.push(client);
      await end(app, clock);
      await client.waitForState(STATE.disconnected, 5000);
      expect(client.errors, `${ending} ${transport}`).toContain(SESSION_ENDED.E);
      expect(app.ctx.hub.count()).toBe(0);
      expect((await postFromConsole(app, 104, 'Encore là ?')).json().delivered).toBe(0);
      expect(client.received).toEqual([]);
    },
  );

  it('ends the event stream with the session-ended frame', async () => {
    const { app, base, token, clock } = await running({ sessionCheckSeconds: 0.1 });
    const connectionToken = await negotiate(app, token);
    const stream = await fetch(
      `${base}signalr/connect?${query('serverSentEvents', token, connectionToken)}`,
    );
    const frames = streamFrames(stream);
    await expect.poll(() => app.ctx.hub.count(1, { open: true })).toBe(1);
    await end(app, clock);
    // The stream ends by itself: text() resolves.
    expect(await frames).toEqual([{ C: '0', S: 1, M: [] }, SESSION_ENDED]);
    expect(app.ctx.hub.count()).toBe(0);
  });
});

describe('an expired session between two checks', () => {
  it('is refused at every hub call, is delivered nothing, and changes nothing', async () => {
    // No check of the sessions comes during the test: each call checks for itself.
    const { app, base, token, clock } = await running({ sessionCheckSeconds: 3600 });
    const comment = (await postFromConsole(app, 104, 'Le jardin ?')).json();
    const pollToken = await negotiate(app, token);
    const wsToken = await negotiate(app, token);
    const wsBase = base.replace('http', 'ws');
    const open = socket(`${wsBase}signalr/connect?${query('webSockets', token, wsToken)}`);
    await open.opened;
    clock.advance(LIFETIME_SECONDS + 1);

    const lp = (path: string, payload = '') =>
      app.inject({
        method: 'POST',
        url: `/signalr/${path}?${query('longPolling', token, pollToken)}`,
        headers: FORM,
        payload,
      });
    const send = (M: string, arg: unknown) =>
      lp('send', `data=${encodeURIComponent(invocation(M, arg))}`);
    const refusedWithStatus = {
      negotiate: () =>
        app.inject({ url: `/signalr/negotiate?token=${token}&connectionData=${HUBS}` }),
      'long-poll connect': () => lp('connect'),
      start: () => app.inject({ url: `/signalr/start?${query('longPolling', token, pollToken)}` }),
      ping: () => app.inject({ url: `/signalr/ping?token=${token}` }),
      'sending a comment': () => send('sendNotification', { BienMandatId: 104, Message: 'Oui' }),
      'marking a comment read': () => send('setNotificationBienLu', comment.NotificationBienId),
    };
    for (const [call, run] of Object.entries(refusedWithStatus)) {
      const res = await run();
      expect(res.statusCode, call).toBe(403);
    }

    // A client that is reconnecting reads no status: these say it in a frame.
    expect((await lp('poll', 'messageId=1')).json(), 'poll').toEqual(SESSION_ENDED);
    expect((await lp('reconnect', 'messageId=1')).json(), 'reconnect').toEqual(SESSION_ENDED);
    const stream = await fetch(
      `${base}signalr/reconnect?${query('serverSentEvents', token, pollToken)}&messageId=1`,
    );
    expect(await streamFrames(stream), 'event stream reconnect').toEqual([SESSION_ENDED]);
    const again = socket(`${wsBase}signalr/reconnect?${query('webSockets', token, pollToken)}`);
    await again.closed;
    expect(again.frames, 'WebSocket reconnect').toEqual([SESSION_ENDED]);

    // The socket opened before the expiry: a comment it carries is refused and ends it.
    open.ws.send(invocation('sendNotification', { BienMandatId: 104, Message: 'Oui' }, 1));
    await open.closed;
    expect(open.frames).toEqual([{ C: '0', S: 1, M: [] }, SESSION_ENDED]);
    // The connection left (negotiated, never opened) hears nothing either.
    expect(app.ctx.hub.count()).toBe(1);
    expect((await postFromConsole(app, 104, 'Vous êtes là ?')).json().delivered).toBe(0);

    const thread = (
      await app.inject({ url: '/console/api/properties/104/comments', headers: KEY })
    ).json() as { Message: string; IsLu: boolean }[];
    expect(thread.map((c) => [c.Message, c.IsLu])).toEqual([
      ['Le jardin ?', false],
      ['Vous êtes là ?', false],
    ]);
    expect(app.ctx.hub.count()).toBe(0);
  });
});
