/*
 * Addresses of served media, built from the configured public host and ports (never from a
 * request's Host header, which a client chooses).
 *
 * A stored address that begins with "seed:" names a file of the seed-media folder
 * ("seed:photos/photo-07.jpg"); any other stored address is an outside one, sent as it is.
 */

export interface PublicAddresses {
  host: string;
  /** The HTTPS listener's port (set once listening, when it was chosen by the system). */
  port: number;
  /** The plain-HTTP media listener's port. */
  mediaPort: number;
}

export const SEED_PREFIX = 'seed:';

/** The seed-media path of a stored address, or null for an outside address. */
export function seedPath(stored: string): string | null {
  return stored.startsWith(SEED_PREFIX) ? stored.slice(SEED_PREFIX.length) : null;
}

const encodePath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** How the app uses each address decides its form. */
export type AddressForm =
  /** "//host:port/media/…": the app puts "https:" in front (photos). */
  | 'schemeRelative'
  /** "host:mediaPort/media/…": the app puts "http://" in front (files, videos, captures). */
  | 'plainMedia'
  /** "https://host:port/media/…": used as it is (the adviser's background). */
  | 'absolute';

export function outward(
  stored: string | null,
  form: AddressForm,
  addresses: PublicAddresses,
): string | null {
  if (stored === null) return null;
  const path = seedPath(stored);
  if (path === null) return stored;
  const tail = `/media/${encodePath(path)}`;
  switch (form) {
    case 'schemeRelative':
      return `//${addresses.host}:${addresses.port}${tail}`;
    case 'plainMedia':
      return `${addresses.host}:${addresses.mediaPort}${tail}`;
    case 'absolute':
      return `https://${addresses.host}:${addresses.port}${tail}`;
  }
}
