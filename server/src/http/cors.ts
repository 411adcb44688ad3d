import fastifyCors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';

/*
 * CORS for the app in the phones' web views, which serve it from these origins (see
 * capacitor.config.ts). Only the endpoints the app calls answer them, preflights included;
 * any other origin, and any other endpoint (the console, the app's files), gets no CORS
 * headers, so a browser keeps other sites' pages from reading them.
 */
export const NATIVE_APP_ORIGINS: ReadonlySet<string> = new Set([
  'https://localhost', // Android
  'capacitor://localhost', // iOS
]);

export function isNativeAppOrigin(origin: unknown): origin is string {
  return typeof origin === 'string' && NATIVE_APP_ORIGINS.has(origin);
}

/** First path segments of the endpoints the app calls: token, Breeze, actions, files, the
 * neighbourhood relay, the hub, push installations, and the development stand-ins. */
const APP_ENDPOINTS = new Set(['espaceclient', 'signalr', 'push', 'dev']);

const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * Every header that is not safelisted and that the app's clients send (its own HTTP calls,
 * Breeze, the hub's client, the upload) or that the published push-installation client sends
 * on an installation's PUT and DELETE. A browser refuses the whole request when the preflight
 * leaves out one of them.
 */
export const ALLOWED_HEADERS: readonly string[] = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Requested-With',
  'ZUMO-API-VERSION',
  'If-Modified-Since',
  'X-ZUMO-INSTALLATION-ID',
  'X-ZUMO-VERSION',
  'X-ZUMO-AUTH',
];

function firstSegment(url: string): string {
  const path = url.split('?')[0];
  return (path.split('/').find((segment) => segment !== '') ?? '').toLowerCase();
}

/** The origin to grant, when this request may have CORS at all. */
export function corsOrigin(request: Pick<FastifyRequest, 'headers' | 'url'>): string | null {
  const { origin } = request.headers;
  if (!isNativeAppOrigin(origin)) return null;
  return APP_ENDPOINTS.has(firstSegment(request.url)) ? origin : null;
}

function optionsFor(request: FastifyRequest): FastifyCorsOptions {
  return {
    origin: corsOrigin(request) ?? false,
    credentials: true,
    methods: ALLOWED_METHODS,
    allowedHeaders: [...ALLOWED_HEADERS],
    maxAge: 600,
    // An OPTIONS without the preflight's headers is not worth a 400 (the app ends its
    // session on a 400): it gets the preflight's answer.
    strictPreflight: false,
  };
}

/**
 * Installs the policy on the whole server; call it before the routes are registered. Every
 * answer says `Vary: Origin`, since what it carries depends on the Origin (a grant or none).
 */
export async function installCors(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCors, {
    delegator: (request, done) => done(null, optionsFor(request)),
  });
}

/**
 * The headers that hooks set so far, for an answer that a route writes itself (a hijacked
 * stream): CORS and `Vary` reach the client as on any other answer.
 */
export function headersSoFar(reply: FastifyReply): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

/** Adds a field to the answer's `Vary`, keeping those already named. */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('Vary');
  const fields = typeof current === 'string' && current ? current.split(/\s*,\s*/) : [];
  if (!fields.some((name) => name.toLowerCase() === field.toLowerCase())) fields.push(field);
  reply.header('Vary', fields.join(', '));
}
