import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { Readable } from 'node:stream';
import { addVary } from './cors';
import { chooseEncoding, createCompressionCache, isCompressible } from './compressed';
import { NOT_FOUND } from './errors';

/** First path segments that belong to the server, never to the app's screens. */
const API_ROOTS = new Set(['espaceclient', 'signalr', 'console', 'push', 'media']);

// The build names its bundles and media with a content hash: main-3FXW7ZKQ.js, and the chunk
// merger its chunks with a mixed-case one that may hold "_" and "-": chunk-Azr-KEg9.js.
const HASHED = /^chunk-[A-Za-z0-9_-]{8}\.js(?:\.map)?$|-[A-Z0-9]{8,}\.[a-z0-9]+(?:\.map)?$/;

export function isApiPath(url: string): boolean {
  const path = url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true; // not a page address either; let it 404 as JSON
  }
  const first = decoded.split('/').find((segment) => segment !== '');
  return first !== undefined && API_ROOTS.has(first.toLowerCase());
}

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return /\btext\/html\b|\bapplication\/xhtml\+xml\b/i.test(accept);
}

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Orbelune: app not built</title></head>
<body><h1>The app is not built yet</h1>
<p>Run <code>npm run build:dev</code> (or <code>npm start</code>) in the repository, then reload this page.</p></body></html>
`;

async function hasIndex(appDir: string): Promise<boolean> {
  try {
    return (await stat(join(appDir, 'index.html'))).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app from appDir. A page address that matches no file gets index.html, so
 * the app's router can show it; unknown server addresses answer JSON 404.
 */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  const compressed = createCompressionCache();
  // The files being answered, for onSend to swap in their compressed bodies.
  const files = new WeakMap<FastifyReply, { path: string; stats: Stats }>();
  void compressed.warm(appDir);

  await app.register(fastifyStatic, {
    root: appDir,
    wildcard: true, // files of a build made after start are served too
    cacheControl: false,
    suppressWarning: true,
    setHeaders(reply: FastifyReply, path: string, stats: Stats) {
      reply.header(
        'Cache-Control',
        HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      if (isCompressible(path, stats.size)) {
        addVary(reply, 'Accept-Encoding');
        files.set(reply, { path, stats });
      }
    },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const file = files.get(reply);
    if (!file || request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (request.headers.range) return payload; // parts of the file as it is on disk
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    let body: Buffer;
    try {
      body = await compressed.body(file.path, file.stats, encoding);
    } catch {
      return payload; // changed under way (a build): as it is
    }
    (payload as Readable).destroy();
    reply.removeHeader('Content-Length');
    reply.removeHeader('Accept-Ranges');
    reply.header('Content-Encoding', encoding);
    return body;
  });

  app.setNotFoundHandler(async (request, reply) => {
    const page =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(request.url) &&
      acceptsHtml(request);
    if (!page) return reply.code(404).send(NOT_FOUND);
    if (!(await hasIndex(appDir))) {
      return reply
        .code(503)
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(NOT_BUILT);
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
