import { placeDescriptions } from './french-places';

const ALL = placeDescriptions();
const MAX_PREDICTIONS = 5;

/** Letters compared without case or accents, as people type place names. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('fr');
}

/**
 * Predictions for a typed text: places whose name or one of whose words begins with it, names
 * that begin with it first. The shape is the place-autocompletion service's.
 */
export function predictPlaces(input: string): { description: string }[] {
  const typed = fold(input.trim());
  if (typed.length < 1) return [];
  const starts: string[] = [];
  const words: string[] = [];
  for (const description of ALL) {
    const name = fold(description);
    if (name.startsWith(typed)) starts.push(description);
    else if (name.split(/[\s,'-]+/).some((w) => w.startsWith(typed))) words.push(description);
  }
  return [...starts, ...words].slice(0, MAX_PREDICTIONS).map((description) => ({ description }));
}
