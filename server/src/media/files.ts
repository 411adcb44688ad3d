import { realpath } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';

/**
 * The real path of `name` inside `folder`, or null when it would leave the folder (through
 * "..", an absolute name or a symbolic link) or does not exist. Names come from the database,
 * never from a request; this is the second line of defence.
 */
export async function resolveInside(folder: string, name: string): Promise<string | null> {
  if (name === '' || isAbsolute(name) || name.includes('\0')) return null;
  try {
    const root = await realpath(folder);
    const target = await realpath(resolve(root, name));
    const inside = relative(root, target);
    if (inside === '' || inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside)) {
      return null;
    }
    return target;
  } catch {
    return null;
  }
}

// RFC 5987 attr-char: everything else is percent-encoded.
const encodeAttr = (value: string) =>
  encodeURIComponent(value).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * A Content-Disposition value that is safe for any file name: an ASCII fallback for old
 * clients, and the exact name in UTF-8 (RFC 6266 and 5987).
 */
export function attachment(fileName: string): string {
  const fallback =
    fileName
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^\x20-\x7e]|["\\%]/g, '_')
      .trim() || 'document';
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeAttr(fileName)}`;
}
