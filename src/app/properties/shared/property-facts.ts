import { formatDecimal, formatWholeAmount } from '../../i18n/locale-formats';
import type { TextParams } from '../../i18n/text-table';
import type { Property, PropertyAddress } from '../../model/records';
import { roomsCaption } from '../details/details-content';

/** The fields the facts line reads, so the map's windows can carry just these. */
export type PropertyFactsFields = Pick<
  Property,
  'typeBienEnum' | 'nombrePiecesEnum' | 'surface' | 'adresse'
>;

type Text = (key: string, params?: TextParams) => string;

const KNOWN_TYPES = new Set(['MaisonVilla', 'Appartement', 'Terrain', 'Autre']);

/** Postcode prefixes of the towns split into numbered districts, and their district count. */
const DISTRICT_TOWNS: ReadonlyMap<string, { prefix: string; count: number }> = new Map([
  ['paris', { prefix: '750', count: 20 }],
  ['lyon', { prefix: '6900', count: 9 }],
  ['marseille', { prefix: '130', count: 16 }],
]);

/** "Lyon 6e" for a Paris, Lyon or Marseille postcode naming the district; null otherwise. */
export function districtOf(address: PropertyAddress | null | undefined): string | null {
  const town = address?.ville?.trim();
  const postcode = address?.codePostal?.trim();
  if (!town || !postcode || !/^\d{5}$/.test(postcode)) return null;
  const known = DISTRICT_TOWNS.get(town.toLowerCase());
  if (!known || !postcode.startsWith(known.prefix)) return null;
  const n = Number(postcode.slice(known.prefix.length));
  if (n < 1 || n > known.count) return null;
  return `${town} ${n}${n === 1 ? 'er' : 'e'}`;
}

/** The district when the postcode names one, else the street without its number. */
function placeOf(address: PropertyAddress | null | undefined): string | null {
  return districtOf(address) ?? (address?.rue?.trim() || null);
}

/**
 * What tells one home from another at a glance: type, rooms, surface and district or street,
 * each only when given ("Flat · 3 rooms · 72 m² · Lyon 6e").
 */
export function propertyFacts(p: PropertyFactsFields, text: Text, lang: string): string {
  return propertyFactParts(p, text, lang).join(' · ');
}

/** The facts line's parts, for a text read aloud. */
export function propertyFactParts(p: PropertyFactsFields, text: Text, lang: string): string[] {
  const type =
    p.typeBienEnum && KNOWN_TYPES.has(p.typeBienEnum) ? text(`TYPES.${p.typeBienEnum}`) : '';
  const rooms = roomsCaption(p.nombrePiecesEnum);
  const surface = p.surface ? formatDecimal(p.surface, lang) : '';
  return [
    type,
    rooms?.key ? `${rooms.count}\u00a0${text(rooms.key)}` : '',
    surface && `${surface}\u00a0m²`,
    placeOf(p.adresse),
  ].filter((part): part is string => !!part);
}

/** The price per square metre in the language's form ("4,861 €/m²", as prices read), or '' without both figures. */
export function pricePerSquareMetre(
  p: Pick<Property, 'prix' | 'surface'>,
  text: Text,
  lang: string,
): string {
  const price = Number(p.prix);
  const surface = Number(p.surface);
  if (!(price > 0) || !(surface > 0)) return '';
  return text('VARIABLES.PRICEPERSQM', { amount: formatWholeAmount(price / surface, lang) });
}
