import { isNativePlatform } from '../app/platform/native-platform';

/**
 * The base of the server that served this page over HTTPS, or null inside the native shells
 * (their page comes from the app's own bundle) and on pages not served that way. A development
 * build talks to it, so that whatever port or host the development server was started on, the
 * app it serves signs in against it.
 */
export function servingServer(win: object = globalThis): string | null {
  const location = (win as { location?: Pick<Location, 'protocol' | 'origin'> }).location;
  if (!location || location.protocol !== 'https:' || isNativePlatform(win)) return null;
  return `${location.origin}/`;
}
