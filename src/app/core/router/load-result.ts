import { inject } from '@angular/core';
import { logLoadFailure } from './load-log';
import { StateNavigator } from './state-navigator';

/** The load's answer. */
export interface Loaded<T> {
  readonly kind: 'loaded';
  readonly value: T;
}

/** The server answered, and holds nothing of that kind (no such property, no adviser). */
export interface NotFound {
  readonly kind: 'not-found';
}

/**
 * The request failed: `status` is the server's answer, 0 when none came (no network, a
 * timeout). The screen can say so and offer `retry`, which enters it again with a fresh load,
 * where nothing would tell a failure from an empty answer.
 */
export interface LoadFailure {
  readonly kind: 'failed';
  readonly status: number;
  readonly retry: () => Promise<unknown>;
}

/** What every screen's load yields; a load never fails towards the router. */
export type LoadResult<T> = Loaded<T> | NotFound | LoadFailure;

export const loaded = <T>(value: T): Loaded<T> => ({ kind: 'loaded', value });
export const NOT_FOUND: NotFound = { kind: 'not-found' };

/** The value of a load that got one; null for "not found", a failure or no load at all. */
export function loadedValue<T>(result: LoadResult<T> | null | undefined): T | null {
  return result?.kind === 'loaded' ? result.value : null;
}

export function isLoadFailure(result: unknown): result is LoadFailure {
  return (result as LoadResult<unknown> | null)?.kind === 'failed';
}

/**
 * Runs a load in the pre-load's injection context: its value, "not found" when it yields
 * nothing, or the failure, which is logged. `what` names the load in the log.
 */
export function runLoad<T>(
  what: string,
  work: () => Promise<T | null | undefined>,
): Promise<LoadResult<T>> {
  const navigator = inject(StateNavigator);
  let answer: Promise<T | null | undefined>;
  try {
    answer = work();
  } catch (error) {
    answer = Promise.reject(error);
  }
  return answer.then(
    (value) => (value === null || value === undefined ? NOT_FOUND : loaded(value)),
    (error: unknown) => {
      logLoadFailure(`Load of ${what} failed`, error);
      const status = (error as { status?: unknown } | null)?.status;
      return {
        kind: 'failed',
        status: typeof status === 'number' ? status : 0,
        retry: () => navigator.reload(),
      };
    },
  );
}
