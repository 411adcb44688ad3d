import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

/** The client a valid token belongs to. */
export interface SignedInClient {
  id: number;
  userName: string;
  nomPrenom: string;
  userReference: number;
  adviserId: number | null;
}

export interface IssuedToken {
  token: string;
  expiresInSeconds: number;
}

export interface TokenStore {
  issue(clientId: number): IssuedToken;
  /** The token's client, or null when the token is malformed, unknown, expired or revoked. */
  find(token: string): SignedInClient | null;
  /** Ends every session of a client; answers how many tokens were revoked. */
  revokeClient(clientId: number): number;
}

const TOKEN_BYTES = 32;
// 32 random bytes in base64url without padding.
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function createTokenStore(db: Db, now: () => number, lifetimeSeconds: number): TokenStore {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, client_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const pruneExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const lookup = db.prepare<[string, number], SignedInClientRow>(
    `SELECT c.id, c.user_name, c.nom_prenom, c.user_reference, c.adviser_id
       FROM tokens t JOIN clients c ON c.id = t.client_id
      WHERE t.token_hash = ? AND t.expires_at > ?`,
  );
  const revoke = db.prepare('DELETE FROM tokens WHERE client_id = ?');

  return {
    issue(clientId) {
      const token = randomBytes(TOKEN_BYTES).toString('base64url');
      const issuedAt = now();
      pruneExpired.run(issuedAt);
      insert.run(hashToken(token), clientId, issuedAt, issuedAt + lifetimeSeconds * 1000);
      return { token, expiresInSeconds: lifetimeSeconds };
    },
    find(token) {
      if (!TOKEN_SHAPE.test(token)) return null;
      const row = lookup.get(hashToken(token), now());
      return row
        ? {
            id: row.id,
            userName: row.user_name,
            nomPrenom: row.nom_prenom,
            userReference: row.user_reference,
            adviserId: row.adviser_id,
          }
        : null;
    },
    revokeClient(clientId) {
      return revoke.run(clientId).changes;
    },
  };
}

interface SignedInClientRow {
  id: number;
  user_name: string;
  nom_prenom: string;
  user_reference: number;
  adviser_id: number | null;
}
