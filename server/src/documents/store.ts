import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import type { Db } from '../db/database';
import { PRIVATE_FILE_MODE, privateFolder } from '../db/private-files';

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
  content: Buffer | { temporary: string };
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

/** Where uploaded documents live in the data folder. */
export const documentsFolder = (dataDir: string) => join(dataDir, 'documents');

const TEMPORARY = /^\.[0-9a-f-]{36}\.part$/;

/**
 * A new temporary file name in the documents folder, for a document still arriving: it gets
 * its real name only once its row is stored, so a server stopped mid-upload leaves no file
 * that looks complete (and `sweepDocuments` removes what it leaves).
 */
export function temporaryDocument(dataDir: string): string {
  const folder = documentsFolder(dataDir);
  privateFolder(folder);
  return join(folder, `.${randomUUID()}.part`);
}

/**
 * Stores a document. With a data folder the bytes go to `documents/` under a name made here
 * (a random UUID), else into the database; the row names the file, never the request.
 * `content` is the bytes, or a temporary file of `temporaryDocument` already holding them
 * (taken over: renamed, or removed if the row can't be stored).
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
    if (!Buffer.isBuffer(doc.content)) throw new Error('Without a data folder, give the bytes.');
    return Number(
      db
        .prepare(
          `INSERT INTO documents (client_id, nom_fichier, fichier_mime_type, auteur_nom_complet,
             date_upload, commentaires, content) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...fields, doc.content).lastInsertRowid,
    );
  }
  let temporary: string;
  if (Buffer.isBuffer(doc.content)) {
    temporary = temporaryDocument(dataDir);
    writeFileSync(temporary, doc.content, { flag: 'wx', mode: PRIVATE_FILE_MODE });
  } else {
    temporary = doc.content.temporary;
  }
  const stored = randomUUID();
  try {
    // The file takes its name within the row's transaction: both are kept, or neither.
    return db.transaction(() => {
      const id = db
        .prepare(
          `INSERT INTO documents (client_id, nom_fichier, fichier_mime_type, auteur_nom_complet,
             date_upload, commentaires, file_folder, file_path)
           VALUES (?, ?, ?, ?, ?, ?, 'data', ?)`,
        )
        .run(...fields, stored).lastInsertRowid;
      renameSync(temporary, join(documentsFolder(dataDir), stored));
      return Number(id);
    })();
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * Removes the files of the documents folder that no document row names: those of rows a
 * reset deleted, and (with `temporaries`, at start, when no upload can be arriving) what an
 * interrupted upload left.
 */
export function sweepDocuments(db: Db, dataDir: string | undefined, temporaries = false): void {
  if (!dataDir) return;
  const folder = documentsFolder(dataDir);
  if (!existsSync(folder)) return;
  const named = new Set(
    db
      .prepare("SELECT file_path FROM documents WHERE file_folder = 'data'")
      .pluck()
      .all() as string[],
  );
  for (const name of readdirSync(folder)) {
    if (named.has(name) || (TEMPORARY.test(name) && !temporaries)) continue;
    rmSync(join(folder, name), { force: true });
  }
}
