import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { signedIn } from '../src/auth/authenticate';
import { DEMO_CLIENT_ID, DEMO_USER, OTHER_USER } from '../src/seed/data';
import { manualClock, signIn, testServer } from './support';

const DENIED = { Message: 'Authorization has been denied for this request.' };

/** A server with two protected routes: one by header only, one by header or query token. */
async function protectedServer(lifetimeSeconds = 3600) {
  const clock = manualClock();
  const app = await testServer({ now: clock.now, tokenLifetimeSeconds: lifetimeSeconds });
  const me = async (request: { client?: unknown }) => request.client;
  app.get('/espaceclient/test/me', { preHandler: app.ctx.auth.requireBearer }, me);
  app.get('/espaceclient/test/file', { preHandler: app.ctx.auth.requireBearerOrQuery }, me);
  return { app, clock };
}

async function tokenOf(app: FastifyInstance, user = DEMO_USER, password = 'orbelune-demo') {
  return (await signIn(app, user, password)).json().Token as string;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('bearer authentication', () => {
  it('finds the signed-in client from the Authorization header', async () => {
    const { app } = await protectedServer();
    const token = await tokenOf(app);
    for (const authorization of [`Bearer ${token}`, `bearer ${token}`, `Bearer  ${token}`]) {
      const res = await app.inject({ url: '/espaceclient/test/me', headers: { authorization } });
      expect(res.statusCode, authorization).toBe(200);
      expect(res.json()).toEqual({
        id: DEMO_CLIENT_ID,
        userName: DEMO_USER,
        nomPrenom: 'Camille Durand',
        userReference: 10482,
        adviserId: 1,
      });
    }
  });

  it('denies missing, malformed and unknown tokens', async () => {
    const { app } = await protectedServer();
    const token = await tokenOf(app);
    const unknown = 'A'.repeat(43);
    const headers: Record<string, string>[] = [
      {},
      { authorization: 'Bearer' },
      { authorization: 'Bearer garbage' },
      { authorization: `Basic ${token}` },
      { authorization: token },
      bearer(unknown),
      bearer(`${token}x`),
      bearer(token.slice(1)),
    ];
    for (const h of headers) {
      const res = await app.inject({ url: '/espaceclient/test/me', headers: h });
      expect(res.statusCode, JSON.stringify(h)).toBe(401);
      expect(res.json()).toEqual(DENIED);
      expect(res.headers['www-authenticate']).toBe('Bearer');
    }
  });

  it('denies a token once it has expired', async () => {
    const { app, clock } = await protectedServer(60);
    const token = await tokenOf(app);
    clock.advance(59);
    expect(
      (await app.inject({ url: '/espaceclient/test/me', headers: bearer(token) })).statusCode,
    ).toBe(200);
    clock.advance(1);
    expect(
      (await app.inject({ url: '/espaceclient/test/me', headers: bearer(token) })).statusCode,
    ).toBe(401);
  });

  it("revokes every session of one client and no one else's", async () => {
    const { app } = await protectedServer();
    const [first, second] = [await tokenOf(app), await tokenOf(app)];
    const other = await tokenOf(app, OTHER_USER, 'orbelune-other');

    expect(app.ctx.tokens.revokeClient(DEMO_CLIENT_ID)).toBe(2);
    for (const token of [first, second]) {
      expect(
        (await app.inject({ url: '/espaceclient/test/me', headers: bearer(token) })).statusCode,
      ).toBe(401);
    }
    expect(
      (await app.inject({ url: '/espaceclient/test/me', headers: bearer(other) })).statusCode,
    ).toBe(200);
    // Signing in again works after a revocation.
    const fresh = await tokenOf(app);
    expect(
      (await app.inject({ url: '/espaceclient/test/me', headers: bearer(fresh) })).statusCode,
    ).toBe(200);
  });

  it('takes the token from the query where addresses carry it', async () => {
    const { app } = await protectedServer();
    const token = await tokenOf(app);
    const status = async (url: string, headers = {}) =>
      (await app.inject({ url, headers })).statusCode;

    expect(await status(`/espaceclient/test/file?Token=${token}`)).toBe(200);
    expect(await status(`/espaceclient/test/file?token=${token}`)).toBe(200);
    expect(await status('/espaceclient/test/file', bearer(token))).toBe(200);
    expect(await status(`/espaceclient/test/file?Token=${token}&Token=${token}`)).toBe(401);
    expect(await status('/espaceclient/test/file?Token=garbage')).toBe(401);
    expect(await status('/espaceclient/test/file')).toBe(401);
    // The header-only route ignores a query token.
    expect(await status(`/espaceclient/test/me?Token=${token}`)).toBe(401);
  });
});

describe('handlers given the signed-in request', () => {
  it('see the client behind a pre-handler, and deny a route wired without one', async () => {
    const { app } = await protectedServer();
    const me = signedIn(async (request) => ({ id: request.client.id }));
    app.get('/espaceclient/test/typed', { preHandler: app.ctx.auth.requireBearer }, me);
    app.get('/espaceclient/test/unguarded', me);
    const headers = bearer(await tokenOf(app));

    const typed = await app.inject({ url: '/espaceclient/test/typed', headers });
    expect(typed.json()).toEqual({ id: DEMO_CLIENT_ID });
    const unguarded = await app.inject({ url: '/espaceclient/test/unguarded', headers });
    expect(unguarded.statusCode).toBe(401);
    expect(unguarded.json()).toEqual(DENIED);
  });
});
