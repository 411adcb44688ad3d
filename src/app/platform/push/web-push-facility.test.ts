import { afterEach, describe, expect, it } from 'vitest';
import type { PushNotificationReport } from './push-facility';
import { toReport, WebPushFacility } from './web-push-facility';

const OPTIONS = {
  android: { senderID: '1', icon: 'notification', iconColor: '#FF9800', forceShow: true },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
};
const tick = () => new Promise((r) => setTimeout(r, 0));

/** The development server's delivery, over a fake fetch whose event stream the test feeds. */
function fakeServer() {
  const requests: { method: string; url: string; auth: string | undefined }[] = [];
  let feed: ReadableStreamDefaultController<Uint8Array> | null = null;
  const fetcher = (async (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    requests.push({ method: init.method ?? 'GET', url, auth: headers['Authorization'] });
    if (url.endsWith('/events')) {
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
      init.signal?.addEventListener('abort', () => feed?.error(new Error('aborted')));
      return { ok: true, status: 200, body } as unknown as Response;
    }
    if (init.method === 'POST') {
      return { ok: true, status: 200, json: async () => ({ registrationId: 'reg-9' }) } as Response;
    }
    return { ok: true, status: 204 } as Response;
  }) as typeof fetch;
  const send = (payload: unknown) =>
    feed!.enqueue(
      new TextEncoder().encode(`event: notification\ndata: ${JSON.stringify(payload)}\n\n`),
    );
  return { requests, fetcher, send };
}

function facility(
  server: ReturnType<typeof fakeServer>,
  token: () => string | null = () => 'tok-1',
) {
  return new WebPushFacility({
    base: 'https://dev.example/',
    token,
    doc: document,
    closeLabel: () => 'Fermer',
    fetch: server.fetcher,
  });
}

const banner = () => document.querySelector<HTMLElement>('.push-banner');

afterEach(() => banner()?.remove());

describe('web push facility', () => {
  it('registers with the server, shows what it sends as a banner, and reports the tap', async () => {
    const server = fakeServer();
    const channel = await facility(server).init(OPTIONS);
    const seen: PushNotificationReport[] = [];
    channel.onNotification((n) => seen.push(n));
    expect(await channel.register()).toBe('reg-9');
    await tick();
    expect(server.requests).toEqual([
      { method: 'POST', url: 'https://dev.example/dev/push/registrations', auth: 'Bearer tok-1' },
      {
        method: 'GET',
        url: 'https://dev.example/dev/push/registrations/reg-9/events',
        auth: 'Bearer tok-1',
      },
    ]);

    server.send({ data: { title: 'Nouveau <b>bien</b>', message: 'Regardez', id: '42' } });
    await tick();
    expect(banner()?.textContent).toContain('Nouveau <b>bien</b>');
    expect(banner()?.querySelector('b')).toBeNull();
    expect(seen).toEqual([]);

    banner()!.querySelector<HTMLButtonElement>('.push-banner-open')!.click();
    expect(seen).toEqual([
      {
        title: 'Nouveau <b>bien</b>',
        message: 'Regardez',
        data: { title: 'Nouveau <b>bien</b>', message: 'Regardez', id: '42' },
      },
    ]);
    expect(banner()).toBeNull();
  });

  it('closing the banner reports nothing; unregistering after the logout still works', async () => {
    const server = fakeServer();
    let session: string | null = 'tok-1';
    const channel = await facility(server, () => session).init(OPTIONS);
    const seen: PushNotificationReport[] = [];
    channel.onNotification((n) => seen.push(n));
    await channel.register();
    await tick();
    server.send({ data: { title: 'A', message: 'B', id: '1' } });
    await tick();
    const close = banner()!.querySelector<HTMLButtonElement>('.push-banner-close')!;
    expect(close.getAttribute('aria-label')).toBe('Fermer');
    close.click();
    expect(banner()).toBeNull();

    // The session is gone by the time the logout unregisters; the registration's own stays.
    session = null;
    await channel.unregister();
    expect(server.requests.at(-1)).toEqual({
      method: 'DELETE',
      url: 'https://dev.example/dev/push/registrations/reg-9',
      auth: 'Bearer tok-1',
    });
    expect(seen).toEqual([]);
  });

  it('unregisters once; a registration the server no longer has is quietly done', async () => {
    const server = fakeServer();
    let deletes = 0;
    const gone = (async (url: string, init: RequestInit = {}) => {
      if (init.method !== 'DELETE') return server.fetcher(url, init);
      deletes++;
      return { ok: false, status: 404 } as Response;
    }) as typeof fetch;
    const channel = await new WebPushFacility({
      base: 'https://dev.example/',
      token: () => 'tok-1',
      doc: document,
      closeLabel: () => 'Close',
      fetch: gone,
    }).init(OPTIONS);
    await channel.register();
    await expect(channel.unregister()).resolves.toBeUndefined();
    await channel.unregister();
    expect(deletes).toBe(1);
  });

  it("reads both platforms' messages", () => {
    expect(toReport({ aps: { alert: { title: 'T', body: 'M' } }, id: '7' })).toEqual({
      title: 'T',
      message: 'M',
      data: { id: '7' },
    });
    expect(toReport({ data: { id: '7' } })).toEqual({
      title: undefined,
      message: undefined,
      data: { id: '7' },
    });
    expect(toReport('nonsense')).toBeNull();
    expect(toReport({ other: 1 })).toBeNull();
  });
});
