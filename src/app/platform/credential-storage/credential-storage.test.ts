import 'fake-indexeddb/auto';

import { TestBed } from '@angular/core/testing';

import { CREDENTIAL_STORAGE } from './credential-storage';
import { DeviceCredentialStorage } from './device-credential-storage';
import { inTransaction } from './idb';
import { WEB_DATABASE_NAME, WebCredentialStorage } from './web-credential-storage';

const KEY = 'authorizationData';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.Zq81-secret-signature';
const RECORD = JSON.stringify({
  token: TOKEN,
  user: { name: 'Élodie Martin-Ngô', id: 4711, username: 'EMartin' },
});

const opened: WebCredentialStorage[] = [];
function storage(options?: ConstructorParameters<typeof WebCredentialStorage>[0]) {
  const instance = new WebCredentialStorage(options);
  opened.push(instance);
  return instance;
}

/** A connection of our own to the database, closed after `body`. */
async function withDatabase<T>(body: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(WEB_DATABASE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await body(db);
  } finally {
    db.close();
  }
}

const rawGet = (store: string, key: string) =>
  withDatabase((db) => inTransaction<unknown>(db, store, 'readonly', (s) => s.get(key)));
const rawPut = (store: string, key: string, value: unknown) =>
  withDatabase((db) => inTransaction(db, store, 'readwrite', (s) => s.put(value, key)));
const rawDelete = (store: string, key: string) =>
  withDatabase((db) => inTransaction(db, store, 'readwrite', (s) => s.delete(key)));

/** Everything the database holds, bytes included, as text. */
function dumpDatabase(): Promise<string> {
  const text = (value: unknown): string => {
    if (ArrayBuffer.isView(value))
      value = value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
      const bytes = new Uint8Array(value as ArrayBuffer);
      return `${String.fromCharCode(...bytes)} ${new TextDecoder().decode(bytes)}`;
    }
    if (typeof value === 'object' && value !== null) {
      return Object.entries(value)
        .map(([k, v]) => `${k}: ${text(v)}`)
        .join('\n');
    }
    return String(value);
  };
  return withDatabase(async (db) => {
    const parts: string[] = [];
    for (const name of Array.from(db.objectStoreNames)) {
      const keys = await inTransaction(db, name, 'readonly', (s) => s.getAllKeys());
      const values = await inTransaction(db, name, 'readonly', (s) => s.getAll());
      parts.push(name, ...keys.map(String), ...values.map(text));
    }
    return parts.join('\n');
  });
}

afterEach(async () => {
  opened.splice(0).forEach((instance) => instance.close());
  localStorage.clear();
  sessionStorage.clear();
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(WEB_DATABASE_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
  vi.restoreAllMocks();
});

describe('WebCredentialStorage', () => {
  it('stores, overwrites and removes values', async () => {
    const store = storage();
    expect(await store.get(KEY)).toBeNull();
    await store.remove(KEY); // removing a missing key is fine

    await store.set(KEY, RECORD);
    await store.set('other', '');
    expect(await store.get(KEY)).toBe(RECORD);
    expect(await store.get('other')).toBe('');

    await store.set(KEY, 'second');
    expect(await store.get(KEY)).toBe('second');

    await store.remove(KEY);
    expect(await store.get(KEY)).toBeNull();
    expect(await store.get('other')).toBe('');
  });

  it('survives a reload: a new instance reads what the previous one wrote', async () => {
    const before = storage();
    await before.set(KEY, RECORD);
    before.close();

    const after = storage();
    expect(await after.get(KEY)).toBe(RECORD);
    await after.remove(KEY);
    expect(await storage().get(KEY)).toBeNull();
  });

  it('keeps nothing readable in the clear, under a key that cannot be exported', async () => {
    const store = storage();
    await store.set(KEY, RECORD);
    const first = (await rawGet('records', KEY)) as { iv: Uint8Array; data: ArrayBuffer };
    await store.set(KEY, RECORD);
    const second = (await rawGet('records', KEY)) as { iv: Uint8Array; data: ArrayBuffer };

    const dump = await dumpDatabase();
    expect(dump).toContain(KEY); // the dump does see the stored data
    expect(dump).not.toContain(TOKEN);
    expect(dump).not.toContain('Élodie');
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);

    // A fresh IV for every write.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));

    const key = (await rawGet('keys', 'records-key')) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  describe('an unreadable record reads as missing and is removed', () => {
    const flip = (bytes: Uint8Array) => {
      const copy = new Uint8Array(bytes);
      copy[0] ^= 0xff;
      return copy;
    };
    const cases: [string, () => Promise<unknown>][] = [
      [
        'altered ciphertext',
        async () => {
          const record = (await rawGet('records', KEY)) as { iv: Uint8Array; data: ArrayBuffer };
          await rawPut('records', KEY, {
            iv: record.iv,
            data: flip(new Uint8Array(record.data)).buffer,
          });
        },
      ],
      [
        'altered IV',
        async () => {
          const record = (await rawGet('records', KEY)) as { iv: Uint8Array; data: ArrayBuffer };
          await rawPut('records', KEY, { iv: flip(record.iv), data: record.data });
        },
      ],
      ['encryption key lost', () => rawDelete('keys', 'records-key')],
      [
        'record copied from another key',
        async () => rawPut('records', KEY, await rawGet('records', 'other')),
      ],
      ['not an encrypted record', () => rawPut('records', KEY, RECORD)],
    ];

    it.each(cases)('%s', async (_, damage) => {
      const writer = storage();
      await writer.set(KEY, RECORD);
      await writer.set('other', 'another value');
      writer.close();
      await damage();

      const reader = storage();
      expect(await reader.get(KEY)).toBeNull();
      expect(await rawGet('records', KEY)).toBeUndefined();

      await reader.set(KEY, 'fresh');
      expect(await storage().get(KEY)).toBe('fresh');
    });
  });

  it('runs operations in call order', async () => {
    const store = storage();
    const results = await Promise.all([
      store.set(KEY, 'one'),
      store.get(KEY),
      store.set(KEY, 'two'),
      store.get(KEY),
      store.remove(KEY),
      store.get(KEY),
      store.set(KEY, 'three'),
    ]);
    expect(results).toEqual([undefined, 'one', undefined, 'two', undefined, null, undefined]);
    expect(await storage().get(KEY)).toBe('three');
  });

  it('decrypts a record once, then answers from memory', async () => {
    await storage().set(KEY, RECORD);
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');

    const store = storage();
    for (let i = 0; i < 3; i++) expect(await store.get(KEY)).toBe(RECORD);
    expect(decrypt).toHaveBeenCalledTimes(1);

    await store.set(KEY, 'updated');
    expect(await store.get(KEY)).toBe('updated');
    await store.remove(KEY);
    expect(await store.get(KEY)).toBeNull();
    expect(decrypt).toHaveBeenCalledTimes(1);
  });

  it('drops its copy when another tab writes or removes the value', async () => {
    const tab = storage();
    const otherTab = storage();
    await tab.set(KEY, RECORD);
    expect(await otherTab.get(KEY)).toBe(RECORD);

    await tab.set(KEY, 'renewed');
    await vi.waitFor(async () => expect(await otherTab.get(KEY)).toBe('renewed'));
    await tab.remove(KEY);
    await vi.waitFor(async () => expect(await otherTab.get(KEY)).toBeNull());
  });

  describe('without usable IndexedDB or WebCrypto, keeps values in memory only', () => {
    const blocked = {
      open: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const cases: [string, ConstructorParameters<typeof WebCredentialStorage>[0]][] = [
      ['no IndexedDB', { indexedDB: null }],
      ['no WebCrypto', { subtle: null }],
      ['IndexedDB refused', { indexedDB: blocked }],
    ];

    it.each(cases)('%s', async (_, options) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = storage(options);
      await store.set(KEY, RECORD);
      expect(await store.get(KEY)).toBe(RECORD);
      await store.remove(KEY);
      expect(await store.get(KEY)).toBeNull();
      await store.set(KEY, RECORD);

      expect(warn).toHaveBeenCalled();
      expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
      expect(localStorage.length).toBe(0);
      expect(sessionStorage.length).toBe(0);
      expect(await storage(options).get(KEY)).toBeNull();
    });
  });
});

describe('CREDENTIAL_STORAGE', () => {
  const globals = globalThis as { androidBridge?: object };
  afterEach(() => {
    delete globals.androidBridge;
    TestBed.resetTestingModule();
  });

  it.each([
    [true, DeviceCredentialStorage],
    [false, WebCredentialStorage],
  ])('native platform %s gives %o', (native, implementation) => {
    if (native) globals.androidBridge = {};
    expect(TestBed.inject(CREDENTIAL_STORAGE)).toBeInstanceOf(implementation);
  });
});
