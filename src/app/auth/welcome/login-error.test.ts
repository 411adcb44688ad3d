import { describe, expect, it } from 'vitest';
import { LoginFailure } from '../../services/session/session.model';
import { loginErrorText } from './login-error';

describe('sign-in failure text', () => {
  it.each([
    ['refused credentials (400)', new LoginFailure(400, { error: 'invalid_grant' }), 'LOGINERROR'],
    ['a refused session (401)', new LoginFailure(401, null), 'LOGINERROR'],
    ['no answer or a timeout', new LoginFailure(0, null), 'SERVERUNREACHABLE'],
    ['a server fault', new LoginFailure(500, { Message: 'boom' }), 'SERVERUNREACHABLE'],
    ['the attempt limit', new LoginFailure(429, { error: 'too_many_attempts' }), 'TOOMANYATTEMPTS'],
    ['a gateway with no server behind', new LoginFailure(503, '<html>'), 'SERVERUNREACHABLE'],
    ['a 2xx answer without a token', new LoginFailure(200, {}), 'SERVERUNREACHABLE'],
    ['a failure that is not the sign-in’s', new Error('storage'), 'SERVERUNREACHABLE'],
  ])('%s reads %s', (_, error, key) => {
    expect(loginErrorText(error)).toBe(key);
  });
});
