import type { Db } from '../db/database';

export interface AttemptLimit {
  /** Failures allowed within the window before sign-in is refused. */
  max: number;
  windowSeconds: number;
}

/** A sign-in attempt let through the limit: counted as a failure until it succeeds. */
export interface Attempt {
  blocked: false;
  /** The attempt succeeded: it and the failures before it no longer count. */
  succeeded(): void;
}

export type AttemptCheck = Attempt | { blocked: true; retryAfterSeconds: number };

export interface AttemptLimiter {
  /**
   * Checks the limit and, when the attempt may go on, counts it at once as a failure. Both
   * happen synchronously, before the (asynchronous) password check, so requests sent in
   * parallel can't all pass a check made before any of them was counted.
   */
  reserve(userKey: string): AttemptCheck;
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
  // Attempts still being checked, counted after this one, stay counted.
  const clearUpTo = db.prepare('DELETE FROM login_failures WHERE user_key = ? AND rowid <= ?');

  return {
    reserve(userKey) {
      const at = now();
      const failures = recent.all(userKey, at - windowMs).map((row) => row.failed_at);
      if (failures.length >= limit.max) {
        // Sign-in opens again when enough failures have left the window.
        const freedAt = failures[failures.length - limit.max] + windowMs;
        return { blocked: true, retryAfterSeconds: Math.max(1, Math.ceil((freedAt - at) / 1000)) };
      }
      prune.run(at - windowMs);
      const row = insert.run(userKey, at).lastInsertRowid;
      return { blocked: false, succeeded: () => void clearUpTo.run(userKey, row) };
    },
  };
}
