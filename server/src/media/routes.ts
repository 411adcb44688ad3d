import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { signedIn } from '../auth/authenticate';
import { refuse } from '../http/errors';
import type { MediaCatalog, MediaRole } from './catalog';
import { attachment, resolveInside } from './files';

const NO_DOCUMENT = 'No document was found with this identifier.';
const NO_PHOTO = 'No photo was found for this adviser.';
// A stored type that is not a plain MIME type (the firm's "white-excel") is not sent as one.
const MIME = /^[a-z]+\/[a-z0-9][a-z0-9.+-]*$/i;
const ID = /^[1-9]\d{0,8}$/;

async function sendFile(reply: FastifyReply, path: string, type: string) {
  const { size } = await stat(path);
  return reply.type(type).header('Content-Length', size).send(createReadStream(path));
}

/** The adviser photo and document downloads: addresses loaded with the token in the query. */
export async function fileRoutes(app: FastifyInstance): Promise<void> {
  const { db, auth, dataDir } = app.ctx;
  const { catalog } = app.ctx.media;
  const adviserPhoto = db.prepare<[number], { photo_path: string | null }>(
    'SELECT photo_path FROM advisers WHERE id = ?',
  );
  const document = db.prepare<
    [number, number],
    {
      nom_fichier: string;
      fichier_mime_type: string;
      content: Buffer | null;
      file_folder: 'seed' | 'data' | null;
      file_path: string | null;
    }
  >(
    `SELECT nom_fichier, fichier_mime_type, content, file_folder, file_path
       FROM documents WHERE document_mandat_id = ? AND client_id = ?`,
  );

  app.get<{ Params: { adviserId: string } }>(
    '/espaceclient/utils/Coach/Photo/:adviserId',
    { preHandler: auth.requireBearerOrQuery },
    signedIn(async (request, reply) => {
      const { adviserId } = request.params;
      // Only the client's own adviser: any other id answers as one without a photo.
      if (!ID.test(adviserId) || Number(adviserId) !== request.client.adviserId) {
        return refuse(reply, 404, NO_PHOTO);
      }
      const stored = adviserPhoto.get(Number(adviserId))?.photo_path;
      const entry = stored ? catalog.byPath.get(stored) : undefined;
      const path = entry ? await resolveInside(catalog.dir, entry.path) : null;
      if (!entry || !path) return refuse(reply, 404, NO_PHOTO);
      reply.header('Cache-Control', 'private, max-age=3600');
      return sendFile(reply, path, entry.mimeType);
    }),
  );

  app.get<{ Params: { documentMandatId: string } }>(
    '/espaceclient/utils/Documents/:documentMandatId',
    { preHandler: auth.requireBearerOrQuery },
    signedIn(async (request, reply) => {
      const { documentMandatId } = request.params;
      const row = ID.test(documentMandatId)
        ? document.get(Number(documentMandatId), request.client.id)
        : undefined;
      if (!row) return refuse(reply, 404, NO_DOCUMENT);
      const type = MIME.test(row.fichier_mime_type)
        ? row.fichier_mime_type
        : 'application/octet-stream';
      reply
        .header('Content-Disposition', attachment(row.nom_fichier))
        .header('Cache-Control', 'private, no-store')
        // A document is never a page of this site, whatever it holds.
        .header('Content-Security-Policy', "default-src 'none'; sandbox");
      if (row.content) return reply.type(type).send(row.content);
      const folder =
        row.file_folder === 'seed' ? catalog.dir : dataDir ? join(dataDir, 'documents') : null;
      const path = folder && row.file_path ? await resolveInside(folder, row.file_path) : null;
      if (!path) {
        request.log.warn({ documentMandatId }, 'document file missing');
        return refuse(reply, 404, NO_DOCUMENT);
      }
      return sendFile(reply, path, type);
    }),
  );
}

/**
 * Serves, under /media/, the seed files of the given roles and nothing else: a name outside
 * the manifest answers 404 even when the file exists.
 */
export async function serveSeedMedia(
  app: FastifyInstance,
  catalog: MediaCatalog,
  roles: readonly MediaRole[],
): Promise<void> {
  const allowed = new Set(
    catalog.entries.filter((e) => roles.includes(e.role)).map((e) => `/${e.path}`),
  );
  await app.register(fastifyStatic, {
    root: catalog.dir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    allowedPath: (pathName: string) => allowed.has(pathName),
    setHeaders(reply: FastifyReply) {
      reply.header('Cache-Control', 'public, max-age=2592000');
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    },
  });
}
