import { LoginFailure } from '../../services/session/session.model';

/** The token endpoint's answers that refuse the credentials themselves. */
const REFUSALS: ReadonlySet<number> = new Set([400, 401]);

/** The server's attempt limit: the credentials were not even checked. */
const THROTTLED = 429;

/**
 * The toast for a failed sign-in: a refusal of the credentials says so, the attempt limit says to
 * wait; anything else (no answer, a timeout, a server fault, an unusable answer) says the server
 * can't be reached, so that a client with the right password does not retype it, or doubt it.
 */
export function loginErrorText(
  error: unknown,
): 'LOGINERROR' | 'TOOMANYATTEMPTS' | 'SERVERUNREACHABLE' {
  if (!(error instanceof LoginFailure)) return 'SERVERUNREACHABLE';
  if (REFUSALS.has(error.status)) return 'LOGINERROR';
  return error.status === THROTTLED ? 'TOOMANYATTEMPTS' : 'SERVERUNREACHABLE';
}
