import type { IncomingHttpHeaders } from 'node:http';

/*
 * Who may open the hub from a browser: pages of this server itself, and the app's own origins
 * in the phone web views (Capacitor serves the app from these). A request without an Origin
 * comes from outside any browser page (a native client, a test) and needs its token anyway.
 */
const APP_ORIGINS = new Set([
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
  'ionic://localhost',
]);

export function isSameOrigin(headers: IncomingHttpHeaders): boolean {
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
  return isSameOrigin(headers) || (typeof origin === 'string' && APP_ORIGINS.has(origin));
}

/** CORS headers for an allowed cross-origin caller (the app in a phone web view). */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  if (!headers.origin || isSameOrigin(headers) || !originAllowed(headers)) return {};
  return {
    'Access-Control-Allow-Origin': headers.origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}
