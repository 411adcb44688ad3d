import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../../testing/fakes';
import { INSTALLATION_CONFIG_KEY, MobileAppsPushClient } from './push-installation';

interface Sent {
  url: string;
  init: RequestInit;
}

function client(status = 200, store = new MemoryStore()) {
  const sent: Sent[] = [];
  let ids = 0;
  const send = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return { status } as Response;
  }) as typeof fetch;
  const make = () =>
    new MobileAppsPushClient('https://api.example/', store, send, () => `id-${++ids}`);
  return { sent, store, make };
}

const templates = { template: { body: { data: { id: '$(propertyId)' } } } };

describe('push-installation client', () => {
  it('PUTs the installation as the published client does', async () => {
    const { sent, make } = client();
    await make().register('gcm', 'reg-1', templates);
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe('https://api.example/push/installations/id-1');
    expect(init.method).toBe('PUT');
    expect(init.headers).toMatchObject({
      'ZUMO-API-VERSION': '2.0.0',
      'X-ZUMO-INSTALLATION-ID': 'id-1',
      'Content-Type': 'application/json',
    });
    // Key order and a body sent as JSON text, as the interface's server reads them.
    expect(init.body).toBe(
      '{"installationId":"id-1","pushChannel":"reg-1","platform":"gcm",' +
        '"templates":{"template":{"body":"{\\"data\\":{\\"id\\":\\"$(propertyId)\\"}}"}},' +
        '"secondaryTiles":{}}',
    );
  });

  it('makes the installation ID once and keeps it for every later client', async () => {
    const { sent, store, make } = client();
    await make().register('gcm', 'reg-1', templates);
    await make().register('apns', 'reg-2', templates);
    await make().unregister('apns');
    expect(sent.map((s) => s.url)).toEqual(
      Array(3).fill('https://api.example/push/installations/id-1'),
    );
    expect(JSON.parse(store.data.get(INSTALLATION_CONFIG_KEY)!)).toEqual({
      applicationInstallationId: 'id-1',
    });
    expect(await make().installationId()).toBe('id-1');
  });

  it('reads an ID kept earlier, and replaces an unreadable record', async () => {
    const kept = new MemoryStore();
    kept.data.set(INSTALLATION_CONFIG_KEY, JSON.stringify({ applicationInstallationId: 'a/b' }));
    const { sent, make } = client(200, kept);
    await make().register('gcm', 'reg', templates);
    // An ID is one path segment, whatever it holds.
    expect(sent[0].url).toBe('https://api.example/push/installations/a%2Fb');

    const broken = new MemoryStore();
    broken.data.set(INSTALLATION_CONFIG_KEY, '{oops');
    expect(await client(200, broken).make().installationId()).toBe('id-1');
  });

  it('DELETEs without a body or a content type', async () => {
    const { sent, make } = client(204);
    await make().unregister('gcm');
    expect(sent[0].init.method).toBe('DELETE');
    expect(sent[0].init.body).toBeUndefined();
    expect(sent[0].init.headers).not.toHaveProperty('Content-Type');
    expect(sent[0].init.headers).toMatchObject({ 'ZUMO-API-VERSION': '2.0.0' });
  });

  it.each([400, 404, 500, 0])('fails on status %s', async (status) => {
    const { make } = client(status);
    await expect(make().register('gcm', 'reg', templates)).rejects.toThrow();
    await expect(make().unregister('gcm')).rejects.toThrow();
  });

  it('refuses to register without a channel', async () => {
    const { sent, make } = client();
    await expect(make().register('gcm', '', templates)).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});
