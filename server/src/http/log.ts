import type { FastifyServerOptions } from 'fastify';

/** Query parameters whose values are secrets: session tokens and hub connection tokens. */
const SECRET_NAMES = new Set(['token', 'access_token', 'connectiontoken']);

function decodedName(raw: string): string | null {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The address with secret query values masked: image, file and hub addresses carry tokens.
 * Names are compared once decoded, as the query parser reads them (`%54oken` is `Token`); a
 * name that can't be decoded has its value masked too.
 */
export function redactUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const beforeFragment = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  if (queryAt < 0) return url;
  const pairs = beforeFragment
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const raw = equals < 0 ? pair : pair.slice(0, equals);
      const name = decodedName(raw);
      return equals >= 0 && (name === null || SECRET_NAMES.has(name)) ? `${raw}=***` : pair;
    });
  return `${beforeFragment.slice(0, queryAt + 1)}${pairs.join('&')}${fragment}`;
}

/** Answers whether a text is a secret that must not reach the log (a live session token). */
export type SecretCheck = (value: string) => boolean;

const TOKEN_LENGTH = 43;
// Base64url runs, in the address once percent-decoded: a token may sit anywhere in it.
const RUN = /[A-Za-z0-9_-]{43,}/g;
const RAW_RUN = /[A-Za-z0-9_%-]{43,}/;

/**
 * The address once percent-decoded, with, for each decoded character, where it starts in
 * the address; a `%` that starts no escape stands for itself.
 */
function decodeWithPlaces(url: string): { text: string; starts: number[] } {
  let text = '';
  const starts: number[] = [];
  for (let i = 0; i < url.length;) {
    const escape = url[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(url.slice(i + 1, i + 3));
    starts.push(i);
    text += escape ? String.fromCharCode(parseInt(url.slice(i + 1, i + 3), 16)) : url[i];
    i += escape ? 3 : 1;
  }
  starts.push(url.length);
  return { text, starts };
}

/**
 * The address with every live session token masked, whatever its place (a query value under
 * any name, an encoded name such as `Token%3D…`, a matrix parameter, a path segment). Only
 * base64url runs of a token's length or more are looked up, so a plain address costs a
 * regular expression; a longer run is looked up by its first and last 43 characters, which
 * finds a token glued to a doubly encoded `=` (`%253D…`).
 */
export function maskLiveTokens(url: string, isSecret: SecretCheck): string {
  // Every decoded run comes from such a raw one, escapes included.
  if (!RAW_RUN.test(url)) return url;
  const { text, starts } = decodeWithPlaces(url);
  const cuts: [number, number][] = [];
  for (const match of text.matchAll(RUN)) {
    const from = match.index;
    const to = from + match[0].length;
    let free = from; // two cuts never overlap
    for (const at of new Set([from, to - TOKEN_LENGTH])) {
      if (at >= free && isSecret(text.slice(at, at + TOKEN_LENGTH))) {
        cuts.push([starts[at], starts[at + TOKEN_LENGTH]]);
        free = at + TOKEN_LENGTH;
      }
    }
  }
  let masked = url;
  for (const [from, to] of cuts.reverse())
    masked = masked.slice(0, from) + '***' + masked.slice(to);
  return masked;
}

export function loggerOptions(
  logger: boolean | string,
  stream?: NodeJS.WritableStream,
  isSecret?: SecretCheck,
): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  const mask = (url: string) => {
    const named = redactUrl(url);
    return isSecret ? maskLiveTokens(named, isSecret) : named;
  };
  return {
    level: logger === true ? 'info' : logger,
    ...(stream ? { stream } : {}),
    serializers: {
      // Method and masked address only: headers hold bearer tokens.
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: mask(req.url),
      }),
    },
  };
}
