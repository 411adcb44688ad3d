import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_LISTENER_LIMITS, type ListenerLimits } from './http/limits';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const DEFAULT_SEED_MEDIA_DIR = resolve(REPO_ROOT, 'server/seed-media');

export const DEFAULT_DEMO_PASSWORD = 'orbelune-demo';
export const DEFAULT_OTHER_PASSWORD = 'orbelune-other';
/** The firm-side console's key in development; any other deployment sets CONSOLE_KEY. */
export const DEFAULT_CONSOLE_KEY = 'orbelune-console';

export interface SeedPasswords {
  demo: string;
  other: string;
}

export interface Settings {
  host: string;
  port: number;
  /** Port of the plain-HTTP media listener. */
  mediaPort: number;
  /** Host name that media addresses carry. */
  publicHost: string;
  dataDir: string;
  appDir: string;
  logLevel: string;
  passwords: SeedPasswords;
  consoleKey: string;
  /** Generated properties added to the demo client's at seeding (benchmarks of long lists). */
  bulkProperties: number;
  /** Hub connections allowed at once per session token and per client. */
  hubLimits: { perToken: number; perClient: number };
  /** The served build is keyed for the Google Maps API (its origins join the content policy). */
  mapsApi: boolean;
  /** Strict-Transport-Security lifetime in seconds; 0 sends none. */
  hstsMaxAge: number;
  /** Time limits of slow and idle clients, sockets per address. */
  listenerLimits: ListenerLimits;
}

type Env = Record<string, string | undefined>;

/** A whole number from `min` to `max`, `fallback` when unset; anything else stops the start. */
function wholeOf(
  value: string | undefined,
  name: string,
  [min, max]: [number, number],
  fallback: number,
): number {
  const number = value === undefined || value === '' ? fallback : Number(value);
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}".`);
  }
  return number;
}

const PORTS: [number, number] = [0, 65535];
const BULK: [number, number] = [0, 5000];
const HUB_LIMITS: [number, number] = [1, 1000];
const SECONDS: [number, number] = [1, 3600];

function flagOf(value: string | undefined, name: string): boolean {
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw new Error(`${name} must be 1 or 0, not "${value}".`);
}

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|::1)$/i;

/**
 * A year by default. On a loopback name none unless asked: a browser that trusts the
 * certificate would apply it to the whole host, media listener's plain HTTP included.
 */
function hstsOf(value: string | undefined, publicHost: string): number {
  if (value === undefined || value === '') return LOOPBACK.test(publicHost) ? 0 : 31536000;
  const seconds = Number(value);
  if (!Number.isInteger(seconds) || seconds < 0) {
    throw new Error(`HSTS_MAX_AGE must be a whole number of seconds, not "${value}".`);
  }
  return seconds;
}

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
  const port = wholeOf(env.PORT, 'PORT', PORTS, 4300);
  // Beside the HTTPS port by default; a system-chosen HTTPS port gets a system-chosen one too.
  const mediaPort = wholeOf(env.MEDIA_PORT, 'MEDIA_PORT', PORTS, port === 0 ? 0 : port + 1);
  const publicHost = env.PUBLIC_HOST || 'localhost';
  if (!/^[A-Za-z0-9.-]+$/.test(publicHost)) {
    throw new Error(`PUBLIC_HOST must be a host name, not "${publicHost}".`);
  }
  return {
    host: env.HOST || '127.0.0.1',
    port,
    mediaPort,
    publicHost,
    dataDir: folder(env.DATA_DIR, resolve(REPO_ROOT, 'data')),
    appDir: folder(env.APP_DIR, resolve(REPO_ROOT, 'dist/dev/browser')),
    logLevel: env.LOG_LEVEL || 'warn',
    passwords: seedPasswords(env),
    consoleKey: env.CONSOLE_KEY || DEFAULT_CONSOLE_KEY,
    bulkProperties: wholeOf(env.BULK_PROPERTIES, 'BULK_PROPERTIES', BULK, 0),
    hubLimits: {
      perToken: wholeOf(env.HUB_CONNECTIONS_PER_TOKEN, 'HUB_CONNECTIONS_PER_TOKEN', HUB_LIMITS, 20),
      perClient: wholeOf(
        env.HUB_CONNECTIONS_PER_CLIENT,
        'HUB_CONNECTIONS_PER_CLIENT',
        HUB_LIMITS,
        40,
      ),
    },
    mapsApi: flagOf(env.CSP_MAPS_API, 'CSP_MAPS_API'),
    hstsMaxAge: hstsOf(env.HSTS_MAX_AGE, publicHost),
    listenerLimits: listenerLimitsOf(env),
  };
}

function listenerLimitsOf(env: Env): ListenerLimits {
  const d = DEFAULT_LISTENER_LIMITS;
  const seconds = (name: string, fallbackMs: number) =>
    wholeOf(env[name], name, SECONDS, fallbackMs / 1000) * 1000;
  return {
    headersTimeoutMs: seconds('HEADERS_TIMEOUT_SECONDS', d.headersTimeoutMs),
    bodyWindowMs: seconds('BODY_WINDOW_SECONDS', d.bodyWindowMs),
    bodyMinBytes: wholeOf(env.BODY_MIN_BYTES, 'BODY_MIN_BYTES', [1, 1 << 20], d.bodyMinBytes),
    keepAliveTimeoutMs: seconds('KEEP_ALIVE_SECONDS', d.keepAliveTimeoutMs),
    connectionsPerAddress: wholeOf(
      env.CONNECTIONS_PER_ADDRESS,
      'CONNECTIONS_PER_ADDRESS',
      [1, 100_000],
      d.connectionsPerAddress,
    ),
  };
}
