import { hashPassword } from '../auth/passwords';
import { userKey } from '../auth/user-key';
import type { MediaCatalog } from '../media/catalog';
import type { SeedPasswords } from '../settings';
import type { Db } from '../db/database';
import * as data from './data';
import { bulkProperties } from './bulk';

/** What a seeding needs besides the database. */
export interface SeedInput {
  passwords: SeedPasswords;
  now: () => number;
  /** The seed-media files that photos, files, videos, advisers and documents point at. */
  media: MediaCatalog;
  /** Generated properties added to the demo client's, for measuring long lists (default none). */
  bulkProperties?: number;
}

export interface ResetOptions {
  /** Keep the signed-in sessions of the seeded clients (default: sign everybody out). */
  keepSessions?: boolean;
}

// Children before parents, so the deletes never trip a foreign key.
const TABLES = [
  'analytics_hits',
  'push_registrations',
  'push_installations',
  'leads',
  'tokens',
  'login_failures',
  'documents',
  'property_visit_reports',
  'property_rejections',
  'property_comments',
  'property_videos',
  'property_files',
  'property_photos',
  'properties',
  'clients',
  'advisers',
  'media',
] as const;

type Row = Record<string, unknown>;

function insertAll(db: Db, table: (typeof TABLES)[number], rows: readonly Row[]): void {
  const statements = new Map<string, ReturnType<Db['prepare']>>();
  for (const row of rows) {
    // Column names come from the seed's own constants, never from a request.
    const columns = Object.keys(row);
    const signature = columns.join(',');
    let statement = statements.get(signature);
    if (!statement) {
      statement = db.prepare(
        `INSERT INTO ${table} (${signature}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      statements.set(signature, statement);
    }
    statement.run(row);
  }
}

/** Puts the database back to the demo data set; the result is the same on every run. */
export async function resetDemo(
  db: Db,
  { passwords, now, media, bulkProperties: bulk = 0 }: SeedInput,
  options: ResetOptions = {},
): Promise<void> {
  // Hash outside the transaction: scrypt is asynchronous and a transaction must not be.
  const hashes = {
    demo: await hashPassword(passwords.demo),
    other: await hashPassword(passwords.other),
  };
  const minute = Math.floor(now() / 60000) * 60000;
  const ago: data.Ago = (days, hours = 0, minutes = 0) =>
    new Date(minute - ((days * 24 + hours) * 60 + minutes) * 60000).toISOString();

  db.transaction(() => {
    const sessions = options.keepSessions ? db.prepare('SELECT * FROM tokens').all() : [];
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // AUTOINCREMENT counters too, so new comments and documents get the same ids every run.
    db.prepare('DELETE FROM sqlite_sequence').run();

    const pictures = data.adviserPictures(media);
    insertAll(
      db,
      'advisers',
      data.advisers.map((adviser) => ({ ...adviser, ...pictures.get(adviser.id as number) })),
    );
    insertAll(
      db,
      'clients',
      data.clients.map(({ password, ...client }) => ({
        ...client,
        user_key: userKey(client.user_name),
        password_hash: hashes[password],
      })),
    );
    insertAll(db, 'properties', [
      ...data.newProperties(ago),
      ...data.visitProperties(ago),
      ...data.rejectedProperties(ago),
      ...data.otherProperties(ago),
    ]);
    const attached = data.propertyMedia(media, ago);
    insertAll(db, 'property_photos', attached.photos);
    insertAll(db, 'property_files', attached.files);
    insertAll(db, 'property_videos', attached.videos);
    insertAll(db, 'property_comments', data.comments(ago));
    insertAll(db, 'property_visit_reports', data.visitReports(ago));
    insertAll(db, 'property_rejections', data.rejections(ago));
    insertAll(db, 'documents', data.documents(ago, media));
    if (bulk > 0) {
      const extra = bulkProperties(bulk, ago, media);
      insertAll(db, 'properties', extra.properties);
      insertAll(db, 'property_photos', extra.photos);
      insertAll(db, 'property_comments', extra.comments);
    }
    // Seeded client ids are fixed, so kept sessions still point at the same clients.
    insertAll(db, 'tokens', sessions as Row[]);
  })();
}

/** Seeds a database that has no client yet; answers whether it did. */
export async function seedIfEmpty(db: Db, input: SeedInput) {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM clients').get() as { count: number };
  if (count > 0) return false;
  await resetDemo(db, input);
  return true;
}
