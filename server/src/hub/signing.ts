import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { chmodSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The data folder's file holding the key that signs hub connection tokens. */
export const HUB_KEY_FILE = 'hub-key';
const KEY_BYTES = 32;

/**
 * The data folder's signing key, made on first start (random, readable by its owner only) and
 * reused after, so that connection tokens outlive a restart. A missing or damaged key is made
 * anew; the tokens it signed then answer as unknown connections.
 */
export function loadSigningKey(dataDir: string): Buffer {
  const path = join(dataDir, HUB_KEY_FILE);
  try {
    const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url');
    if (key.length === KEY_BYTES) return key;
  } catch {
    // missing or unreadable: make one
  }
  const key = randomBytes(KEY_BYTES);
  const temporary = `${path}.tmp`;
  writeFileSync(temporary, `${key.toString('base64url')}\n`, { mode: 0o600 });
  chmodSync(temporary, 0o600);
  renameSync(temporary, path);
  return key;
}

export interface ConnectionSigner {
  /** A new connection's id and token, the token bound to the session token. */
  issue(sessionToken: string): { id: string; connectionToken: string };
  /** The connection id a token names, when it was signed here for this session token. */
  verify(connectionToken: unknown, sessionToken: unknown): string | null;
}

const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Connection tokens are "<connection id>.<MAC>", the MAC an HMAC-SHA256 of the id and the
 * session token: the server can tell its own tokens without remembering them, and a token is
 * good only with the session it was negotiated under. The session token itself is not in it.
 */
export function createConnectionSigner(key: Buffer): ConnectionSigner {
  const mac = (id: string, sessionToken: string) =>
    createHmac('sha256', key).update(`hub-connection\n${id}\n${sessionToken}`).digest();
  return {
    issue(sessionToken) {
      const id = randomUUID();
      return { id, connectionToken: `${id}.${mac(id, sessionToken).toString('base64url')}` };
    },
    verify(connectionToken, sessionToken) {
      if (typeof connectionToken !== 'string' || typeof sessionToken !== 'string') return null;
      const dot = connectionToken.indexOf('.');
      const id = connectionToken.slice(0, dot);
      if (dot < 0 || !ID.test(id)) return null;
      // Compared as text: base64url decoding would let other spellings of a MAC through.
      const given = Buffer.from(connectionToken.slice(dot + 1));
      const expected = Buffer.from(mac(id, sessionToken).toString('base64url'));
      return given.length === expected.length && timingSafeEqual(given, expected) ? id : null;
    },
  };
}
