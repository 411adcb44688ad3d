import type { Db } from '../db/database';
import { fillTemplate } from './installation';
import type { PushServices } from './services';

export interface PushRequest {
  /** The client's user reference (`UserReference`), which its tags begin with. */
  client: number;
  title: string;
  message: string;
  propertyId: number;
}

export type PushOutcome =
  | { ok: true; installations: number; delivered: number }
  | { ok: false; status: 404 | 422; message: string };

/** Checks a console request to send a push; the request, or why it is refused. */
export function parsePushRequest(body: unknown): PushRequest | { error: string } {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const text = (v: unknown, max: number) =>
    typeof v === 'string' && v.trim() !== '' && v.length <= max;
  if (!Number.isInteger(b.client)) return { error: 'client must be a user reference.' };
  if (!text(b.title, 200)) return { error: 'title must be a text of 1 to 200 characters.' };
  if (!text(b.message, 2000)) return { error: 'message must be a text of 1 to 2000 characters.' };
  if (!Number.isInteger(b.propertyId)) return { error: 'propertyId must be a whole number.' };
  return b as unknown as PushRequest;
}

/**
 * Sends a notification about a property to a client: every installation tagged for the client
 * gets each of its templates filled with the title, the message and the property id, delivered
 * to its registration. A registration that is not the client's own gets nothing.
 */
export function sendPush(db: Db, push: PushServices, request: PushRequest): PushOutcome {
  const client = db
    .prepare('SELECT id FROM clients WHERE user_reference = ?')
    .get(request.client) as { id: number } | undefined;
  if (!client) return { ok: false, status: 404, message: `There is no client ${request.client}.` };
  const property = db
    .prepare('SELECT 1 FROM properties WHERE bien_ressource_id = ? AND client_id = ?')
    .get(request.propertyId, client.id);
  if (!property) {
    return { ok: false, status: 404, message: `There is no property ${request.propertyId}.` };
  }
  const installations = push.store.installationsOfUser(request.client);
  let delivered = 0;
  for (const installation of installations) {
    // Only the development delivery is reachable from here; FCM and APNs tokens are not.
    if (push.store.registrationOwner(installation.pushChannel) !== client.id) continue;
    for (const template of Object.values(installation.templates)) {
      const payload = fillTemplate(template.body, {
        title: request.title,
        message: request.message,
        propertyId: String(request.propertyId),
      });
      push.delivery.deliver(installation.pushChannel, payload);
      delivered++;
    }
  }
  return { ok: true, installations: installations.length, delivered };
}
