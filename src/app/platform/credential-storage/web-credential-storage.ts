import type { CredentialStorage } from './credential-storage.types';
import { inTransaction, openDatabase } from './idb';

export const WEB_DATABASE_NAME = 'orbelune-secure';
const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const RECORD_STORE = 'records';
const KEY_ID = 'records-key';
const IV_BYTES = 12;

export interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCredentialStorageOptions {
  databaseName?: string;
  /** null: the browser has none. Defaults to the page's. */
  indexedDB?: IDBFactory | null;
  /** null: the browser has none (it is missing outside secure contexts). Defaults to the page's. */
  subtle?: SubtleCrypto | null;
}

interface Vault {
  db: IDBDatabase;
  subtle: SubtleCrypto;
  key: CryptoKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Browser credential storage. Each value is encrypted with AES-GCM under a key created
 * non-extractable, so the key material never reaches script, and kept in IndexedDB as a CryptoKey
 * object. Whoever reads the site's storage sees only ciphertext.
 *
 * Without IndexedDB or WebCrypto it keeps values in memory only (lost on reload): the secret is
 * never written in the clear.
 */
export class WebCredentialStorage implements CredentialStorage {
  private readonly databaseName: string;
  private readonly factory: IDBFactory | null;
  private readonly subtle: SubtleCrypto | null;

  /** Decrypted values already read (null: known absent); the only store in memory-only mode. */
  private readonly cache = new Map<string, string | null>();
  /** Bumped whenever the cache is invalidated from outside the queue. */
  private epoch = 0;
  private tail: Promise<unknown> = Promise.resolve();
  private vault?: Promise<Vault | null>;
  private channel?: BroadcastChannel;

  constructor(options: WebCredentialStorageOptions = {}) {
    this.databaseName = options.databaseName ?? WEB_DATABASE_NAME;
    this.factory = options.indexedDB === undefined ? pageIndexedDB() : options.indexedDB;
    this.subtle = options.subtle === undefined ? pageSubtle() : options.subtle;
  }

  get(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const cached = this.cache.get(key);
      if (cached !== undefined) return cached;
      const vault = await this.openVault();
      if (!vault) return null;
      const epoch = this.epoch;
      const value = await this.read(vault, key);
      if (epoch === this.epoch) this.cache.set(key, value);
      return value;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const vault = await this.openVault();
      if (vault) {
        // Unknown state should the write fail: the next read goes to the database.
        this.cache.delete(key);
        const record = await encrypt(vault, key, value);
        await inTransaction(vault.db, RECORD_STORE, 'readwrite', (s) => s.put(record, key));
        this.announce(key);
      }
      this.cache.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      const vault = await this.openVault();
      if (vault) {
        this.cache.delete(key);
        await inTransaction(vault.db, RECORD_STORE, 'readwrite', (s) => s.delete(key));
        this.announce(key);
      }
      this.cache.set(key, null);
    });
  }

  /** Releases the database connection and the cross-tab channel. */
  close(): void {
    this.channel?.close();
    this.channel = undefined;
    void this.vault?.then(
      (vault) => vault?.db.close(),
      () => undefined,
    );
    this.forget();
  }

  /** One operation at a time, in call order, so a read always sees the writes called before it. */
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private openVault(): Promise<Vault | null> {
    if (!this.vault) {
      const opening = this.createVault();
      opening.catch(() => {
        if (this.vault === opening) this.vault = undefined;
      });
      this.vault = opening;
    }
    return this.vault;
  }

  private async createVault(): Promise<Vault | null> {
    const { factory, subtle } = this;
    if (!factory || !subtle) {
      warnMemoryOnly('IndexedDB or WebCrypto is not available');
      return null;
    }
    let db: IDBDatabase;
    try {
      db = await openDatabase(factory, this.databaseName, DATABASE_VERSION, (upgrading) => {
        upgrading.createObjectStore(KEY_STORE);
        upgrading.createObjectStore(RECORD_STORE);
      });
    } catch {
      // Private modes of some browsers refuse IndexedDB: still let the user sign in.
      warnMemoryOnly('IndexedDB cannot be opened');
      return null;
    }
    // Let another tab upgrade or delete the database; we reopen on next use.
    db.onversionchange = () => {
      db.close();
      this.forget();
    };
    db.onclose = () => this.forget();
    try {
      const key = await this.loadKey(db, subtle);
      this.listen();
      return { db, subtle, key };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private async loadKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
    const stored = await inTransaction(db, KEY_STORE, 'readonly', (s) => s.get(KEY_ID));
    if (isCryptoKey(stored)) return stored;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: check again and keep the first one stored.
    return new Promise((resolve, reject) => {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      let chosen = fresh;
      const again = store.get(KEY_ID);
      again.onsuccess = () => {
        if (isCryptoKey(again.result)) chosen = again.result;
        else store.put(fresh, KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
    });
  }

  private async read(vault: Vault, key: string): Promise<string | null> {
    const record: unknown = await inTransaction(vault.db, RECORD_STORE, 'readonly', (s) =>
      s.get(key),
    );
    if (record === undefined) return null;
    const value = isEncryptedRecord(record) ? await decrypt(vault, key, record) : null;
    if (value === null) {
      // Key lost or record altered: it can never be read again, so start afresh.
      await inTransaction(vault.db, RECORD_STORE, 'readwrite', (s) => s.delete(key));
    }
    return value;
  }

  /** Other tabs drop their cached copy of `key`. The message carries the key name only. */
  private announce(key: string): void {
    this.channel?.postMessage({ key });
  }

  private listen(): void {
    if (this.channel || typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(this.databaseName);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (typeof data === 'object' && data !== null && 'key' in data) {
        const key = data.key;
        if (typeof key === 'string') this.cache.delete(key);
        this.epoch++;
      }
    };
  }

  private forget(): void {
    this.vault = undefined;
    this.cache.clear();
    this.epoch++;
  }
}

async function encrypt(vault: Vault, key: string, value: string): Promise<EncryptedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await vault.subtle.encrypt(
    // The storage key as associated data: a record copied under another key does not decrypt.
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    vault.key,
    encoder.encode(value),
  );
  return { iv, data };
}

/** null when the record does not decrypt: wrong key, or altered. */
async function decrypt(vault: Vault, key: string, record: EncryptedRecord): Promise<string | null> {
  try {
    const plain = await vault.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
      vault.key,
      record.data,
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}

function pageIndexedDB(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    // Reading it throws in some browsers when site storage is blocked.
    return null;
  }
}

function pageSubtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

function warnMemoryOnly(reason: string): void {
  console.warn(
    `Credential storage: ${reason}; credentials are kept in memory only and lost on reload.`,
  );
}

// Tag checks rather than instanceof: stored objects may come from another realm.
function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof EncryptedRecord, unknown>>;
  return (
    ArrayBuffer.isView(iv) &&
    iv.byteLength === IV_BYTES &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}
