import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app';
import type { Db } from '../src/db/database';
import { DEMO_USER, OTHER_USER } from '../src/seed/data';

/** A clock that tests move by hand. */
export function manualClock(start = Date.parse('2025-03-14T09:30:00.000Z')) {
  let current = start;
  return {
    now: () => current,
    advance(seconds: number) {
      current += seconds * 1000;
    },
  };
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

/** A temporary folder removed after the test. */
export function tempDir(prefix = 'orbelune-test-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A server over an in-memory database (unless dataDir is given), closed after the test. */
export async function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ appDir: tempDir('orbelune-app-'), ...options });
  cleanups.push(() => app.close());
  return app;
}

/** The sign-in body as the app writes it: every byte but A-Za-z0-9-_.!~*'() percent-encoded. */
export function signInBody(username: string, password: string): string {
  return `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
}

export function signIn(app: FastifyInstance, username: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/espaceclient/token/Auth',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: signInBody(username, password),
  });
}

export const PASSWORDS = { demo: 'orbelune-demo', other: 'orbelune-other' };

/** Bearer headers of a fresh session of the demo client (or the other one). */
export async function bearerOf(app: FastifyInstance, who: 'demo' | 'other' = 'demo') {
  const res = await signIn(app, who === 'demo' ? DEMO_USER : OTHER_USER, PASSWORDS[who]);
  const token = res.json().Token as string;
  return { token, headers: { authorization: `Bearer ${token}` } };
}

/** Every table's rows except password hashes, whose salts differ by design. */
export function snapshot(db: Db): Record<string, Record<string, unknown>[]> {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  return Object.fromEntries(
    tables.map((table) => [
      table,
      db
        .prepare(`SELECT * FROM ${table} ORDER BY 1`)
        .all()
        .map((row) => ({ ...(row as Record<string, unknown>), password_hash: undefined })),
    ]),
  );
}

/** The data rows only (no sessions): what a refused request must leave as it was. */
export function dataSnapshot(db: Db) {
  return Object.fromEntries(
    Object.entries(snapshot(db)).filter(([table]) => !['tokens', 'login_failures'].includes(table)),
  );
}

/**
 * A small seed-media folder in the manifest's format: a few files of each group, a file
 * outside the manifest and, beside the folder, a secret that no address may reach.
 */
export function fixtureMedia(root = tempDir('orbelune-media-')): string {
  const dir = join(root, 'seed-media');
  const write = (path: string, content: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
    return { path, bytes: Buffer.byteLength(content) };
  };
  const photo = (n: number, width: number, height: number) => ({
    ...write(`photos/photo-${n}.jpg`, `JPEG photo ${n}`),
    mime: 'image/jpeg',
    width,
    height,
    comment: `Photo ${n}`,
  });
  const manifest = {
    photos: [photo(31, 1200, 800), photo(32, 1600, 1067), photo(33, 1000, 1000)],
    videos: [
      {
        ...write('videos/video-1.mp4', 'mp4 bytes'),
        mime: 'video/mp4',
        name: 'Visite.mp4',
        capture: { ...write('videos/video-1.jpg', 'capture'), mime: 'image/jpeg' },
      },
    ],
    files: [
      { ...write('files/dpe.pdf', '%PDF-1.4 dpe'), mime: 'application/pdf', name: 'DPE.pdf' },
      {
        ...write('files/simulation-financement.xlsx', 'xlsx'),
        mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        name: 'Simulation.xlsx',
      },
    ],
    documents: [
      {
        ...write('files/mandat-de-recherche.pdf', '%PDF-1.4 mandat'),
        mime: 'application/pdf',
        name: 'Mandat.pdf',
      },
    ],
    coach: [
      {
        ...write('coach/coach-1.jpg', 'portrait one'),
        mime: 'image/jpeg',
        adviser: 1,
        role: 'photo',
      },
      {
        ...write('coach/coach-1-bg.jpg', 'background'),
        mime: 'image/jpeg',
        adviser: 1,
        role: 'background',
      },
      {
        ...write('coach/coach-2.jpg', 'portrait two'),
        mime: 'image/jpeg',
        adviser: 2,
        role: 'photo',
      },
    ],
  };
  write('photos/unlisted.jpg', 'not in the manifest');
  writeFileSync(join(root, 'secret.txt'), 'secret');
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify(manifest));
  return dir;
}
