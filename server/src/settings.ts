import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const DEFAULT_DEMO_PASSWORD = 'orbelune-demo';
export const DEFAULT_OTHER_PASSWORD = 'orbelune-other';

export interface SeedPasswords {
  demo: string;
  other: string;
}

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  appDir: string;
  logLevel: string;
  passwords: SeedPasswords;
}

type Env = Record<string, string | undefined>;

function folder(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  return isAbsolute(value) ? value : resolve(value);
}

export function seedPasswords(env: Env = process.env): SeedPasswords {
  return {
    demo: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    other: env.OTHER_PASSWORD || DEFAULT_OTHER_PASSWORD,
  };
}

/** The server's settings, from the environment. */
export function loadSettings(env: Env = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 4300 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${env.PORT}".`);
  }
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: folder(env.DATA_DIR, resolve(REPO_ROOT, 'data')),
    appDir: folder(env.APP_DIR, resolve(REPO_ROOT, 'dist/orbelune/browser')),
    logLevel: env.LOG_LEVEL || 'warn',
    passwords: seedPasswords(env),
  };
}
