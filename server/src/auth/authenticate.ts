import type {
  FastifyReply,
  FastifyRequest,
  RouteGenericInterface,
  preHandlerAsyncHookHandler,
} from 'fastify';
import type { SignedInClient, TokenStore } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the authentication pre-handlers on protected routes. */
    client?: SignedInClient;
  }
}

/** A request that an authentication pre-handler let through: its client is known. */
export type SignedInRequest<R extends RouteGenericInterface = RouteGenericInterface> =
  FastifyRequest<R> & { client: SignedInClient };

export const DENIED = { Message: 'Authorization has been denied for this request.' } as const;

export interface Authenticator {
  /** The client of the request's "Authorization: Bearer <token>" header, if valid. */
  fromBearer(request: FastifyRequest): SignedInClient | null;
  /**
   * The client of the "Token" (or "token") query parameter, if valid: image and file addresses
   * and the real-time hub carry the token there because their requests can't set headers.
   */
  fromQuery(request: FastifyRequest): SignedInClient | null;
  /** Pre-handler: bearer header required. */
  requireBearer: preHandlerAsyncHookHandler;
  /** Pre-handler: bearer header or token query parameter. */
  requireBearerOrQuery: preHandlerAsyncHookHandler;
  /** Answers 401 with the usual body; for routes that authenticate by themselves. */
  deny(reply: FastifyReply): FastifyReply;
}

/**
 * The handler of a route behind `requireBearer` or `requireBearerOrQuery`, given the signed-in
 * request. A route wired without either pre-handler is denied rather than served blind.
 */
export function signedIn<R extends RouteGenericInterface = RouteGenericInterface>(
  handler: (request: SignedInRequest<R>, reply: FastifyReply) => Promise<unknown>,
) {
  return async (request: FastifyRequest<R>, reply: FastifyReply) => {
    const { client } = request;
    return client ? handler(Object.assign(request, { client }), reply) : deny(reply);
  };
}

function deny(reply: FastifyReply): FastifyReply {
  return reply.code(401).header('WWW-Authenticate', 'Bearer').send(DENIED);
}

export function createAuthenticator(tokens: TokenStore): Authenticator {
  function fromBearer(request: FastifyRequest): SignedInClient | null {
    const header = request.headers.authorization;
    if (typeof header !== 'string') return null;
    const match = /^Bearer +(\S+) *$/i.exec(header);
    return match ? tokens.find(match[1]) : null;
  }

  function fromQuery(request: FastifyRequest): SignedInClient | null {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const values = [query.Token, query.token].filter((v) => v !== undefined);
    // One value only: a repeated parameter arrives as a list and is refused.
    if (values.length !== 1 || typeof values[0] !== 'string') return null;
    return tokens.find(values[0]);
  }

  return {
    fromBearer,
    fromQuery,
    deny,
    async requireBearer(request, reply) {
      const client = fromBearer(request);
      if (!client) return deny(reply);
      request.client = client;
    },
    async requireBearerOrQuery(request, reply) {
      const client = fromBearer(request) ?? fromQuery(request);
      if (!client) return deny(reply);
      request.client = client;
    },
  };
}
