import type { Db } from '../db/database';

export interface AttemptLimit {
  /** Failures allowed within the window before sign-in is refused. */
  max: number;
  windowSeconds: number;
}

export type AttemptCheck = { blocked: false } | { blocked: true; retryAfterSeconds: number };

export interface AttemptLimiter {
  check(userKey: string): AttemptCheck;
  recordFailure(userKey: string): void;
  /** Forgets a user's failures (after a successful sign-in). */
  clear(userKey: string): void;
}

export function createAttemptLimiter(
  db: Db,
  now: () => number,
  limit: AttemptLimit,
): AttemptLimiter {
  const windowMs = limit.windowSeconds * 1000;
  const recent = db.prepare<[string, number], { failed_at: number }>(
    'SELECT failed_at FROM login_failures WHERE user_key = ? AND failed_at > ? ORDER BY failed_at',
  );
  const insert = db.prepare('INSERT INTO login_failures (user_key, failed_at) VALUES (?, ?)');
  // Old failures are useless; pruning on every write keeps the table small even when
  // someone tries many different user names.
  const prune = db.prepare('DELETE FROM login_failures WHERE failed_at <= ?');
  const clear = db.prepare('DELETE FROM login_failures WHERE user_key = ?');

  return {
    check(userKey) {
      const at = now();
      const failures = recent.all(userKey, at - windowMs).map((row) => row.failed_at);
      if (failures.length < limit.max) return { blocked: false };
      // Sign-in opens again when enough failures have left the window.
      const freedAt = failures[failures.length - limit.max] + windowMs;
      return { blocked: true, retryAfterSeconds: Math.max(1, Math.ceil((freedAt - at) / 1000)) };
    },
    recordFailure(userKey) {
      const at = now();
      prune.run(at - windowMs);
      insert.run(userKey, at);
    },
    clear(userKey) {
      clear.run(userKey);
    },
  };
}
