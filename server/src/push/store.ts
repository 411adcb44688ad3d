import type { Db } from '../db/database';
import type { Installation, PushPlatform, StoredTemplate } from './installation';

export interface StoredInstallation extends Installation {
  tag: string | null;
  updatedAt: string;
}

interface Row {
  installation_id: string;
  push_channel: string;
  platform: PushPlatform;
  templates: string;
  tag: string | null;
  updated_at: string;
}

const fromRow = (row: Row): StoredInstallation => ({
  installationId: row.installation_id,
  pushChannel: row.push_channel,
  platform: row.platform,
  templates: JSON.parse(row.templates) as Record<string, StoredTemplate>,
  tag: row.tag,
  updatedAt: row.updated_at,
});

export type TagOutcome = 'tagged' | 'unknown' | 'taken';

/** The push tables: installations with their tags, and the development registrations. */
export function createPushStore(db: Db, now: () => number) {
  const stamp = () => new Date(now()).toISOString();
  const put = db.prepare(
    `INSERT INTO push_installations (installation_id, push_channel, platform, templates, updated_at)
     VALUES (@id, @channel, @platform, @templates, @at)
     ON CONFLICT (installation_id) DO UPDATE SET push_channel = excluded.push_channel,
       platform = excluded.platform, templates = excluded.templates, tag = NULL,
       tagged_by = NULL, updated_at = excluded.updated_at`,
  );
  const remove = db.prepare('DELETE FROM push_installations WHERE installation_id = ?');
  // Only the client that tagged an installation may tag it again, until a new PUT replaces it.
  const setTag = db.prepare(
    `UPDATE push_installations SET tag = @tag, tagged_by = @client, updated_at = @at
     WHERE installation_id = @id AND (tagged_by IS NULL OR tagged_by = @client)`,
  );
  const exists = db.prepare('SELECT 1 FROM push_installations WHERE installation_id = ?').pluck();
  // The tag begins with the user reference and "_": 1048_fr is not one of 10482's.
  const byTagPrefix = db.prepare(
    `SELECT * FROM push_installations WHERE substr(tag, 1, length(@prefix)) = @prefix
     ORDER BY updated_at, installation_id`,
  );
  const addRegistration = db.prepare(
    'INSERT INTO push_registrations (registration_id, client_id, created_at) VALUES (?, ?, ?)',
  );
  const registrationOwner = db
    .prepare('SELECT client_id FROM push_registrations WHERE registration_id = ?')
    .pluck();
  const removeRegistration = db.prepare(
    'DELETE FROM push_registrations WHERE registration_id = ? AND client_id = ?',
  );
  const oldRegistrations = db
    .prepare(
      `SELECT registration_id FROM push_registrations WHERE client_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?`,
    )
    .pluck();

  return {
    /** Stores or replaces an installation; a replaced one loses its tag, as a new PUT does. */
    putInstallation(installation: Installation): void {
      put.run({
        id: installation.installationId,
        channel: installation.pushChannel,
        platform: installation.platform,
        templates: JSON.stringify(installation.templates),
        at: stamp(),
      });
    },
    deleteInstallation(installationId: string): void {
      remove.run(installationId);
    },
    /** Tags an installation for a client, unless it is unknown or another client's. */
    tagInstallation(installationId: string, tag: string, clientId: number): TagOutcome {
      const changed = setTag.run({ tag, client: clientId, at: stamp(), id: installationId });
      if (changed.changes > 0) return 'tagged';
      return exists.get(installationId) === undefined ? 'unknown' : 'taken';
    },
    installationsOfUser(userReference: number): StoredInstallation[] {
      return (byTagPrefix.all({ prefix: `${userReference}_` }) as Row[]).map(fromRow);
    },
    /** Keeps at most `keep` registrations per client; the oldest go first. */
    addRegistration(registrationId: string, clientId: number, keep: number): string[] {
      addRegistration.run(registrationId, clientId, stamp());
      const dropped = oldRegistrations.all(clientId, keep) as string[];
      for (const id of dropped) removeRegistration.run(id, clientId);
      return dropped;
    },
    registrationOwner(registrationId: string): number | null {
      return (registrationOwner.get(registrationId) as number | undefined) ?? null;
    },
    removeRegistration(registrationId: string, clientId: number): boolean {
      return removeRegistration.run(registrationId, clientId).changes > 0;
    },
  };
}

export type PushStore = ReturnType<typeof createPushStore>;
