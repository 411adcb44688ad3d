import { randomUUID } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import type { Db } from '../db/database';

/** The author value of a document the client uploaded. */
export const CLIENT_AUTHOR = 'Moi';

export interface NewDocument {
  clientId: number;
  /** The name the client gave it; the file's extension is added when it lacks one. */
  name: string;
  /** The original file name, for its extension only: never a path on this server. */
  fileName?: string;
  mimeType: string;
  author: string;
  comment: string | null;
  content: Buffer;
}

const EXTENSION = /^\.[a-z0-9]{1,10}$/i;

/** The shown file name: the given name with the original file's extension, if it has one. */
export function documentFileName(name: string, fileName?: string): string {
  const trimmed = name.trim();
  // Both separators count, whatever the sender's system.
  const ext = fileName ? extname(basename(fileName.replace(/\\/g, '/'))) : '';
  if (!EXTENSION.test(ext) || trimmed.toLowerCase().endsWith(ext.toLowerCase())) return trimmed;
  return trimmed + ext;
}

/**
 * Stores a document. With a data folder the bytes go to `documents/` under a name made here
 * (a random UUID), else into the database; the row names the file, never the request.
 */
export function storeDocument(
  db: Db,
  dataDir: string | undefined,
  now: () => number,
  doc: NewDocument,
): number {
  const fields = [
    doc.clientId,
    documentFileName(doc.name, doc.fileName),
    doc.mimeType,
    doc.author,
    new Date(now()).toISOString(),
    doc.comment,
  ];
  if (!dataDir) {
    return Number(
      db
        .prepare(
          `INSERT INTO documents (client_id, nom_fichier, fichier_mime_type, auteur_nom_complet,
             date_upload, commentaires, content) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...fields, doc.content).lastInsertRowid,
    );
  }
  const folder = join(dataDir, 'documents');
  mkdirSync(folder, { recursive: true });
  const stored = randomUUID();
  const path = join(folder, stored);
  writeFileSync(path, doc.content, { flag: 'wx', mode: 0o600 });
  try {
    return Number(
      db
        .prepare(
          `INSERT INTO documents (client_id, nom_fichier, fichier_mime_type, auteur_nom_complet,
             date_upload, commentaires, file_folder, file_path)
           VALUES (?, ?, ?, ?, ?, ?, 'data', ?)`,
        )
        .run(...fields, stored).lastInsertRowid,
    );
  } catch (error) {
    unlinkSync(path);
    throw error;
  }
}
