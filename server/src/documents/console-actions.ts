import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { userKey } from '../auth/user-key';
import type { Db } from '../db/database';
import { refuse } from '../http/errors';
import { checkedType } from './content-type';
import { storeDocument } from './store';
import { UPLOAD_LIMIT_BYTES } from './upload-route';

export interface AddDocumentInput {
  /** The client: its user name (any case) or its id. */
  client: string | number;
  name: string;
  /** The document's bytes in base64. */
  content: string;
  type?: string;
  comment?: string | null;
  /** Shown as the author; the client's adviser by default. */
  author?: string;
}

export type AddDocumentResult =
  | { ok: true; documentMandatId: number; clientId: number }
  | { ok: false; status: 404 | 413 | 422; message: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The firm adds a document to a client's file, as the adviser unless told otherwise. */
export function addDocumentForClient(
  db: Db,
  dataDir: string | undefined,
  now: () => number,
  input: AddDocumentInput,
): AddDocumentResult {
  const client = db
    .prepare<[number | string, string], { id: number; prenom: string | null; nom: string | null }>(
      `SELECT c.id, a.prenom, a.nom FROM clients c LEFT JOIN advisers a ON a.id = c.adviser_id
        WHERE c.id = ? OR c.user_key = ?`,
    )
    .get(typeof input.client === 'number' ? input.client : -1, userKey(String(input.client)));
  if (!client) return { ok: false, status: 404, message: 'No such client.' };
  const name = typeof input.name === 'string' ? input.name.trim() : '';
  if (!name) return { ok: false, status: 422, message: 'The document needs a name.' };
  if (typeof input.content !== 'string' || !BASE64.test(input.content.replace(/\s/g, ''))) {
    return { ok: false, status: 422, message: 'The content must be base64 text.' };
  }
  const content = Buffer.from(input.content, 'base64');
  if (content.length > UPLOAD_LIMIT_BYTES) {
    return { ok: false, status: 413, message: 'The document is too large.' };
  }
  const adviser = [client.prenom, client.nom].filter(Boolean).join(' ');
  const author = (typeof input.author === 'string' && input.author.trim()) || adviser || 'Orbelune';
  const documentMandatId = storeDocument(db, dataDir, now, {
    clientId: client.id,
    name,
    mimeType: checkedType(input.type, content),
    author,
    comment: typeof input.comment === 'string' && input.comment.trim() ? input.comment : null,
    content,
  });
  return { ok: true, documentMandatId, clientId: client.id };
}

export interface DocumentConsoleOptions {
  /** The console's credential check. */
  preHandler: preHandlerAsyncHookHandler;
}

/**
 * `POST documents` (under the console API's prefix): JSON `{ client, name, content, type?,
 * comment?, author? }`; answers 200 `{ DocumentMandatId }`, 404 for an unknown client, 413 over
 * the upload limit, 422 for a malformed body.
 */
export async function documentConsoleActions(
  app: FastifyInstance,
  options: DocumentConsoleOptions,
): Promise<void> {
  app.post<{ Body: AddDocumentInput }>(
    '/documents',
    {
      preHandler: options.preHandler,
      // Base64 makes the body a third larger than the document.
      bodyLimit: Math.ceil((UPLOAD_LIMIT_BYTES * 4) / 3) + 64 * 1024,
    },
    async (request, reply) => {
      const body = request.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return refuse(reply, 422, 'A JSON object is expected.');
      }
      const { db, dataDir, now } = app.ctx;
      const result = addDocumentForClient(db, dataDir, now, body);
      if (!result.ok) return refuse(reply, result.status, result.message);
      return reply.send({ DocumentMandatId: result.documentMandatId });
    },
  );
}
