import { Validators, type AbstractControl } from '@angular/forms';

/**
 * The rule of Angular's email validator (the toolkit's usual rule for validated e-mail fields), for
 * screens that read their fields without a forms control. An empty text is not an address.
 */
export function isEmail(text: string): boolean {
  return text !== '' && Validators.email({ value: text } as AbstractControl) === null;
}
