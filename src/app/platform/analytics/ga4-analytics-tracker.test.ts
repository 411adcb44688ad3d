import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../../testing/fakes';
import type { AnalyticsTracker } from './analytics-tracker';
import { Ga4AnalyticsTracker, GTAG_URL } from './ga4-analytics-tracker';
import { TrackerByIdForm, isGa4MeasurementId } from './tracker-by-id';
import { ANALYTICS_CLIENT_ID_KEY } from './client-id';

function ga4(store = new MemoryStore(), loadScript = vi.fn(async () => undefined)) {
  const win: { dataLayer?: unknown[]; location: { origin: string } } = {
    location: { origin: 'https://localhost' },
  };
  const tracker = new Ga4AnalyticsTracker({
    store,
    appName: 'Orbelune',
    language: () => 'fr',
    win,
    loadScript,
    newId: () => 'cid-1',
  });
  // What Google's tag would read: each entry an arguments object, as its snippet pushes them.
  const calls = () => (win.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>));
  return { tracker, calls, loadScript, store };
}

describe('GA4 tracker', () => {
  it('loads Google’s tag for the ID and sends page views named by the screen', async () => {
    const { tracker, calls, loadScript, store } = ga4();
    await tracker.startTrackerWithId('G-7K2LQ9XW3M');
    await tracker.setUserId('10482');
    await tracker.trackView('/property/{id:int}');
    expect(loadScript).toHaveBeenCalledWith(`${GTAG_URL}?id=G-7K2LQ9XW3M`);
    const [js, config, set, view] = calls();
    expect(js[0]).toBe('js');
    expect(config).toEqual([
      'config',
      'G-7K2LQ9XW3M',
      { send_page_view: false, client_storage: 'none', client_id: 'cid-1' },
    ]);
    expect(set).toEqual(['set', { user_id: '10482' }]);
    expect(view).toEqual([
      'event',
      'page_view',
      {
        page_title: '/property/{id:int}',
        page_location: 'https://localhost/property/{id:int}',
        screen_name: '/property/{id:int}',
        app_name: 'Orbelune',
        language: 'fr',
      },
    ]);
    expect(store.data.get(ANALYTICS_CLIENT_ID_KEY)).toBe('cid-1');
  });

  it('keeps the installation’s client id across runs', async () => {
    const store = new MemoryStore();
    await store.set(ANALYTICS_CLIENT_ID_KEY, 'cid-kept');
    const { tracker, calls } = ga4(store);
    await tracker.startTrackerWithId('G-7K2LQ9XW3M');
    expect(calls()[1][2]).toMatchObject({ client_id: 'cid-kept' });
  });

  it('reports nothing when it is not started or the tag can’t load', async () => {
    await expect(ga4().tracker.trackView('/login')).rejects.toThrow(/not started/);
    const failing = ga4(
      new MemoryStore(),
      vi.fn(async () => Promise.reject(new Error('offline'))),
    );
    await expect(failing.tracker.startTrackerWithId('G-7K2LQ9XW3M')).rejects.toThrow('offline');
    await expect(failing.tracker.trackView('/login')).rejects.toThrow(/not started/);
  });
});

describe('tracker chosen by the ID’s form', () => {
  const fake = (name: string, log: string[]): AnalyticsTracker => ({
    startTrackerWithId: async (id) => void log.push(`${name} start ${id}`),
    setUserId: async (id) => void log.push(`${name} user ${id}`),
    trackView: async (view) => void log.push(`${name} view ${view}`),
  });

  it.each([
    ['UA-12345678-1', 'ua'],
    ['UA-00000000-0', 'ua'],
    ['G-7K2LQ9XW3M', 'ga4'],
  ])('%s goes to %s, and only that one is made', async (id, expected) => {
    const log: string[] = [];
    const made: string[] = [];
    const tracker = new TrackerByIdForm(
      () => (made.push('ua'), fake('ua', log)),
      () => (made.push('ga4'), fake('ga4', log)),
    );
    await tracker.startTrackerWithId(id);
    await tracker.setUserId('7');
    await tracker.trackView('/login');
    expect(made).toEqual([expected]);
    expect(log).toEqual([
      `${expected} start ${id}`,
      `${expected} user 7`,
      `${expected} view /login`,
    ]);
  });

  it('refuses views before the start, as the trackers themselves do', async () => {
    const tracker = new TrackerByIdForm(
      () => fake('ua', []),
      () => fake('ga4', []),
    );
    await expect(tracker.trackView('/login')).rejects.toThrow(/not started/);
  });

  it.each([
    ['G-7K2LQ9XW3M', true],
    ['UA-12345678-1', false],
    ['g-abc', false],
    ['G-', false],
  ])('%s is a GA4 ID: %s', (id, expected) => {
    expect(isGa4MeasurementId(id)).toBe(expected);
  });
});
