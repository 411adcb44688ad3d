import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { bearerOf, fixtureMedia, manualClock, testServer } from './support';
import { hubClient, listen } from './hub-client';

const KEY = { 'x-console-key': 'orbelune-console' };
const HUBS = encodeURIComponent('[{"name":"notificationbienhub"}]');

async function negotiated(options: Parameters<typeof testServer>[0] = {}) {
  const app = await testServer({ seedMediaDir: fixtureMedia(), ...options });
  const base = await listen(app);
  const { token } = await bearerOf(app);
  const answer = (
    await app.inject({
      url: `/signalr/negotiate?clientProtocol=2.1&token=${token}&connectionData=${HUBS}`,
    })
  ).json();
  const qs = (transport: string) =>
    `transport=${transport}&clientProtocol=2.1&token=${token}` +
    `&connectionToken=${encodeURIComponent(answer.ConnectionToken)}&connectionData=${HUBS}`;
  return { app, base, token, qs };
}

/** Reads server-sent events until `count` data lines have come. */
async function readEvents(response: Response, count: number): Promise<string[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const events = () => text.split('\n\n').filter((e) => e.startsWith('data: '));
  while (events().length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value);
  }
  await reader.cancel();
  return events().map((e) => e.slice(6));
}

describe('hub transports on the wire', () => {
  it('streams server-sent events: the init frame, then comments; sends go through /send', async () => {
    const { app, base, qs } = await negotiated();
    const stream = await fetch(`${base}signalr/connect?${qs('serverSentEvents')}&tid=3`);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const events = readEvents(stream, 3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const start = await fetch(`${base}signalr/start?${qs('serverSentEvents')}&_=1`);
    expect(await start.json()).toEqual({ Response: 'started' });
    const send = await fetch(`${base}signalr/send?${qs('serverSentEvents')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: `data=${encodeURIComponent(JSON.stringify({ H: 'notificationbienhub', M: 'sendNotification', A: [{ BienMandatId: 103, Message: 'Et le garage ?' }], I: 0 }))}`,
    });
    expect(await send.json()).toEqual({ I: '0' });
    const [initialized, init, comment] = (await events).map((e) =>
      e === 'initialized' ? e : JSON.parse(e),
    );
    expect(initialized).toBe('initialized');
    expect(init).toEqual({ C: '0', S: 1, M: [] });
    expect(comment).toMatchObject({
      C: '1',
      M: [
        {
          H: 'notificationBienHub',
          M: 'notifierMessage',
          A: [{ BienMandatId: 103, Message: 'Et le garage ?', IsClient: true }],
        },
      ],
    });
    await app.inject({ method: 'POST', url: `/signalr/abort?${qs('serverSentEvents')}` });
    expect(app.ctx.hub.count()).toBe(0);
  });

  it('answers methods named like the prototype of every object as unknown methods', async () => {
    const { app, qs } = await negotiated();
    for (const [I, M] of ['constructor', '__proto__', 'toString', 'hasOwnProperty'].entries()) {
      const res = await app.inject({
        method: 'POST',
        url: `/signalr/send?${qs('longPolling')}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        payload: `data=${encodeURIComponent(JSON.stringify({ H: 'notificationbienhub', M, A: [1], I }))}`,
      });
      expect(res.statusCode, M).toBe(200);
      expect(res.json(), M).toEqual({
        I: String(I),
        E: `'${M}' method could not be resolved on hub 'notificationBienHub'.`,
      });
    }
  });

  it.each([
    ['JSON saying, empty', 'application/json; charset=UTF-8', ''],
    ['malformed JSON', 'application/json', '{'],
    ['a form', 'application/x-www-form-urlencoded; charset=UTF-8', 'a=1'],
    ['text', 'text/plain', 'bye'],
  ])('ends the connection on an abort whatever its body: %s', async (_, type, payload) => {
    const { app, qs } = await negotiated();
    expect(app.ctx.hub.count()).toBe(1);
    const res = await app.inject({
      method: 'POST',
      url: `/signalr/abort?${qs('longPolling')}`,
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
    expect(app.ctx.hub.count()).toBe(0);
  });

  it('checks the Origin of the WebSocket handshake', async () => {
    const { base, qs } = await negotiated();
    const url = `${base.replace('http', 'ws')}signalr/connect?${qs('webSockets')}`;
    const opened = (origin: string | undefined) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(url, origin ? { origin } : {});
        socket.on('message', (data) => {
          resolve(String(data));
          socket.close();
        });
        socket.on('unexpected-response', (_request, response) =>
          resolve(`refused ${response.statusCode}`),
        );
        socket.on('error', () => resolve('error'));
      });
    expect(await opened('https://evil.example')).toBe('refused 403');
    expect(await opened(base.replace(/\/$/, ''))).toBe('{"C":"0","S":1,"M":[]}');
    expect(await opened('capacitor://localhost')).toBe('{"C":"0","S":1,"M":[]}');
  });

  it('refuses a connection whose token expired after negotiate', async () => {
    const clock = manualClock(Date.now());
    const { app, qs } = await negotiated({ now: clock.now });
    clock.advance(15 * 24 * 3600);
    const connect = await app.inject({
      method: 'POST',
      url: `/signalr/connect?${qs('longPolling')}`,
    });
    expect(connect.statusCode).toBe(403);
  });

  it('tells a client reconnecting with a token this server never signed to start afresh', async () => {
    const { app, token } = await negotiated();
    const stale = `transport=longPolling&token=${token}&connectionToken=from-before-a-restart&connectionData=${HUBS}`;
    const res = await app.inject({
      method: 'POST',
      url: `/signalr/reconnect?${stale}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: 'messageId=4',
    });
    expect(res.json()).toEqual({ E: expect.stringMatching(/start a new one/) });
  });

  it('answers a held long poll empty when its time is over, and the client keeps polling', async () => {
    const app = await testServer({
      seedMediaDir: fixtureMedia(),
      hubTimings: { longPollSeconds: 1 },
    });
    const base = await listen(app);
    const { token } = await bearerOf(app);
    const client = await hubClient(base, token, 'longPolling');
    try {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await app.inject({
        method: 'POST',
        url: '/console/api/properties/105/comments',
        headers: KEY,
        payload: { message: 'Encore là' },
      });
      expect((await client.waitFor(1))[0].Message).toBe('Encore là');
      expect(client.errors).toEqual([]);
    } finally {
      client.close();
    }
  });
});
