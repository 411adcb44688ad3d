import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/*
 * CORS for the app in the phones' web views, which serve it from these origins (see
 * capacitor.config.ts). Only the endpoints the app calls answer them, preflights included;
 * any other origin, and any other endpoint (the console, the app's files), gets no CORS
 * headers, so a browser keeps other sites' pages from reading them.
 */
export const NATIVE_APP_ORIGINS: ReadonlySet<string> = new Set([
  'https://localhost',
  'capacitor://localhost',
]);

/** First path segments of the endpoints the app calls: token, Breeze, actions, files, the
 * neighbourhood relay, the hub, push installations, and the development stand-ins. */
const APP_ENDPOINTS = new Set(['espaceclient', 'signalr', 'push', 'dev']);

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE';
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Requested-With',
  'ZUMO-API-VERSION',
  'X-ZUMO-INSTALLATION-ID',
  'X-ZUMO-VERSION',
].join(', ');

function firstSegment(url: string): string {
  const path = url.split('?')[0];
  return (path.split('/').find((segment) => segment !== '') ?? '').toLowerCase();
}

/** The origin to answer, when this request may have CORS at all. */
export function corsOrigin(request: Pick<FastifyRequest, 'headers' | 'url'>): string | null {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !NATIVE_APP_ORIGINS.has(origin)) return null;
  return APP_ENDPOINTS.has(firstSegment(request.url)) ? origin : null;
}

/** Installs the hook on the whole server; call it before the routes are registered. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // Caches must keep answers to different origins apart.
    if (request.headers.origin !== undefined) reply.header('Vary', 'Origin');
    const origin = corsOrigin(request);
    if (!origin) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Credentials', 'true');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
