/**
 * Encodes a form field value: UTF-8 bytes as %XX with upper-case hex, except A-Z a-z 0-9 and
 * - _ . ! ~ * ' ( ). That is exactly encodeURIComponent's set; a space is %20, never "+".
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function encodeFormValue(value: string): string {
  // A lone surrogate would make encodeURIComponent throw; it can only come from a broken paste.
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** Joins fields in the given order as name=value pairs separated by "&". */
export function encodeForm(fields: [string, string][]): string {
  return fields
    .map(([name, value]) => `${encodeFormValue(name)}=${encodeFormValue(value)}`)
    .join('&');
}
