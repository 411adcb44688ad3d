import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app';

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
