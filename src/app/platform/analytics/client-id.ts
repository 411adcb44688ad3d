import type { KeyValueStore } from '../preferences/key-value-store';

/** Where the anonymous client id of this installation is kept. */
export const ANALYTICS_CLIENT_ID_KEY = 'analyticsClientId';

/** The installation's anonymous analytics client id, made and kept on first use. */
export async function installationClientId(
  store: KeyValueStore,
  newId: () => string = () => crypto.randomUUID(),
): Promise<string> {
  const stored = await store.get(ANALYTICS_CLIENT_ID_KEY);
  if (stored) return stored;
  const id = newId();
  await store.set(ANALYTICS_CLIENT_ID_KEY, id);
  return id;
}
