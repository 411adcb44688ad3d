import type { FastifyInstance } from 'fastify';
import { takeBodiesAsText } from '../http/errors';

const HIT_LIMIT = 8 * 1024;

/** The fields of a Measurement Protocol hit, or null when it is not a usable one. */
export function parseHit(body: string): Record<string, string> | null {
  const fields = Object.fromEntries(new URLSearchParams(body));
  if (fields.v !== '1' || !/^UA-\d+-\d+$/.test(fields.tid ?? '') || !fields.t) return null;
  if (!fields.cid && !fields.uid) return null;
  if (fields.t === 'screenview' && !fields.cd) return null;
  return fields;
}

/**
 * `POST dev/analytics/collect`: the Measurement Protocol collector for development builds. Like
 * Google's it answers 200 whatever it is sent, and keeps only valid hits, for tests to read.
 */
export async function analyticsRoutes(app: FastifyInstance): Promise<void> {
  const { db, now } = app.ctx;
  const insert = db.prepare('INSERT INTO analytics_hits (received_at, hit) VALUES (?, ?)');
  takeBodiesAsText(app, ['application/x-www-form-urlencoded', 'text/plain'], HIT_LIMIT);
  app.post('/dev/analytics/collect', async (request, reply) => {
    const hit = typeof request.body === 'string' ? parseHit(request.body) : null;
    if (hit) insert.run(new Date(now()).toISOString(), JSON.stringify(hit));
    return reply.code(200).header('Cache-Control', 'no-store').send();
  });
}
