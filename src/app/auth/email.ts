/**
 * Angular's email-validator pattern (its forms module keeps it private). The welcome screen reads
 * its fields without the forms module, which would otherwise ride along with its first bytes; a
 * test holds this copy to `Validators.email`, which the project request form uses.
 */
const EMAIL_PATTERN =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** An empty text is not an address. */
export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
