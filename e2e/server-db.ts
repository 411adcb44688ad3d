import Database from 'better-sqlite3';
import { join } from 'node:path';

/** The database of the worker's server (e2e/fixtures.ts), to check what an action left there. */
function openDatabase(options: Database.Options = {}) {
  const dir = process.env['E2E_DATA_DIR'];
  if (!dir) throw new Error('E2E_DATA_DIR is not set: import test from ./fixtures');
  const db = new Database(join(dir, 'orbelune.sqlite'), options);
  db.pragma('busy_timeout = 2000');
  return db;
}

/** Ends every session of the client by its expiry: their tokens' end is put in the past. */
export function expireSessions(clientUserName: string): number {
  const db = openDatabase();
  try {
    return db
      .prepare(
        'UPDATE tokens SET expires_at = ? WHERE client_id = (SELECT id FROM clients WHERE user_name = ?)',
      )
      .run(Date.now() - 1000, clientUserName).changes;
  } finally {
    db.close();
  }
}

function read<T>(query: (db: Database.Database) => T): T {
  const db = openDatabase({ readonly: true });
  try {
    return query(db);
  } finally {
    db.close();
  }
}

export function statusOf(id: number): string {
  return read(
    (db) =>
      (
        db.prepare('SELECT statut FROM properties WHERE bien_ressource_id = ?').get(id) as {
          statut: string;
        }
      ).statut,
  );
}

export interface SavedReport {
  table: 'property_rejections' | 'property_visit_reports';
  row: Record<string, unknown>;
}

/** Every rejection and visit report of a property, oldest first, rejections before visits. */
export function reportsOf(id: number): SavedReport[] {
  return read((db) =>
    (['property_rejections', 'property_visit_reports'] as const).flatMap((table) =>
      (
        db
          .prepare(`SELECT * FROM ${table} WHERE bien_ressource_id = ? ORDER BY id`)
          .all(id) as Record<string, unknown>[]
      ).map((row) => ({ table, row })),
    ),
  );
}

/** The documents of that file name, as the server stored them. */
export function documentsNamed(name: string): Record<string, unknown>[] {
  return read(
    (db) =>
      db
        .prepare(
          'SELECT nom_fichier, fichier_mime_type, auteur_nom_complet, commentaires, client_id FROM documents WHERE nom_fichier = ?',
        )
        .all(name) as Record<string, unknown>[],
  );
}

/** The project requests received under that name, as the lead-capture stand-in stored them. */
export function leadsNamed(name: string): Record<string, unknown>[] {
  return read(
    (db) =>
      db.prepare('SELECT place, name, phone, email FROM leads WHERE name = ?').all(name) as Record<
        string,
        unknown
      >[],
  );
}

/** Gives a property the address of its listing (the seed holds agencies' names there). */
export function setListingOrigin(id: number, origin: string): void {
  const db = openDatabase();
  try {
    db.prepare('UPDATE properties SET url_origine_annonce = ? WHERE bien_ressource_id = ?').run(
      origin,
      id,
    );
  } finally {
    db.close();
  }
}

/** Takes a property from its client, as the firm does with a listing withdrawn. */
export function withdrawProperty(id: number): void {
  const db = openDatabase();
  try {
    db.pragma('foreign_keys = ON');
    db.prepare('DELETE FROM properties WHERE bien_ressource_id = ?').run(id);
  } finally {
    db.close();
  }
}
