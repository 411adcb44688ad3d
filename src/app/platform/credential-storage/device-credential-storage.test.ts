import { DEVICE_KEY_PREFIX, DeviceCredentialStorage } from './device-credential-storage';

/**
 * The native store as the plugin exposes it, behind Capacitor's real plugin proxy (which answers
 * every property, `then` included). `get`/`set` convert through JSON as the plugin does.
 */
const native = vi.hoisted(() => {
  const entries = new Map<string, string>();
  const calls: unknown[][] = [];
  let prefix = 'capacitor-storage_';
  const implementation = {
    async setKeyPrefix(value: string) {
      calls.push(['setKeyPrefix', value]);
      prefix = value;
    },
    // A missing item may come back without `data` at all (iOS).
    async getItem(key: string) {
      calls.push(['getItem', key]);
      return entries.get(prefix + key);
    },
    async setItem(key: string, value: string) {
      calls.push(['setItem', key, value]);
      entries.set(prefix + key, value);
    },
    async removeItem(key: string) {
      calls.push(['removeItem', key]);
      entries.delete(prefix + key);
    },
    async get(key: string) {
      calls.push(['get', key]);
      const data = entries.get(prefix + key);
      if (data === undefined) return null;
      const date = /^"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"$/.test(data);
      return date ? new Date(JSON.parse(data) as string) : (JSON.parse(data) as unknown);
    },
    async set(key: string, data: unknown) {
      calls.push(['set', key, data]);
      entries.set(prefix + key, JSON.stringify(data));
    },
  };
  return { entries, calls, implementation, loads: 0 };
});

vi.mock('@aparajita/capacitor-secure-storage', async () => {
  native.loads++;
  const { registerPlugin } = await import('@capacitor/core');
  return {
    SecureStorage: registerPlugin('SecureStorageUnderTest', { web: native.implementation }),
  };
});

const KEY = 'authorizationData';

beforeEach(() => {
  native.entries.clear();
  native.calls.length = 0;
});

describe('DeviceCredentialStorage', () => {
  it('loads the plugin on first use and sets our prefix before touching the store', async () => {
    const storage = new DeviceCredentialStorage();
    expect(native.loads).toBe(0);

    expect(await storage.get(KEY)).toBeNull();
    await storage.set(KEY, 'value');
    await storage.remove(KEY);

    expect(native.loads).toBe(1);
    expect(native.calls).toEqual([
      ['setKeyPrefix', DEVICE_KEY_PREFIX],
      ['getItem', KEY],
      ['setItem', KEY, 'value'],
      ['removeItem', KEY],
    ]);
    expect(await storage.get(KEY)).toBeNull();
  });

  it.each([
    ['a session record', JSON.stringify({ token: 'abc.def', user: { name: 'Zoë', id: 7 } })],
    ['an ISO date', '2024-05-01T10:00:00.000Z'],
    ['JSON-looking scalars', 'null'],
    ['a number', '42'],
    ['quotes and backslashes', '"quoted" \\ back'],
    ['the empty text', ''],
  ])('gives back exactly the string written: %s', async (_, value) => {
    await new DeviceCredentialStorage().set(KEY, value);
    expect(native.entries.get(DEVICE_KEY_PREFIX + KEY)).toBe(value);
    expect(await new DeviceCredentialStorage().get(KEY)).toBe(value);
  });
});
