import { HttpErrorResponse } from '@angular/common/http';

/**
 * Refusals that say the property is no longer where the screen showed it: the server moved it
 * already (a second report, a move from a status it has left), perhaps on a request of this
 * screen's whose answer was lost.
 */
const MOVED_ON = new Set([409, 422]);
/** A gateway that gave up waiting: the server behind it may have acted all the same. */
const GATEWAY_TIMEOUT = 504;

/**
 * Whether a failed status action leaves open what the server did, so that only the server can
 * tell: no answer (lost, or given up on), an answer that could not be read, a gateway timeout,
 * or a refusal because the status has moved on. A fault or a refusal of the request itself (a
 * server error, a refused session, a record the server found invalid) means nothing was done.
 */
export function outcomeUnclear(error: unknown): boolean {
  const status = statusOf(error);
  // Not an answer at all: what went wrong may have come after the request left.
  if (status === undefined || status === 0) return true;
  // A success status that still failed: the answer was malformed.
  if (status >= 200 && status < 400) return !hasEntityErrors(error);
  if (MOVED_ON.has(status)) return !hasEntityErrors(error);
  return status === GATEWAY_TIMEOUT;
}

/** The answer's status: Angular's error response, or the entity layer's error that carries it. */
function statusOf(error: unknown): number | undefined {
  if (error instanceof HttpErrorResponse) return error.status;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A save refused field by field: the server checked the record and stored nothing. */
function hasEntityErrors(error: unknown): boolean {
  const errors = (error as { entityErrors?: unknown } | null)?.entityErrors;
  return Array.isArray(errors) && errors.length > 0;
}
