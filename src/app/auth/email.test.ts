import { FormControl, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { isEmail } from './email';

describe('isEmail', () => {
  it.each([
    'demo@orbelune.test',
    'a.b+c@x.fr',
    'user@localhost',
    '',
    'no-at-sign',
    'two@@x.fr',
    'a@b..c',
    'space in@x.fr',
    `${'a'.repeat(65)}@x.fr`,
    `a@${'b'.repeat(250)}.fr`,
    'trailing@x.fr ',
  ])('agrees with the forms module on %j', (text) => {
    const angular = text !== '' && Validators.email(new FormControl(text)) === null;
    expect(isEmail(text)).toBe(angular);
  });
});
