import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import type { PublicAddresses } from '../media/addresses';

/*
 * Headers that keep the app's pages to what the app itself loads, out of other sites' frames,
 * and their addresses out of other sites' logs.
 */

export interface SecurityOptions {
  /** The build loads the Google Maps API (a keyed build): its origins are allowed too. */
  mapsApi?: boolean;
  /** Strict-Transport-Security lifetime in seconds; 0 or undefined sends none. */
  hstsMaxAge?: number;
}

/** The tile server of the maps without a Google key. */
export const MAP_TILES = 'https://tile.openstreetmap.org';
/** Where the app sends its analytics hits in builds that name no other collector. */
const ANALYTICS = 'https://www.google-analytics.com';
// The origins the Maps JavaScript API loads from, as Google lists them for a content policy.
const MAPS = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  img: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
  ],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  frame: ['https://*.google.com'],
};

/**
 * The page's one inline handler: the build loads the global stylesheet as `media="print"`, so
 * that it does not hold the first paint, and this switches it on once loaded. Allowed by its
 * hash alone; blocked, the stylesheet would never apply on screen.
 */
const STYLESHEET_SWITCH = "this.media='all'";
const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The content policy of the app's pages. The API is this server, the media listener's plain
 * HTTP carries files, videos and their captures, the hub speaks WebSocket. Styles allow inline
 * ones: Angular and Leaflet put theirs in `<style>` elements. No script but the app's own files
 * and the stylesheet's switch (no other inline script, no eval).
 */
export function contentPolicy(addresses: PublicAddresses, options: SecurityOptions = {}): string {
  const api = `https://${addresses.host}:${addresses.port}`;
  const hub = `wss://${addresses.host}:${addresses.port}`;
  const media = `http://${addresses.host}:${addresses.mediaPort}`;
  const maps = (kind: keyof typeof MAPS) => (options.mapsApi ? MAPS[kind] : []);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'unsafe-hashes'", hashOf(STYLESHEET_SWITCH), ...maps('script')]],
    ['style-src', ["'self'", "'unsafe-inline'", ...maps('style')]],
    ['img-src', ["'self'", 'data:', 'blob:', api, media, MAP_TILES, ...maps('img')]],
    ['media-src', ["'self'", 'blob:', api, media]],
    ['font-src', ["'self'", 'data:', ...maps('font')]],
    ['connect-src', ["'self'", api, hub, ANALYTICS, ...maps('connect')]],
    ['worker-src', ["'self'", ...(options.mapsApi ? ['blob:'] : [])]],
    ['manifest-src', ["'self'"]],
    ['frame-src', options.mapsApi ? maps('frame') : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * On every answer: no framing, the origin alone as referrer to other sites, and over HTTPS
 * the transport policy when set. Pages (HTML) that set no policy of their own get the app's.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  addresses: PublicAddresses,
  options: SecurityOptions = {},
): void {
  // The ports are known once listening: the policy is made again when they change.
  let made = { key: '', policy: '' };
  const policy = () => {
    const key = `${addresses.host} ${addresses.port} ${addresses.mediaPort}`;
    if (made.key !== key) made = { key, policy: contentPolicy(addresses, options) };
    return made.policy;
  };
  const hsts = options.hstsMaxAge ? `max-age=${options.hstsMaxAge}` : undefined;

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (hsts && request.protocol === 'https') reply.header('Strict-Transport-Security', hsts);
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^text\/html\b/i.test(type) && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', policy());
    }
    return payload;
  });
}
