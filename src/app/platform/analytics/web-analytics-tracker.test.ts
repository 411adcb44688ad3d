import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../../testing/fakes';
import { DeviceAnalyticsTracker } from './device-analytics-tracker';
import { ANALYTICS_CLIENT_ID_KEY, WebAnalyticsTracker } from './web-analytics-tracker';

function tracker(store = new MemoryStore()) {
  const hits: { url: string; body: Record<string, string> }[] = [];
  const web = new WebAnalyticsTracker({
    collectUrl: 'https://collect.example/collect',
    store,
    appName: 'Orbelune',
    language: () => 'fr',
    newId: () => 'cid-1',
    send: async (url, body) => void hits.push({ url, body: Object.fromEntries(body) }),
  });
  return { web, hits, store };
}

describe('web analytics tracker', () => {
  it('sends Measurement Protocol screen views, with the user ID once set', async () => {
    const { web, hits, store } = tracker();
    await web.startTrackerWithId('UA-12345678-1');
    await web.trackView('/login');
    await web.setUserId('10482');
    await web.trackView('/property/{id:int}');
    expect(hits.map((h) => h.url)).toEqual(Array(2).fill('https://collect.example/collect'));
    expect(hits[0].body).toMatchObject({
      v: '1',
      tid: 'UA-12345678-1',
      cid: 'cid-1',
      t: 'screenview',
      an: 'Orbelune',
      cd: '/login',
      ul: 'fr',
    });
    expect(hits[0].body).not.toHaveProperty('uid');
    expect(hits[1].body).toMatchObject({ uid: '10482', cd: '/property/{id:int}' });
    expect(store.data.get(ANALYTICS_CLIENT_ID_KEY)).toBe('cid-1');
  });

  it('keeps the client id of an earlier run, and reports nothing before its start', async () => {
    const store = new MemoryStore();
    store.data.set(ANALYTICS_CLIENT_ID_KEY, 'cid-old');
    const { web, hits } = tracker(store);
    await expect(web.trackView('/login')).rejects.toThrow();
    await web.startTrackerWithId('UA-12345678-1');
    await web.trackView('/login');
    expect(hits.map((h) => h.body['cid'])).toEqual(['cid-old']);
  });
});

describe('device analytics tracker', () => {
  it('calls the plug-in, and fails where it is missing', async () => {
    const calls: unknown[][] = [];
    const ok = (...args: unknown[]) => {
      calls.push(args.slice(0, -2));
      (args.at(-2) as () => void)();
    };
    const device = new DeviceAnalyticsTracker({
      ga: { startTrackerWithId: ok, setUserId: ok, trackView: ok },
    });
    await device.startTrackerWithId('UA-12345678-1');
    await device.setUserId('10482');
    await device.trackView('/coach');
    expect(calls).toEqual([['UA-12345678-1', 30], ['10482'], ['/coach', '', false]]);
    await expect(new DeviceAnalyticsTracker({}).trackView('/coach')).rejects.toThrow();
  });
});
