/** Protected storage for secrets such as the session record: text values under text keys. */
export interface CredentialStorage {
  /** The value stored under `key`, or null when there is none (or it can no longer be read). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
