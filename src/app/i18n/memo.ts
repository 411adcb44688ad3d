import type { TextParams } from './text-table';

/**
 * Remembers the last result of a pipe for its arguments and the language, so that a pipe called at
 * every check of its view gives the same value (and the same `SafeHtml` object) until one changes.
 */
export class LastResult<T> {
  private last?: { args: readonly unknown[]; value: T };

  get(args: readonly unknown[], make: () => T): T {
    if (this.last && sameArgs(this.last.args, args)) return this.last.value;
    const value = make();
    this.last = { args, value };
    return value;
  }
}

function sameArgs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => same(value, b[i]));
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isParams(a) && isParams(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
  }
  return false;
}

function isParams(value: unknown): value is TextParams {
  return typeof value === 'object' && value !== null && !(value instanceof Date);
}
