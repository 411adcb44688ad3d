import { describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth/tokens';
import { DEMO_USER, OTHER_USER } from '../src/seed/data';
import { manualClock, signIn, testServer } from './support';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const WRONG = {
  error: 'invalid_grant',
  error_description: 'The user name or password is incorrect.',
};

describe('token endpoint', () => {
  it('answers a bearer token and the client, and stores only its hash', async () => {
    const app = await testServer();
    const res = await signIn(app, DEMO_USER, 'orbelune-demo');

    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const body = res.json();
    expect(body).toEqual({
      Token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      NomPrenom: 'Camille Durand',
      UserReference: 10482,
      access_token: body.Token,
      token_type: 'bearer',
      expires_in: 14 * 24 * 3600,
      userName: DEMO_USER,
    });

    const image = app.ctx.db.serialize();
    expect(image.includes(body.Token)).toBe(false);
    expect(image.includes(hashToken(body.Token))).toBe(true);
    expect(app.ctx.tokens.find(body.Token)?.userReference).toBe(10482);
  });

  it('gives a new token at each sign-in', async () => {
    const app = await testServer();
    const first = (await signIn(app, DEMO_USER, 'orbelune-demo')).json().Token;
    const second = (await signIn(app, DEMO_USER, 'orbelune-demo')).json().Token;
    expect(second).not.toBe(first);
    expect(app.ctx.tokens.find(first)).not.toBeNull();
  });

  it('answers a wrong password and an unknown user alike', async () => {
    const app = await testServer();
    const wrongPassword = await signIn(app, DEMO_USER, 'orbelune-other');
    const unknownUser = await signIn(app, 'nobody@orbelune.test', 'orbelune-demo');
    const otherUsersPassword = await signIn(app, OTHER_USER, 'orbelune-demo');
    for (const res of [wrongPassword, unknownUser, otherUsersPassword]) {
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(WRONG);
    }
  });

  it('matches the user name whatever its case, but not the password', async () => {
    const app = await testServer();
    const res = await signIn(app, 'Demo@ORBELUNE.test', 'orbelune-demo');
    expect(res.statusCode).toBe(200);
    expect(res.json().NomPrenom).toBe('Camille Durand');
    expect((await signIn(app, DEMO_USER, 'ORBELUNE-DEMO')).statusCode).toBe(400);
  });

  it('decodes passwords with reserved, unreserved and non-ASCII characters', async () => {
    const password = "a&b=c+d%e f!*'()~ é€😀";
    const app = await testServer({ passwords: { demo: password, other: 'x' } });
    const user = encodeURIComponent(DEMO_USER);
    const bodies = {
      'as the app encodes it': `username=${user}&password=${encodeURIComponent(password)}`,
      'with + for spaces': `username=${user}&password=${encodeURIComponent(password).replace(/%20/g, '+')}`,
      'as URLSearchParams encodes it': new URLSearchParams({
        username: DEMO_USER,
        password,
      }).toString(),
      'with grant_type first': `grant_type=password&username=${user}&password=${encodeURIComponent(password)}`,
    };
    for (const [name, payload] of Object.entries(bodies)) {
      const res = await app.inject({
        method: 'POST',
        url: '/espaceclient/token/Auth',
        headers: FORM,
        payload,
      });
      expect(res.statusCode, name).toBe(200);
    }
    // A decomposed "é" is the same password.
    const decomposed = password.normalize('NFD');
    expect(decomposed).not.toBe(password);
    expect((await signIn(app, DEMO_USER, decomposed)).statusCode).toBe(200);
    // A literal + is not %2B.
    const plus = `username=${user}&password=${encodeURIComponent(password).replace('%2B', '+')}`;
    const res = await app.inject({
      method: 'POST',
      url: '/espaceclient/token/Auth',
      headers: FORM,
      payload: plus,
    });
    expect(res.statusCode).toBe(400);
  });

  it('refuses malformed requests with invalid_request', async () => {
    const app = await testServer();
    const good = `username=${encodeURIComponent(DEMO_USER)}&password=orbelune-demo`;
    const cases: [string, Record<string, string>, string, RegExp][] = [
      [
        'JSON body',
        { 'content-type': 'application/json' },
        JSON.stringify({ username: DEMO_USER }),
        /x-www-form-urlencoded/,
      ],
      ['plain text body', { 'content-type': 'text/plain' }, good, /x-www-form-urlencoded/],
      ['no content type', {}, '', /x-www-form-urlencoded/],
      [
        'charset other than UTF-8',
        { 'content-type': 'application/x-www-form-urlencoded; charset=iso-8859-1' },
        good,
        /UTF-8/,
      ],
      ['empty body', FORM, '', /"username" is required/],
      [
        'missing password',
        FORM,
        `username=${encodeURIComponent(DEMO_USER)}`,
        /"password" is required/,
      ],
      [
        'empty password',
        FORM,
        `username=${encodeURIComponent(DEMO_USER)}&password=`,
        /"password" is required/,
      ],
      ['stray percent sign', FORM, `${good}%zz`, /"password" is not valid percent-encoded/],
      [
        'truncated escape',
        FORM,
        `username=demo%4&password=x`,
        /"username" is not valid percent-encoded/,
      ],
      [
        'escape that is not UTF-8',
        FORM,
        `username=${encodeURIComponent(DEMO_USER)}&password=%C3%28`,
        /"password" is not valid/,
      ],
      ['repeated field', FORM, `${good}&password=other`, /"password" is given more than once/],
      ['body over the limit', FORM, `${good}&pad=${'x'.repeat(9000)}`, /larger than 8192 bytes/],
    ];
    for (const [name, headers, payload, description] of cases) {
      const res = await app.inject({
        method: 'POST',
        url: '/espaceclient/token/Auth',
        headers,
        payload,
      });
      expect(res.statusCode, name).toBe(400);
      expect(res.json(), name).toEqual({
        error: 'invalid_request',
        error_description: expect.stringMatching(description),
      });
    }
  });

  it('refuses grant types other than password', async () => {
    const app = await testServer();
    const res = await app.inject({
      method: 'POST',
      url: '/espaceclient/token/Auth',
      headers: FORM,
      payload: `grant_type=client_credentials&username=${encodeURIComponent(DEMO_USER)}&password=orbelune-demo`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('unsupported_grant_type');
  });
});

describe('sign-in attempt limit', () => {
  async function limitedServer() {
    const clock = manualClock();
    const app = await testServer({ now: clock.now, loginAttempts: { max: 3, windowSeconds: 60 } });
    return { app, clock };
  }

  it('refuses further attempts, right password included, until failures leave the window', async () => {
    const { app, clock } = await limitedServer();
    // Failures at 0 s, 10 s and 20 s; the case of the name doesn't make a new count.
    for (const name of [DEMO_USER, DEMO_USER.toUpperCase(), DEMO_USER]) {
      expect((await signIn(app, name, 'nope')).statusCode).toBe(400);
      clock.advance(10);
    }
    // At 30 s: blocked until the first failure is 60 s old.
    const blocked = await signIn(app, DEMO_USER, 'orbelune-demo');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBe('30');
    expect(blocked.json().error).toBe('too_many_attempts');
    // Other names are not affected.
    expect((await signIn(app, OTHER_USER, 'orbelune-other')).statusCode).toBe(200);

    clock.advance(29);
    expect((await signIn(app, DEMO_USER, 'orbelune-demo')).headers['retry-after']).toBe('1');
    clock.advance(1);
    expect((await signIn(app, DEMO_USER, 'orbelune-demo')).statusCode).toBe(200);
  });

  it('lets at most the limit through a wave of parallel attempts', async () => {
    const { app } = await limitedServer();
    // The right password comes last: every wrong one has been let through (or not) by then.
    const passwords = [...Array.from({ length: 59 }, (_, i) => `wrong-${i}`), 'orbelune-demo'];
    const answers = await Promise.all(passwords.map((p) => signIn(app, DEMO_USER, p)));
    const statuses = answers.map((res) => res.statusCode);
    expect(statuses.filter((status) => status !== 429)).toEqual([400, 400, 400]);
    expect(statuses.at(-1)).toBe(429);
  });

  it('keeps counting attempts still being checked when one succeeds', async () => {
    const { app } = await limitedServer();
    const [right, ...wrong] = await Promise.all([
      signIn(app, DEMO_USER, 'orbelune-demo'),
      signIn(app, DEMO_USER, 'nope-1'),
      signIn(app, DEMO_USER, 'nope-2'),
    ]);
    expect(right.statusCode).toBe(200);
    expect(wrong.map((res) => res.statusCode)).toEqual([400, 400]);
    // The two failures counted after the success still count: one more, then the limit.
    expect((await signIn(app, DEMO_USER, 'nope-3')).statusCode).toBe(400);
    expect((await signIn(app, DEMO_USER, 'orbelune-demo')).statusCode).toBe(429);
  });

  it('counts unknown user names too', async () => {
    const { app } = await limitedServer();
    for (let i = 0; i < 3; i++) await signIn(app, 'ghost@orbelune.test', 'x');
    expect((await signIn(app, 'ghost@orbelune.test', 'x')).statusCode).toBe(429);
  });

  it('starts counting afresh after a success', async () => {
    const { app } = await limitedServer();
    for (let i = 0; i < 2; i++) await signIn(app, DEMO_USER, 'nope');
    expect((await signIn(app, DEMO_USER, 'orbelune-demo')).statusCode).toBe(200);
    for (let i = 0; i < 2; i++) expect((await signIn(app, DEMO_USER, 'nope')).statusCode).toBe(400);
    expect((await signIn(app, DEMO_USER, 'orbelune-demo')).statusCode).toBe(200);
  });
});
