/**
 * Whether an error the classic SignalR client reports says that the server ended the session:
 * the server's `E` frame for a session that is over (raised with the source "ServerError"), or
 * an answer 401 or 403 to one of the client's own requests (negotiate, start, send, poll, ping),
 * whose jQuery request the error carries as its source or its context.
 *
 * Other `E` frames (a connection the server no longer knows, to start afresh), unanswered
 * requests and other statuses are no refusal of the session: the connection just opens again.
 */
export function refusesSession(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { source, context, message } = error as {
    source?: unknown;
    context?: unknown;
    message?: unknown;
  };
  if (source === 'ServerError') return typeof message === 'string' && SESSION_OVER.test(message);
  return [source, context].some((request) => {
    const status = (request as { status?: unknown } | null)?.status;
    return status === 401 || status === 403;
  });
}

const SESSION_OVER = /\bsession\b.*\bended\b|authorization has been denied/i;
