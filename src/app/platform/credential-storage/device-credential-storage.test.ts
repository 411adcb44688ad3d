import { DEVICE_KEY_PREFIX, DeviceCredentialStorage } from './device-credential-storage';

/**
 * The native store as the plugin exposes it, behind Capacitor's real plugin proxy (which answers
 * every property, `then` included). `get`/`set` convert through JSON as the plugin does.
 */
const native = vi.hoisted(() => {
  const entries = new Map<string, string>();
  const calls: unknown[][] = [];
  let prefix = 'capacitor-storage_';
  const failures: { read: Error | null; remove: Error | null } = { read: null, remove: null };
  const implementation = {
    async setKeyPrefix(value: string) {
      calls.push(['setKeyPrefix', value]);
      prefix = value;
    },
    // A missing item may come back without `data` at all (iOS).
    async getItem(key: string) {
      calls.push(['getItem', key]);
      if (failures.read) throw failures.read;
      return entries.get(prefix + key);
    },
    async setItem(key: string, value: string) {
      calls.push(['setItem', key, value]);
      entries.set(prefix + key, value);
    },
    async removeItem(key: string) {
      calls.push(['removeItem', key]);
      if (failures.remove) throw failures.remove;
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
  return { entries, calls, failures, implementation, loads: 0 };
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
  native.failures.read = native.failures.remove = null;
});

afterEach(() => vi.restoreAllMocks());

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

describe('a record the plug-in cannot read', () => {
  /** Errors as the plug-in rejects them: a message and the kind as `code`. */
  const failure = (message: string, code?: string) => Object.assign(new Error(message), { code });

  it.each([
    [
      'the Keystore key gone after a backup restore',
      failure('KeyStore error: UnrecoverableKeyException', 'osError'),
    ],
    ['corrupt ciphertext', failure('KeyStore error: AEADBadTagException', 'osError')],
    ['data of another form', failure('Invalid data', 'invalidData')],
    ['an unknown failure', failure('Unknown error', 'unknownError')],
    ['an error without a kind', new Error('bridge gone')],
  ])('reads as missing and is removed: %s', async (_, error) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    native.entries.set(DEVICE_KEY_PREFIX + KEY, 'AES blob of a session');
    native.failures.read = error;
    const storage = new DeviceCredentialStorage();

    expect(await storage.get(KEY)).toBeNull();
    expect(native.entries.has(DEVICE_KEY_PREFIX + KEY)).toBe(false);
    expect(native.calls.slice(-2)).toEqual([
      ['getItem', KEY],
      ['removeItem', KEY],
    ]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('AES blob');

    native.failures.read = null;
    await storage.set(KEY, 'fresh');
    expect(await storage.get(KEY)).toBe('fresh');
  });

  it('still reads as missing when removing it fails too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    native.failures.read = native.failures.remove = new Error('osError');
    expect(await new DeviceCredentialStorage().get(KEY)).toBeNull();
  });
});
