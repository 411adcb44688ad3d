/** A load never fails towards the router: a failure inside it yields nothing. */
export async function orNothing<T>(work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    console.debug('Load failed', error);
    return null;
  }
}

/**
 * What a load yields when its request failed: `status` is the server's answer, 0 when none came
 * (no network, a timeout). The screen says so and offers to try again, where nothing would tell
 * a failure from an empty answer.
 */
export interface LoadFailure {
  readonly loadFailed: true;
  readonly status: number;
}

export function isLoadFailure(value: unknown): value is LoadFailure {
  return typeof value === 'object' && value !== null && (value as LoadFailure).loadFailed === true;
}

/** Runs a load; a failure inside it yields a `LoadFailure` rather than nothing. */
export async function orFailure<T>(work: () => Promise<T>): Promise<T | LoadFailure> {
  try {
    return await work();
  } catch (error) {
    console.debug('Load failed', error);
    const status = (error as { status?: unknown } | null)?.status;
    return { loadFailed: true, status: typeof status === 'number' ? status : 0 };
  }
}

/** Query parameters that carry the session's token (documents, the adviser's photo). */
const TOKEN_PARAMETER = /([?&](?:token|access_token)=)[^&#\s]*/gi;

/**
 * Writes a failed load as a warning, which production builds keep (they drop debug lines), so
 * that a failure leaves a trace: its status and message, with any token cut out of addresses.
 */
export function logLoadFailure(what: string, error: unknown): void {
  const { status, message } = (error ?? {}) as { status?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  console.warn(
    `${what}: ${typeof status === 'number' ? `status ${status}, ` : ''}` +
      text.replace(TOKEN_PARAMETER, '$1…'),
  );
}
