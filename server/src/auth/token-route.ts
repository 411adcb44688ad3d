import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { FormError, isFormContentType, parseForm } from '../http/form';
import { dummyHash, verifyPassword } from './passwords';
import { userKey } from './user-key';

export const TOKEN_PATH = '/espaceclient/token/Auth';
const BODY_LIMIT = 8 * 1024;

function invalidRequest(reply: FastifyReply, description: string) {
  return reply.code(400).send({ error: 'invalid_request', error_description: description });
}

/** OAuth-style password grant: form fields username and password, answer a bearer token. */
export async function tokenRoute(app: FastifyInstance): Promise<void> {
  const { db, tokens, attempts } = app.ctx;
  const findClient = db.prepare<
    [string],
    {
      id: number;
      user_name: string;
      password_hash: string;
      nom_prenom: string;
      user_reference: number;
    }
  >(
    'SELECT id, user_name, password_hash, nom_prenom, user_reference FROM clients WHERE user_key = ?',
  );

  // Any content type reaches the handler as text, so a wrong one gets an OAuth-shaped 400
  // rather than Fastify's 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) =>
    done(null, body),
  );
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return invalidRequest(reply, `The request body is larger than ${BODY_LIMIT} bytes.`);
    }
    throw error;
  });

  app.post(TOKEN_PATH, async (request, reply) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    if (!isFormContentType(request.headers['content-type'])) {
      return invalidRequest(reply, 'The body must be application/x-www-form-urlencoded (UTF-8).');
    }
    let fields: Map<string, string>;
    try {
      fields = parseForm(typeof request.body === 'string' ? request.body : '');
    } catch (error) {
      if (error instanceof FormError) return invalidRequest(reply, error.message);
      throw error;
    }
    const username = fields.get('username');
    const password = fields.get('password');
    const grantType = fields.get('grant_type');
    if (!username) return invalidRequest(reply, 'The field "username" is required.');
    if (!password) return invalidRequest(reply, 'The field "password" is required.');
    if (grantType !== undefined && grantType !== 'password') {
      return reply.code(400).send({
        error: 'unsupported_grant_type',
        error_description: 'Only the "password" grant is supported.',
      });
    }

    const key = userKey(username);
    const check = attempts.reserve(key);
    if (check.blocked) {
      return reply
        .code(429)
        .header('Retry-After', String(check.retryAfterSeconds))
        .send({
          error: 'too_many_attempts',
          error_description: `Too many failed sign-in attempts. Try again in ${check.retryAfterSeconds} seconds.`,
        });
    }

    const client = findClient.get(key);
    // Unknown users cost a verification too, so timing doesn't tell which names exist.
    const valid = await verifyPassword(password, client?.password_hash ?? (await dummyHash()));
    // A failure stays counted: the attempt was counted before the check.
    if (!client || !valid) {
      return reply.code(400).send({
        error: 'invalid_grant',
        error_description: 'The user name or password is incorrect.',
      });
    }

    check.succeeded();
    const issued = tokens.issue(client.id);
    return {
      access_token: issued.token,
      token_type: 'bearer',
      expires_in: issued.expiresInSeconds,
      userName: client.user_name,
      Token: issued.token,
      NomPrenom: client.nom_prenom,
      UserReference: client.user_reference,
    };
  });
}
