import type { FastifyServerOptions } from 'fastify';

const SECRET_PARAMS = /([?&](?:token|access_token)=)[^&#]*/gi;

/** The address with token query values masked: image, file and hub addresses carry one. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1***');
}

export function loggerOptions(logger: boolean | string): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  return {
    level: logger === true ? 'info' : logger,
    serializers: {
      // Method and masked address only: headers hold bearer tokens.
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: redactUrl(req.url),
      }),
    },
  };
}
