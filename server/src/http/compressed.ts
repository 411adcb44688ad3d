import type { FastifyInstance } from 'fastify';
import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { addVary } from './cors';

/*
 * The app's text files (bundles, styles, index.html, icons as SVG), compressed once with
 * brotli and gzip and kept in memory, keyed by path and checked against the file's size and
 * time, so a build made after start is served fresh. Every such file is compressed in the
 * background at start; a request for one still in the works waits for it.
 */

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.map',
  '.ico',
]);
/** Below this, compression saves less than the headers it costs. */
const MIN_BYTES = 1024;
// Quality 9 makes the whole build in well under a second; 11 takes many times longer for a
// few per cent.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } };
const GZIP = { level: 9 };

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Entry {
  version: string;
  bodies: Promise<Record<Encoding, Buffer>>;
}

export const isCompressible = (path: string, size: number) =>
  size >= MIN_BYTES && COMPRESSIBLE.has(extname(path).toLowerCase());

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, else gzip, when the
 * client accepts it with a non-zero weight (`*` counts for both); undefined for identity.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return undefined;
}

export function createCompressionCache() {
  const entries = new Map<string, Entry>();

  function entry(path: string, stats: Pick<Stats, 'size' | 'mtimeMs'>): Entry {
    const version = `${stats.size}-${stats.mtimeMs}`;
    const known = entries.get(path);
    if (known?.version === version) return known;
    const bodies = readFile(path).then(async (content) => {
      const [br, gz] = await Promise.all([brotli(content, BROTLI), gzipped(content, GZIP)]);
      return { br, gzip: gz };
    });
    const made = { version, bodies };
    entries.set(path, made);
    // A file that can't be read is tried again at its next request.
    bodies.catch(() => entries.get(path) === made && entries.delete(path));
    return made;
  }

  return {
    /** The file's body in that encoding, compressed now or earlier. */
    async body(path: string, stats: Pick<Stats, 'size' | 'mtimeMs'>, encoding: Encoding) {
      return (await entry(path, stats).bodies)[encoding];
    },
    /** Compresses every compressible file under the folder (source maps on demand only). */
    async warm(root: string): Promise<void> {
      let names: string[];
      try {
        names = await readdir(root, { recursive: true });
      } catch {
        return; // no build yet
      }
      for (const name of names) {
        if (name.endsWith('.map')) continue;
        const path = join(root, name);
        try {
          const stats = await stat(path);
          if (stats.isFile() && isCompressible(path, stats.size)) await entry(path, stats).bodies;
        } catch {
          // Gone or unreadable (a build under way): its request will try again.
        }
      }
    },
  };
}

// Answers are compressed as they go: quicker settings than the files', kept once made for a
// body the server sends again as the same bytes (the whole properties list).
const ANSWER_BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
const ANSWER_GZIP = { level: 6 };
const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

const compressAnswer = (body: Buffer, encoding: Encoding) =>
  encoding === 'br' ? brotli(body, ANSWER_BROTLI) : gzipped(body, ANSWER_GZIP);

/**
 * JSON answers of 1 KiB or more go compressed to a client that accepts it (brotli, else
 * gzip), with `Vary: Accept-Encoding` whether compressed or not. Streams (the hub's event
 * stream, files), partial answers and answers already encoded are left as they are.
 */
export function compressJsonAnswers(app: FastifyInstance): void {
  const kept = new WeakMap<Buffer, Partial<Record<Encoding, Promise<Buffer>>>>();
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!JSON_TYPE.test(String(reply.getHeader('Content-Type') ?? ''))) return payload;
    if (reply.getHeader('Content-Encoding') || reply.statusCode === 206) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < MIN_BYTES) return payload;
    addVary(reply, 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || request.method === 'HEAD') return payload;
    let made: Promise<Buffer>;
    if (Buffer.isBuffer(payload)) {
      const bodies = kept.get(payload) ?? {};
      made = bodies[encoding] ??= compressAnswer(body, encoding);
      kept.set(payload, bodies);
    } else {
      made = compressAnswer(body, encoding);
    }
    const compressed = await made;
    reply.removeHeader('Content-Length');
    reply.header('Content-Encoding', encoding);
    return compressed;
  });
}
