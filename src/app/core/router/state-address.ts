import type { UrlMatcher, UrlSegment } from '@angular/router';
import type { ParamRecord, ScreenState } from './screen-state';

/** `{id:int}`: a parameter written as a whole number in decimal digits. */
const PARAM = /^\{(\w+)(?::(int))?\}$/;
const INT = /^\d+$/;

export interface AddressPattern {
  /** Pattern segments, literal or `{name:type}`. */
  segments: string[];
  /** Names of the parameters written in the address. */
  names: string[];
}

export function parsePattern(url: string): AddressPattern {
  const segments = url.split('/').filter((s) => s !== '');
  const names = segments.flatMap((s) => {
    const m = PARAM.exec(s);
    return m ? [m[1]] : [];
  });
  return { segments, names };
}

/** A matcher for the state's own pattern, relative to its parent's address. */
export function patternMatcher(pattern: AddressPattern): UrlMatcher {
  return (segments: UrlSegment[], _group, route) => {
    const n = pattern.segments.length;
    const full = route.pathMatch === 'full' || !route.children;
    if (segments.length < n || (full && segments.length !== n)) return null;
    const posParams: Record<string, UrlSegment> = {};
    for (let i = 0; i < n; i++) {
      const m = PARAM.exec(pattern.segments[i]);
      if (m) {
        if (m[2] === 'int' && !INT.test(segments[i].path)) return null;
        posParams[m[1]] = segments[i];
      } else if (pattern.segments[i] !== segments[i].path) {
        return null;
      }
    }
    return { consumed: segments.slice(0, n), posParams };
  };
}

/** Turns the address parameters of a matched route back into their types. */
export function typedAddressParams(
  pattern: AddressPattern,
  raw: Record<string, string>,
): ParamRecord {
  const out: ParamRecord = {};
  for (const s of pattern.segments) {
    const m = PARAM.exec(s);
    if (m && raw[m[1]] !== undefined) out[m[1]] = m[2] === 'int' ? Number(raw[m[1]]) : raw[m[1]];
  }
  return out;
}

/** Writes a state's full address, its parameters filled in. Throws when one is missing. */
export function fillAddress(chain: ScreenState[], params: ParamRecord): string {
  const parts: string[] = [];
  for (const state of chain) {
    for (const s of parsePattern(state.url).segments) {
      const m = PARAM.exec(s);
      if (!m) {
        parts.push(s);
        continue;
      }
      const value = params[m[1]];
      if (value === undefined || value === null || (m[2] === 'int' && !INT.test(String(value)))) {
        throw new Error(`Parameter ${m[1]} of ${state.state} is missing or invalid`);
      }
      parts.push(encodeURIComponent(String(value)));
    }
  }
  return '/' + parts.join('/');
}
