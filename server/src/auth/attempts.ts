import type { Db } from '../db/database';

export interface AttemptLimit {
  /** Failures allowed within the window before further attempts are refused. */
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

/** Where failures are kept: the database for sign-ins, memory for the console key. */
interface FailureLog {
  /** Times of the key's failures after `since`, oldest first. */
  recent(key: string, since: number): number[];
  /** Records a failure; answers an id that later failures of the key exceed. */
  add(key: string, at: number): number;
  /** Forgets failures at or before `before`, whatever their key. */
  prune(before: number): void;
  /** Forgets the key's failures up to that id. */
  clearUpTo(key: string, id: number): void;
}

function limiterOver(log: FailureLog, now: () => number, limit: AttemptLimit): AttemptLimiter {
  const windowMs = limit.windowSeconds * 1000;
  return {
    reserve(userKey) {
      const at = now();
      const failures = log.recent(userKey, at - windowMs);
      if (failures.length >= limit.max) {
        // Attempts open again when enough failures have left the window.
        const freedAt = failures[failures.length - limit.max] + windowMs;
        return { blocked: true, retryAfterSeconds: Math.max(1, Math.ceil((freedAt - at) / 1000)) };
      }
      // Old failures are useless; pruning on every write keeps the log small even when
      // someone tries many different keys.
      log.prune(at - windowMs);
      const id = log.add(userKey, at);
      // Attempts still being checked, counted after this one, stay counted.
      return { blocked: false, succeeded: () => log.clearUpTo(userKey, id) };
    },
  };
}

/** Failed sign-ins per user name, kept in the database so that a restart forgets none. */
export function createAttemptLimiter(
  db: Db,
  now: () => number,
  limit: AttemptLimit,
): AttemptLimiter {
  const recent = db.prepare<[string, number], { failed_at: number }>(
    'SELECT failed_at FROM login_failures WHERE user_key = ? AND failed_at > ? ORDER BY failed_at',
  );
  const insert = db.prepare('INSERT INTO login_failures (user_key, failed_at) VALUES (?, ?)');
  const prune = db.prepare('DELETE FROM login_failures WHERE failed_at <= ?');
  const clearUpTo = db.prepare('DELETE FROM login_failures WHERE user_key = ? AND rowid <= ?');
  return limiterOver(
    {
      recent: (key, since) => recent.all(key, since).map((row) => row.failed_at),
      add: (key, at) => Number(insert.run(key, at).lastInsertRowid),
      prune: (before) => void prune.run(before),
      clearUpTo: (key, id) => void clearUpTo.run(key, id),
    },
    now,
    limit,
  );
}

/**
 * The same limit over failures kept in memory, apart from the sign-ins' (for keys of another
 * kind, such as an address, that must never meet a user name).
 */
export function createMemoryAttemptLimiter(now: () => number, limit: AttemptLimit): AttemptLimiter {
  const failures = new Map<string, { id: number; at: number }[]>();
  let lastId = 0;
  return limiterOver(
    {
      recent: (key, since) =>
        (failures.get(key) ?? []).filter((f) => f.at > since).map((f) => f.at),
      add(key, at) {
        const id = ++lastId;
        failures.set(key, [...(failures.get(key) ?? []), { id, at }]);
        return id;
      },
      prune(before) {
        for (const [key, list] of failures) {
          const kept = list.filter((f) => f.at > before);
          if (kept.length) failures.set(key, kept);
          else failures.delete(key);
        }
      },
      clearUpTo(key, id) {
        const kept = (failures.get(key) ?? []).filter((f) => f.id > id);
        if (kept.length) failures.set(key, kept);
        else failures.delete(key);
      },
    },
    now,
    limit,
  );
}
