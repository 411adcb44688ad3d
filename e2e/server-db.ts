import Database from 'better-sqlite3';
import { join } from 'node:path';

/** The development server's database, as the browser tests' server keeps it. */
function open() {
  const dir = process.env['E2E_DATA_DIR'];
  if (!dir) throw new Error('E2E_DATA_DIR is not set (see playwright.config.ts)');
  const db = new Database(join(dir, 'orbelune.sqlite'));
  db.pragma('busy_timeout = 2000');
  return db;
}

export function statusOf(id: number): string {
  const db = open();
  try {
    return (
      db.prepare('SELECT statut FROM properties WHERE bien_ressource_id = ?').get(id) as {
        statut: string;
      }
    ).statut;
  } finally {
    db.close();
  }
}

export interface SavedReport {
  table: 'property_rejections' | 'property_visit_reports';
  row: Record<string, unknown>;
}

/** The reports saved for a property since its snapshot, oldest first. */
export function reportsOf(snapshot: PropertySnapshot): SavedReport[] {
  const db = open();
  try {
    return (['property_rejections', 'property_visit_reports'] as const).flatMap((table) =>
      (
        db
          .prepare(`SELECT * FROM ${table} WHERE bien_ressource_id = ? AND id > ? ORDER BY id`)
          .all(snapshot.id, snapshot.lastReport[table]) as Record<string, unknown>[]
      ).map((row) => ({ table, row })),
    );
  } finally {
    db.close();
  }
}

export interface PropertySnapshot {
  id: number;
  statut: string;
  lastReport: Record<SavedReport['table'], number>;
}

/** What a test may change of a property, to put back afterwards for the tests that follow. */
export function snapshotProperty(id: number): PropertySnapshot {
  const db = open();
  try {
    const last = (table: string) =>
      (db.prepare(`SELECT COALESCE(MAX(id), 0) AS id FROM ${table}`).get() as { id: number }).id;
    return {
      id,
      statut: statusOf(id),
      lastReport: {
        property_rejections: last('property_rejections'),
        property_visit_reports: last('property_visit_reports'),
      },
    };
  } finally {
    db.close();
  }
}

export function restoreProperty(snapshot: PropertySnapshot): void {
  const db = open();
  try {
    db.transaction(() => {
      db.prepare('UPDATE properties SET statut = ? WHERE bien_ressource_id = ?').run(
        snapshot.statut,
        snapshot.id,
      );
      for (const [table, last] of Object.entries(snapshot.lastReport)) {
        db.prepare(`DELETE FROM ${table} WHERE bien_ressource_id = ? AND id > ?`).run(
          snapshot.id,
          last,
        );
      }
    })();
  } finally {
    db.close();
  }
}
