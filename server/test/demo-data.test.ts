import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PROPERTY_TYPES, ROOMS, STATUSES } from '../src/breeze/model';
import { openDatabase } from '../src/db/database';
import { resetDemo } from '../src/seed/seed';
import { DEMO_CLIENT_ID, OTHER_CLIENT_ID } from '../src/seed/data';
import { loadCatalog } from '../src/media/catalog';
import { DEFAULT_SEED_MEDIA_DIR } from '../src/settings';
import { PASSWORDS, manualClock } from './support';

/*
 * The demo is given from this data set: these are the situations it promises to show (see the
 * server's README), checked on the real seed media.
 */

const media = loadCatalog(DEFAULT_SEED_MEDIA_DIR);
const db = openDatabase(':memory:');
await resetDemo(db, { passwords: PASSWORDS, now: manualClock().now, media });
afterAll(() => db.close());

const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
const column = (sql: string, ...params: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .all(...params);
const demo = all<Record<string, number | string | null>>(
  'SELECT * FROM properties WHERE client_id = ? ORDER BY bien_ressource_id',
  DEMO_CLIENT_ID,
);

describe('the demo data set', () => {
  it('spreads the demo client’s properties over every status but BienActe', () => {
    expect(demo.length).toBeGreaterThanOrEqual(20);
    const counts = STATUSES.map((s) => demo.filter((p) => p.statut === s).length);
    expect(counts[STATUSES.indexOf('BienActe')]).toBe(0);
    expect(counts.filter((c) => c === 0)).toHaveLength(1);
    expect(counts.filter((c) => c > 1).length).toBeGreaterThanOrEqual(4);
    // The other client's ids sit between the demo client's: a guessed id hits them.
    const theirs = column(
      'SELECT bien_ressource_id FROM properties WHERE client_id = ?',
      OTHER_CLIENT_ID,
    );
    const ids = demo.map((p) => p.bien_ressource_id as number);
    for (const id of theirs as number[]) {
      expect(id).toBeGreaterThan(Math.min(...ids));
      expect(id).toBeLessThan(Math.max(...ids));
    }
  });

  it('covers every type, room count, missing figures and map layouts', () => {
    expect(new Set(demo.map((p) => p.type_bien_enum))).toEqual(new Set(PROPERTY_TYPES));
    expect(new Set(demo.map((p) => p.nombre_pieces_enum))).toEqual(new Set(ROOMS));
    for (const field of ['prix', 'surface', 'description']) {
      expect(
        demo.some((p) => p[field] === null),
        field,
      ).toBe(true);
    }
    expect(demo.some((p) => String(p.description).includes('\n'))).toBe(true);
    const at = (p: (typeof demo)[number]) => `${p.latitude},${p.longitude}`;
    const shared = demo.filter((p) => demo.filter((q) => at(q) === at(p)).length > 1);
    expect(shared.map((p) => p.bien_ressource_id)).toEqual([104, 109]);
    const paris = demo.filter((p) => p.latitude === 48.85 || p.latitude === 48.856);
    expect(paris.map((p) => p.longitude)).toEqual([2.3477, 2.3477]);
  });

  it('holds post-office boxes as the firm does: the number alone, the app writes “BP”', () => {
    const boxes = column(
      'SELECT adresse_boite_postale FROM properties WHERE adresse_boite_postale IS NOT NULL',
    );
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) expect(box).toMatch(/^\d+$/);
  });

  it('holds reports, threads and documents of every kind', () => {
    const reasons = all<Record<string, number>>(
      'SELECT * FROM property_rejections WHERE bien_ressource_id = 124 ORDER BY id',
    );
    expect(reasons).toHaveLength(2);
    const flags = ['is_localisation', 'is_style', 'is_superficie', 'is_prix', 'is_autre'];
    expect(flags.filter((f) => reasons[0][f]).length).toBeGreaterThan(1);
    const decisions = column(
      `SELECT DISTINCT v.statut_suite_visite_bien FROM property_visit_reports v
         JOIN properties p USING (bien_ressource_id)
        WHERE p.statut IN ('BienVisite', 'BienCompromis')`,
    );
    expect(new Set(decisions)).toEqual(
      new Set([null, 'PasInteresse', 'EnReflexion', 'FaireOffre']),
    );
    const unread = column(
      'SELECT DISTINCT bien_ressource_id FROM property_comments WHERE is_lu = 0 AND is_client = 0',
    );
    expect(unread.length).toBeGreaterThan(1);
    expect(column('SELECT COUNT(*) FROM property_comments WHERE bien_ressource_id = 104')).toEqual([
      0,
    ]);
    const authors = column(
      'SELECT auteur_nom_complet FROM documents WHERE client_id = ?',
      DEMO_CLIENT_ID,
    );
    expect(authors).toContain('Moi');
    expect(authors).toContain('Sophie Lefèvre');
  });

  it('points at the seed media: photos, files of every kind, videos, adviser pictures', () => {
    const photos = new Map(
      demo.map((p) => [
        p.bien_ressource_id,
        column(
          'SELECT url_image_annonce FROM property_photos WHERE bien_ressource_id = ?',
          p.bien_ressource_id,
        ),
      ]),
    );
    expect(photos.get(105)).toEqual([]);
    expect(Math.max(...[...photos.values()].map((list) => list.length))).toBe(6);
    const sizes = new Set(
      [...photos.values()].flat().map((url) => {
        const entry = media.byPath.get(String(url).replace(/^seed:/, ''))!;
        expect(entry.role).toBe('photo');
        return `${entry.width}x${entry.height}`;
      }),
    );
    expect(sizes.size).toBeGreaterThan(1);
    const kinds = column('SELECT DISTINCT type_fichier FROM property_files') as string[];
    for (const kind of [
      /msword|wordprocessing|opendocument\.text/,
      /excel|spreadsheet/,
      /pdf/,
      /powerpoint|presentation/,
      /^image\//,
    ]) {
      expect(
        kinds.some((k) => kind.test(k)),
        String(kind),
      ).toBe(true);
    }
    expect(
      kinds.some(
        (k) => !/word|excel|spreadsheet|pdf|powerpoint|presentation|opendocument|^image\//.test(k),
      ),
    ).toBe(true);
    const videos = all<Record<string, string>>('SELECT * FROM property_videos');
    expect(new Set(videos.map((v) => v.bien_ressource_id)).size).toBeGreaterThan(1);
    for (const v of videos) expect(v.url_capture).toMatch(/^seed:/);
    const advisers = all<Record<string, string>>(
      'SELECT photo_path, background_picture_url FROM advisers',
    );
    for (const a of advisers) expect(a.photo_path).toBeTruthy();
    expect(advisers[0].background_picture_url).toMatch(/^seed:/);
  });

  it('names only seed files that exist, as the manifest describes them', () => {
    const named = column(
      `SELECT url_image_annonce FROM property_photos UNION SELECT url_fichier FROM property_files
       UNION SELECT url_video FROM property_videos UNION SELECT url_capture FROM property_videos
       UNION SELECT background_picture_url FROM advisers
       UNION SELECT 'seed:' || photo_path FROM advisers
       UNION SELECT 'seed:' || file_path FROM documents WHERE file_folder = 'seed'`,
    ) as (string | null)[];
    const paths = named.filter((u) => u !== null).map((u) => u.replace(/^seed:/, ''));
    expect(paths.length).toBeGreaterThan(40);
    for (const path of paths) {
      const entry = media.byPath.get(path);
      expect(entry, path).toBeDefined();
      expect(statSync(join(media.dir, path)).size, path).toBe(entry!.size);
    }
  });
});
