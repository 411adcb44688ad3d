/** The sixteen themes the relay answers for, by their id at the neighbourhood service. */
export const THEME_IDS = [
  '1',
  '16',
  '20',
  '22',
  '29',
  '30',
  '50',
  '2',
  '5',
  '19',
  '6',
  '7',
  '8',
  '9',
  '10',
  '63',
] as const;
export type ThemeId = (typeof THEME_IDS)[number];

export interface PoiQuery {
  theme: ThemeId;
  minLon: number;
  maxLon: number;
  minLat: number;
  maxLat: number;
}

/** Largest box side, in degrees: about 28 km north to south, 20 km east to west in France. */
export const MAX_SPAN = 0.25;
const MAX_TEXT = 512;
const KEYS = ['theme', 'theme2', 'min_lon', 'max_lon', 'min_lat', 'max_lat', 'format'];
// Plain decimals of any precision a double can carry (the shortest form of a double near 0
// takes up to 17 significant digits after leading zeros), and the exponent form only as
// JavaScript writes it (1e-7, 5e-324): a box from the map's bounds always passes.
const DECIMAL = /^-?\d{1,3}(\.\d{1,40})?$/;
const EXPONENT = /^-?\d(\.\d{1,16})?e-\d{1,3}$/;

function isCoordinate(text: string): boolean {
  if (DECIMAL.test(text)) return true;
  return EXPONENT.test(text) && String(Number(text)) === text;
}

/**
 * Reads the service's parameter text ("theme=&theme2=1&min_lon=2.25&...&format=json"): every
 * key once, nothing else, a known theme, four plain decimal numbers forming a box of sane size.
 */
export function parsePoiParameters(text: unknown): PoiQuery | { error: string } {
  if (typeof text !== 'string' || !text || text.length > MAX_TEXT) {
    return { error: 'The parameters are missing or too long.' };
  }
  const params = new URLSearchParams(text);
  const keys = [...params.keys()];
  if (keys.length !== new Set(keys).size || keys.some((k) => !KEYS.includes(k))) {
    return { error: 'Unknown or repeated parameter.' };
  }
  if ((params.get('theme') ?? '') !== '' || params.get('format') !== 'json') {
    return { error: 'Only theme2 and format=json are supported.' };
  }
  const theme = params.get('theme2') ?? '';
  if (!(THEME_IDS as readonly string[]).includes(theme)) return { error: 'Unknown theme.' };
  const numbers = ['min_lon', 'max_lon', 'min_lat', 'max_lat'].map((k) => params.get(k) ?? '');
  if (!numbers.every(isCoordinate)) return { error: 'The box needs four numbers.' };
  const [minLon, maxLon, minLat, maxLat] = numbers.map(Number);
  if (
    minLon < -180 ||
    maxLon > 180 ||
    minLat < -90 ||
    maxLat > 90 ||
    minLon >= maxLon ||
    minLat >= maxLat
  ) {
    return { error: 'The box is not a box on Earth.' };
  }
  if (maxLon - minLon > MAX_SPAN || maxLat - minLat > MAX_SPAN) {
    return { error: `The box may span ${MAX_SPAN} degrees at most.` };
  }
  return { theme: theme as ThemeId, minLon, maxLon, minLat, maxLat };
}
