/*
 * Strict decoding of application/x-www-form-urlencoded bodies. Unlike the lenient
 * URLSearchParams, a stray "%", an escape that is not UTF-8 or a repeated field is an error
 * to report, not something to guess around.
 */

export class FormError extends Error {}

export function isFormContentType(header: string | undefined): boolean {
  if (!header) return false;
  const [type, ...params] = header.split(';').map((part) => part.trim());
  if (type.toLowerCase() !== 'application/x-www-form-urlencoded') return false;
  for (const param of params) {
    const [name, value = ''] = param.split('=').map((s) => s.trim());
    if (name.toLowerCase() === 'charset' && !/^"?utf-8"?$/i.test(value)) return false;
  }
  return true;
}

function decodeComponent(text: string, field: string): string {
  try {
    // "+" is a space in form encoding; a literal plus arrives as %2B.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormError(`The field "${field}" is not valid percent-encoded UTF-8.`);
  }
}

/** Decodes a form body into its fields; throws FormError on malformed input. */
export function parseForm(body: string): Map<string, string> {
  const fields = new Map<string, string>();
  if (body === '') return fields;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const name = decodeComponent(rawName, rawName.slice(0, 40));
    const value = decodeComponent(rawValue, name);
    if (fields.has(name)) throw new FormError(`The field "${name}" is given more than once.`);
    fields.set(name, value);
  }
  return fields;
}
