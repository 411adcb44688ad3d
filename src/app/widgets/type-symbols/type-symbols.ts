import type { PropertyType } from '../../model/enums';
import type { IconName } from '../icon-names';

// A Map, so that values like `constructor` find no inherited entry.
const SYMBOLS: ReadonlyMap<string, IconName> = new Map([
  ['MaisonVilla', 'home'],
  ['Appartement', 'business'],
  ['Terrain', 'fence'],
]);

/** Symbol of any type without one of its own, `Autre` and unexpected values alike. */
export const OTHER_TYPE_SYMBOL: IconName = 'more_horiz';

/**
 * The symbol of a property type, or null when the type is not stated (`Inconnu`, absent or
 * empty): the element that would hold it is then not shown at all.
 */
export function typeSymbol(type: PropertyType | null | undefined): IconName | null {
  if (type == null || type === '' || type === 'Inconnu') return null;
  return SYMBOLS.get(type) ?? OTHER_TYPE_SYMBOL;
}
