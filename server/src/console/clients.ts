import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { refuse } from '../http/errors';

export interface ConsoleActionOptions {
  preHandler: preHandlerAsyncHookHandler;
}

interface ClientRow {
  id: number;
  user_name: string;
  nom_prenom: string;
  user_reference: number;
  adviser_id: number | null;
  adviser: string | null;
  sessions: number;
}

interface PropertyRow {
  bien_ressource_id: number;
  client_id: number;
  reference_selection_bien: number;
  statut: string;
  adresse_ville: string | null;
  type_bien_enum: string;
  comments: number;
  unread: number;
}

/** The clients with their properties, and the end of a client's sessions. */
export async function consoleClients(app: FastifyInstance, options: ConsoleActionOptions) {
  const { db, tokens, now } = app.ctx;
  const clients = db.prepare<[number], ClientRow>(
    `SELECT c.id, c.user_name, c.nom_prenom, c.user_reference, c.adviser_id,
            a.prenom || ' ' || a.nom AS adviser,
            (SELECT COUNT(*) FROM tokens t WHERE t.client_id = c.id AND t.expires_at > ?) AS sessions
       FROM clients c LEFT JOIN advisers a ON a.id = c.adviser_id ORDER BY c.id`,
  );
  const properties = db.prepare<[], PropertyRow>(
    `SELECT p.bien_ressource_id, p.client_id, p.reference_selection_bien, p.statut,
            p.adresse_ville, p.type_bien_enum,
            COUNT(c.notification_bien_id) AS comments,
            COALESCE(SUM(c.notification_bien_id IS NOT NULL AND c.is_lu = 0), 0) AS unread
       FROM properties p LEFT JOIN property_comments c ON c.bien_ressource_id = p.bien_ressource_id
      GROUP BY p.bien_ressource_id ORDER BY p.bien_ressource_id`,
  );
  const exists = db.prepare<[number], number>('SELECT 1 FROM clients WHERE id = ?').pluck();

  app.get('/console/api/clients', { preHandler: options.preHandler }, async (_request, reply) => {
    const byClient = new Map<number, PropertyRow[]>();
    for (const row of properties.all()) {
      const list = byClient.get(row.client_id) ?? [];
      list.push(row);
      byClient.set(row.client_id, list);
    }
    reply.header('Cache-Control', 'no-store');
    return clients.all(now()).map((c) => ({
      id: c.id,
      userName: c.user_name,
      nomPrenom: c.nom_prenom,
      userReference: c.user_reference,
      adviserId: c.adviser_id,
      adviser: c.adviser,
      sessions: c.sessions,
      hubConnections: app.ctx.hub.count(c.id, { open: true }),
      properties: (byClient.get(c.id) ?? []).map((p) => ({
        bienRessourceId: p.bien_ressource_id,
        referenceSelectionBien: p.reference_selection_bien,
        statut: p.statut,
        ville: p.adresse_ville,
        typeBienEnum: p.type_bien_enum,
        comments: p.comments,
        unread: p.unread,
      })),
    }));
  });

  app.post<{ Params: { clientId: string } }>(
    '/console/api/clients/:clientId/revoke',
    { preHandler: options.preHandler },
    async (request, reply) => {
      const id = Number(request.params.clientId);
      if (!Number.isSafeInteger(id) || !exists.get(id)) {
        return refuse(reply, 404, `There is no client ${request.params.clientId}.`);
      }
      const revoked = tokens.revokeClient(id);
      // A hub connection opened with a revoked token must not keep receiving comments.
      const dropped = app.ctx.hub.dropSignedOut((token) => tokens.find(token) !== null);
      return { revoked, droppedConnections: dropped };
    },
  );
}
