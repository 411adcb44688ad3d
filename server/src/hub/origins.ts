import type { IncomingHttpHeaders } from 'node:http';
import { isNativeAppOrigin } from '../http/cors';

/*
 * Who may open the hub from a browser: pages of this server itself, and the app in the phone
 * web views (the server's one CORS policy names their origins and grants them). A request
 * without an Origin comes from outside any browser page (a native client, a test) and needs
 * its token anyway.
 */
function isSameOrigin(headers: IncomingHttpHeaders): boolean {
  const { origin, host } = headers;
  return (
    typeof origin === 'string' &&
    typeof host === 'string' &&
    (origin === `https://${host}` || origin === `http://${host}`)
  );
}

/** Whether the request may come from where its Origin says. */
export function originAllowed(headers: IncomingHttpHeaders): boolean {
  const { origin } = headers;
  if (origin === undefined) return true;
  return isSameOrigin(headers) || isNativeAppOrigin(origin);
}
