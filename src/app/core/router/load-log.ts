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
