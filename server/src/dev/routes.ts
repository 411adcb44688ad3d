import type { FastifyInstance } from 'fastify';
import { isUsable, parseLead } from './lead';
import { predictPlaces } from './places';

/**
 * Stand-ins for services outside the client-space server: the firm's lead-capture endpoint and
 * place autocompletion, for builds without the vendor's key.
 */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const { leads } = app.ctx;
  app.get<{ Querystring: { input?: string } }>('/dev/places', async (request, reply) => {
    const input = typeof request.query.input === 'string' ? request.query.input.slice(0, 100) : '';
    const predictions = predictPlaces(input);
    reply.header('Cache-Control', 'no-store');
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.post('/dev/lead', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const parsed = parseLead(request.body);
    if ('error' in parsed) {
      // 422 rather than 400: the app ends its session on a 400 from any endpoint.
      return reply.code(422).send({ is_valid: false, message: parsed.error });
    }
    const usable = isUsable(parsed.lead);
    leads.add(parsed.lead, usable);
    return usable
      ? {
          is_valid: true,
          confirmation_message: '<p>Merci ! Un chasseur immobilier vous rappelle très vite.</p>',
        }
      : { is_valid: false, confirmation_message: '' };
  });
}
