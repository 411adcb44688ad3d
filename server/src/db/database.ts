import Database from 'better-sqlite3';
import { privateFile, restrictExisting } from './private-files';
import { migrate } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'orbelune.sqlite';

/** Opens (creating if needed) and migrates a database; ':memory:' gives a private one. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    // SQLite gives its -wal and -shm files the database file's mode.
    privateFile(file);
    restrictExisting([`${file}-wal`, `${file}-shm`]);
  }
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
