import type { Property } from '../../model/records';

export const SORT_KEYS = ['newest', 'price', 'surface', 'pricePerArea', 'unread'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export interface ListFilter {
  /** Types kept; none means every type. */
  types: readonly string[];
  /** Numbers of rooms kept (their enumeration values); none means every number. */
  rooms: readonly string[];
  minPrice: number | null;
  maxPrice: number | null;
}

export interface ListChoice {
  sort: SortKey;
  filter: ListFilter;
}

export const NO_FILTER: ListFilter = { types: [], rooms: [], minPrice: null, maxPrice: null };
export const DEFAULT_CHOICE: ListChoice = { sort: 'newest', filter: NO_FILTER };

/** Price divided by surface, or null when either is missing or not above zero. */
export function pricePerArea(property: Property): number | null {
  const { prix, surface } = property;
  return prix && surface && prix > 0 && surface > 0 ? prix / surface : null;
}

export function isFiltered(filter: ListFilter): boolean {
  return (
    filter.types.length > 0 ||
    filter.rooms.length > 0 ||
    filter.minPrice !== null ||
    filter.maxPrice !== null
  );
}

/** Whether a property passes the filter; one without a price fails any price bound. */
export function matches(property: Property, filter: ListFilter): boolean {
  if (filter.types.length && !filter.types.includes(property.typeBienEnum ?? 'Inconnu'))
    return false;
  if (filter.rooms.length && !filter.rooms.includes(property.nombrePiecesEnum ?? 'Inconnu'))
    return false;
  if (filter.minPrice === null && filter.maxPrice === null) return true;
  const price = property.prix;
  if (!price) return false;
  if (filter.minPrice !== null && price < filter.minPrice) return false;
  return filter.maxPrice === null || price <= filter.maxPrice;
}

type Measure = (property: Property) => number | null;

/**
 * How each order ranks a property: lower comes first; null goes last. Newest keeps the order the
 * list arrives in (the server sends the latest proposal first).
 */
function measure(sort: SortKey, unread: (id: number) => number): Measure | null {
  switch (sort) {
    case 'price':
      return (p) => (p.prix ? p.prix : null);
    case 'surface':
      return (p) => (p.surface ? -p.surface : null);
    case 'pricePerArea':
      return pricePerArea;
    case 'unread':
      return (p) => -unread(p.bienRessourceId);
    default:
      return null;
  }
}

/**
 * A tab's properties filtered then sorted; ties and properties without the figure keep the order
 * they came in.
 */
export function arrange(
  list: readonly Property[],
  choice: ListChoice,
  unread: (id: number) => number,
): Property[] {
  const kept = isFiltered(choice.filter)
    ? list.filter((p) => matches(p, choice.filter))
    : [...list];
  const rank = measure(choice.sort, unread);
  if (!rank) return kept;
  const ranked = kept.map((property, index) => ({ property, index, value: rank(property) }));
  ranked.sort((a, b) => {
    if (a.value === b.value) return a.index - b.index;
    if (a.value === null) return 1;
    if (b.value === null) return -1;
    return a.value - b.value || a.index - b.index;
  });
  return ranked.map((r) => r.property);
}
