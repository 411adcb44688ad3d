import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { rmSync } from 'node:fs';
import { signedIn } from '../auth/authenticate';
import { refuse } from '../http/errors';
import { checkedType } from './content-type';
import { discard, receiveToFile } from './receive';
import { CLIENT_AUTHOR, storeDocument, temporaryDocument } from './store';

/** Largest document a client may upload. */
export const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;
/** Largest name or comment, in bytes. */
const FIELD_LIMIT_BYTES = 16 * 1024;

export interface UploadRouteOptions {
  limitBytes?: number;
}

/**
 * `POST espaceclient/utils/Documents/UploadDocument`: a document from the signed-in client,
 * kept under the data folder (in the database when there is none).
 */
export async function uploadRoute(app: FastifyInstance, options: UploadRouteOptions = {}) {
  const { db, auth, dataDir, now } = app.ctx;
  const limit = options.limitBytes ?? UPLOAD_LIMIT_BYTES;
  // Kept inside this plugin: no other route takes multipart bodies.
  await app.register(fastifyMultipart, {
    limits: { fileSize: limit, files: 1, fields: 4, fieldSize: FIELD_LIMIT_BYTES, parts: 5 },
  });

  app.post(
    '/espaceclient/utils/Documents/UploadDocument',
    { preHandler: auth.requireBearer },
    signedIn(async (request, reply) => {
      if (!request.isMultipart()) return refuse(reply, 415, 'A multipart body is expected.');
      const fields: Record<string, string> = {};
      // The file goes straight to a temporary file (in memory only without a data folder).
      let file:
        | { content: Buffer | { temporary: string }; head: Buffer; name: string; type: string }
        | undefined;
      const dropFile = () => {
        if (file && !Buffer.isBuffer(file.content)) rmSync(file.content.temporary, { force: true });
        file = undefined;
      };
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'file' || file) {
              await discard(part.file);
              continue;
            }
            const meta = { name: part.filename, type: part.mimetype };
            if (dataDir) {
              const temporary = temporaryDocument(dataDir);
              const { head } = await receiveToFile(part.file, temporary);
              file = { ...meta, content: { temporary }, head };
            } else {
              const content = await part.toBuffer();
              file = { ...meta, content, head: content };
            }
            // Over the limit, the stream simply ends early: the parts' loop then throws 413.
            if (part.file.truncated)
              throw Object.assign(new Error('too large'), { statusCode: 413 });
          } else if (typeof part.value === 'string') {
            if (part.valueTruncated) {
              dropFile();
              return refuse(reply, 413, `The ${part.fieldname} is too long.`);
            }
            fields[part.fieldname] = part.value;
          }
        }
      } catch (error) {
        dropFile();
        const status = (error as { statusCode?: number }).statusCode;
        if (status === 413)
          return refuse(reply, 413, `A document may weigh ${limit} bytes at most.`);
        request.log.info({ err: error }, 'malformed upload');
        return refuse(reply, 422, 'The multipart body could not be read.');
      }
      if (!file) return refuse(reply, 422, 'The file part is missing.');
      const name = (fields['nom'] ?? '').trim();
      if (!name) {
        dropFile();
        return refuse(reply, 422, 'The document needs a name (nom).');
      }
      const comment = (fields['commentaire'] ?? '').trim();
      const id = storeDocument(db, dataDir, now, {
        clientId: request.client.id,
        name,
        fileName: file.name,
        mimeType: checkedType(file.type, file.head),
        author: CLIENT_AUTHOR,
        comment: comment || null,
        content: file.content,
      });
      return reply.code(200).send({ DocumentMandatId: id });
    }),
  );
}
