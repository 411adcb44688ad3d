import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { outcomeUnclear } from './unclear-outcome';

const http = (status: number, statusText = 'x') => new HttpErrorResponse({ status, statusText });
/** A save's failure as the entity layer reports it: the status, and the fields it refused. */
const save = (status: number, entityErrors?: object[]) =>
  Object.assign(new Error(`save ${status}`), { status, entityErrors });
const FIELD_ERROR = { propertyName: 'commentairePrix', errorMessage: 'too long' };

describe('outcomeUnclear', () => {
  it.each([
    ['no answer (network, abort, timeout)', true, http(0)],
    ['an action answered 200 that could not be read', true, http(200, 'Malformed answer')],
    ['a save answered 200 that could not be read', true, save(200)],
    ['a save answered with no status at all', true, new TypeError('x is undefined')],
    ['a refusal because the property moved on', true, http(422)],
    ['a second report refused', true, save(422)],
    ['a conflict', true, save(409)],
    ['a gateway that gave up waiting', true, http(504)],
    ['a save answered 200 with entity errors', false, save(200, [FIELD_ERROR])],
    ['a save refused field by field', false, save(422, [FIELD_ERROR])],
    ['a server fault', false, http(500)],
    ['a save the server failed', false, save(500)],
    ['a server unavailable', false, http(503)],
    ['a refused session', false, http(401)],
    ['a request the server found invalid', false, http(400)],
    ['a property of someone else', false, http(404)],
    ['a forbidden save', false, save(403)],
  ])('%s: asks the server again: %s', (_, unclear, error) => {
    expect(outcomeUnclear(error)).toBe(unclear);
  });
});
