import { describe, expect, it } from 'vitest';
import { afterEach } from 'vitest';
import { bearerOf, fixtureMedia, testServer } from './support';
import { hubClient, listen, STATE, type TestHubClient, type TransportName } from './hub-client';

const KEY = { 'x-console-key': 'orbelune-console' };
const clients: TestHubClient[] = [];
afterEach(() => {
  while (clients.length) clients.pop()!.close();
});

async function running() {
  const app = await testServer({ seedMediaDir: fixtureMedia() });
  const base = await listen(app);
  const demo = await bearerOf(app);
  const open = async (transport: TransportName | TransportName[], token = demo.token) => {
    const client = await hubClient(base, token, transport);
    clients.push(client);
    return client;
  };
  const postFromConsole = (id: number, message: string) =>
    app.inject({
      method: 'POST',
      url: `/console/api/properties/${id}/comments`,
      headers: KEY,
      payload: { message },
    });
  const thread = async (id: number) =>
    (await app.inject({ url: `/console/api/properties/${id}/comments`, headers: KEY })).json() as {
      NotificationBienId: number;
      IsLu: boolean;
      Message: string;
      IsClient: boolean;
    }[];
  return { app, base, demo, open, postFromConsole, thread };
}

describe.each(['webSockets', 'longPolling'] as const)(
  'the official client over %s',
  (transport) => {
    it('connects, receives a console comment, sends one back and marks it read', async () => {
      const { open, postFromConsole, thread, app } = await running();
      const client = await open(transport);
      expect(client.connection.transport?.name).toBe(transport);
      expect(client.connection.state).toBe(STATE.connected);

      const posted = (await postFromConsole(104, 'Une visite samedi ?')).json();
      expect(posted.delivered).toBe(1);
      const [received] = await client.waitFor(1);
      expect(received).toEqual({
        Type: 0,
        BienMandatId: 104,
        IsLu: false,
        Message: 'Une visite samedi ?',
        Date: posted.Date,
        IsClient: false,
        NotificationBienId: posted.NotificationBienId,
      });

      await client.invoke('sendNotification', { BienMandatId: 104, Message: 'Oui,\nà 10 h.' });
      const [, echoed] = await client.waitFor(2);
      expect(echoed).toMatchObject({
        Type: 0,
        BienMandatId: 104,
        IsClient: true,
        IsLu: true,
        Message: 'Oui,\nà 10 h.',
      });

      await client.invoke('setNotificationBienLu', received.NotificationBienId);
      expect((await thread(104)).map((c) => [c.Message, c.IsClient, c.IsLu])).toEqual([
        ['Une visite samedi ?', false, true],
        ['Oui,\nà 10 h.', true, true],
      ]);
      expect(app.ctx.hub.count(1)).toBe(1);
    });

    it('refuses another client’s property and comment, and malformed calls, storing nothing', async () => {
      const { open, thread } = await running();
      const client = await open(transport);
      // 106 and its thread belong to the other client.
      const theirs = await thread(106);
      expect(theirs[0].IsLu).toBe(false);
      const refusals = [
        ['setNotificationBienLu', theirs[0].NotificationBienId],
        ['sendNotification', { BienMandatId: 106, Message: 'Bonjour' }],
        ['sendNotification', { BienMandatId: 999, Message: 'Bonjour' }],
        ['sendNotification', { BienMandatId: 104, Message: '   ' }],
        ['sendNotification', { BienMandatId: 104, Message: 'x'.repeat(4001) }],
        ['sendNotification', 'Bonjour'],
        ['setNotificationBienLu', 'abc'],
        ['setNotificationBienLu', 99999],
        ['noSuchMethod', 1],
      ] as const;
      for (const [method, arg] of refusals) {
        await expect(
          client.invoke(method, arg),
          `${method} ${JSON.stringify(arg).slice(0, 40)}`,
        ).rejects.toThrow();
      }
      expect(await thread(104)).toEqual([]);
      expect(await thread(106)).toEqual(theirs);
      expect(client.received).toEqual([]);
      expect(client.connection.state).toBe(STATE.connected);
    });

    it('ends the connection on the server when the client stops', async () => {
      const { open, app } = await running();
      const client = await open(transport);
      expect(app.ctx.hub.count()).toBe(1);
      // Without fetch (as here) the client aborts through jQuery, saying JSON with no body.
      client.connection.stop();
      await expect.poll(() => app.ctx.hub.count()).toBe(0);
    });

    it('reconnects by itself after the server drops the connection, and gets the next comment', async () => {
      const { open, postFromConsole, app } = await running();
      const client = await open(transport);
      const id = client.connection.id;
      const reconnected = new Promise<void>((resolve) => client.connection.reconnected(resolve));
      expect(app.ctx.hub.interruptAll()).toBe(1);
      await reconnected;
      expect(client.connection.id).toBe(id);
      await postFromConsole(101, 'Toujours là ?');
      expect((await client.waitFor(1))[0].Message).toBe('Toujours là ?');
    });
  },
);

describe('the hub endpoint', () => {
  it('delivers a comment to every connection of its client, the sender’s included, and to nobody else', async () => {
    const { open, app } = await running();
    const other = await bearerOf(app, 'other');
    const sender = await open('webSockets');
    const phone = await open('longPolling');
    const stranger = await open('webSockets', other.token);
    await sender.invoke('sendNotification', { BienMandatId: 102, Message: 'Merci' });
    expect((await sender.waitFor(1))[0].Message).toBe('Merci');
    expect((await phone.waitFor(1))[0].Message).toBe('Merci');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(stranger.received).toEqual([]);
  });

  it('refuses negotiate without a valid token, and ends connections whose session is revoked', async () => {
    const { base, open, app, demo } = await running();
    for (const token of ['', 'x'.repeat(43), 'not a token']) {
      const res = await app.inject({
        url: `/signalr/negotiate?clientProtocol=2.1&token=${encodeURIComponent(token)}&connectionData=[]`,
      });
      expect(res.statusCode, token).toBe(403);
    }
    const twice = await app.inject({
      url: `/signalr/negotiate?token=${demo.token}&token=${demo.token}`,
    });
    expect(twice.statusCode).toBe(403);
    const refused = await hubClient(base, 'x'.repeat(43), 'webSockets', false);
    clients.push(refused);
    await expect(refused.connection.start({ transport: 'webSockets' })).rejects.toBeTruthy();

    const client = await open('webSockets');
    await app.inject({ method: 'POST', url: '/console/api/clients/1/revoke', headers: KEY });
    await client.waitForState(STATE.disconnected, 5000);
    expect(app.ctx.hub.count()).toBe(0);
  });

  it('answers negotiate in the 2.0 protocol with the hub’s path', async () => {
    const { app, demo } = await running();
    const res = await app.inject({
      url: `/signalr/negotiate?clientProtocol=2.1&token=${demo.token}&connectionData=${encodeURIComponent('[{"name":"notificationbienhub"}]')}&_=1`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      Url: '/signalr',
      ProtocolVersion: '2.0',
      TryWebSockets: true,
      KeepAliveTimeout: 20,
      DisconnectTimeout: 30,
      ConnectionToken: expect.any(String),
      ConnectionId: expect.any(String),
    });
    const unknownHub = await app.inject({
      url: `/signalr/negotiate?token=${demo.token}&connectionData=${encodeURIComponent('[{"name":"otherhub"}]')}`,
    });
    expect(unknownHub.statusCode).toBe(404);
    const malformed = await app.inject({
      url: `/signalr/negotiate?token=${demo.token}&connectionData=%7B`,
    });
    expect(malformed.statusCode).toBe(422);
  });
});
