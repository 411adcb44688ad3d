import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { resetDemo } from '../src/seed/seed';
import { DEMO_CLIENT_ID, DEMO_USER } from '../src/seed/data';
import { SCHEMA_VERSION } from '../src/db/schema';
import { loadCatalog } from '../src/media/catalog';
import { DEFAULT_SEED_MEDIA_DIR } from '../src/settings';
import { PASSWORDS, manualClock, signIn, snapshot, tempDir, testServer } from './support';

describe('demo data', () => {
  it('is the same on every reset, and a reset undoes changes', async () => {
    const clock = manualClock();
    const db = openDatabase(':memory:');
    try {
      const input = {
        passwords: PASSWORDS,
        now: clock.now,
        media: loadCatalog(DEFAULT_SEED_MEDIA_DIR),
      };
      await resetDemo(db, input);
      const seeded = snapshot(db);
      expect(seeded.properties.length).toBeGreaterThan(4);
      expect(new Set(seeded.properties.map((p) => p.statut)).size).toBeGreaterThan(4);

      db.prepare('DELETE FROM properties WHERE bien_ressource_id = 101').run();
      db.prepare(
        "INSERT INTO property_comments (bien_ressource_id, message, date, is_client) VALUES (102, 'x', 'y', 1)",
      ).run();
      db.prepare("INSERT INTO login_failures VALUES ('x', 1)").run();
      await resetDemo(db, input);
      expect(snapshot(db)).toEqual(seeded);
    } finally {
      db.close();
    }
  });

  it('signs everybody out on reset unless asked to keep sessions', async () => {
    const app = await testServer();
    const token = (await signIn(app, DEMO_USER, 'orbelune-demo')).json().Token;
    await app.ctx.reset({ keepSessions: true });
    expect(app.ctx.tokens.find(token)?.id).toBe(DEMO_CLIENT_ID);
    await app.ctx.reset();
    expect(app.ctx.tokens.find(token)).toBeNull();
  });

  it('takes the seeded passwords from the settings', async () => {
    const app = await testServer({ passwords: { demo: 'changed', other: 'also' } });
    expect((await signIn(app, DEMO_USER, 'orbelune-demo')).statusCode).toBe(400);
    expect((await signIn(app, DEMO_USER, 'changed')).statusCode).toBe(200);
    const hashes = app.ctx.db
      .prepare('SELECT password_hash FROM clients')
      .pluck()
      .all() as string[];
    expect(hashes.every((h) => /^scrypt\$\d+\$\d+\$\d+\$[\w-]+\$[\w-]+$/.test(h))).toBe(true);
    expect(hashes.some((h) => h.includes('changed'))).toBe(false);
  });

  it('keeps a file database across opens, migrated once', async () => {
    const dir = tempDir();
    const first = await testServer({ dataDir: dir });
    first.ctx.db.prepare('DELETE FROM properties WHERE bien_ressource_id = 101').run();
    await first.close();

    const second = await testServer({ dataDir: dir });
    expect(second.ctx.db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(second.ctx.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // Not reseeded: the change made before is still there.
    const ids = second.ctx.db.prepare('SELECT bien_ressource_id FROM properties').pluck().all();
    expect(ids).not.toContain(101);
    expect(ids).toContain(102);
  });
});
