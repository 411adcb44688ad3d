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

export function loggerOptions(
  logger: boolean | string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  return {
    level: logger === true ? 'info' : logger,
    ...(stream ? { stream } : {}),
    serializers: {
      // Method and masked address only: headers hold bearer tokens.
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: redactUrl(req.url),
      }),
    },
  };
}
