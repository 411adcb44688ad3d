/*
 * Checks arrange and pricePerArea against one small list whose gaps are deliberate: a null price,
 * a zero surface, and a property with neither type nor rooms. Each table row runs the whole
 * filter-then-sort path and compares only the resulting ids, so a row reads as the order on
 * screen. The list is shared by the tests, which is why one of them also checks that arranging
 * leaves it untouched.
 */
import { describe, expect, it } from 'vitest';
import type { Property } from '../../model/records';
import { aProperty } from '../../../testing/properties';
import {
  DEFAULT_CHOICE,
  NO_FILTER,
  arrange,
  pricePerArea,
  type ListChoice,
  type ListFilter,
  type SortKey,
} from './list-order';

const home = aProperty;

// In the order the server sends them: the latest proposal first.
const LIST = [
  home(1, {
    prix: 300000,
    surface: 60,
    typeBienEnum: 'Appartement',
    nombrePiecesEnum: 'TroisPieces',
  }),
  home(2, {
    prix: null,
    surface: 120,
    typeBienEnum: 'MaisonVilla',
    nombrePiecesEnum: 'CinqPieces',
  }),
  home(3, { prix: 150000, surface: 0, typeBienEnum: 'Terrain', nombrePiecesEnum: 'Inconnu' }),
  home(4, {
    prix: 500000,
    surface: 100,
    typeBienEnum: 'MaisonVilla',
    nombrePiecesEnum: 'CinqPieces',
  }),
  home(5, { prix: 300000, surface: 60, typeBienEnum: null, nombrePiecesEnum: null }),
];
/**
 * Ids left out count as zero. 2 and 5 tie at 1, and 1 and 3 tie at 0, so the unread order also
 * shows that ties keep the list's order.
 */
const UNREAD: Record<number, number> = { 2: 1, 4: 3, 5: 1 };
const unread = (id: number) => UNREAD[id] ?? 0;
const ids = (choice: ListChoice) => arrange(LIST, choice, unread).map((p) => p.bienRessourceId);

describe('list order', () => {
  it.each<[SortKey, number[]]>([
    ['newest', [1, 2, 3, 4, 5]],
    // Ties keep their order; a missing or zero figure goes last.
    ['price', [3, 1, 5, 4, 2]],
    ['surface', [2, 4, 1, 5, 3]],
    // 5000 €/m² for 1 and 5, 5000 for 4; none for 2 (no price) nor 3 (no surface).
    ['pricePerArea', [1, 4, 5, 2, 3]],
    ['unread', [4, 2, 5, 1, 3]],
  ])('sorts by %s', (sort, expected) => {
    expect(ids({ sort, filter: NO_FILTER })).toEqual(expected);
  });

  // Each row gives only the fields it sets; the rest comes from NO_FILTER. 'Inconnu' covers both
  // the literal value (rooms of 3) and a null (type and rooms of 5).
  it.each<[string, Partial<ListFilter>, number[]]>([
    ['one type', { types: ['MaisonVilla'] }, [2, 4]],
    ['a missing type as unknown', { types: ['Inconnu'] }, [5]],
    ['several types', { types: ['Terrain', 'Appartement'] }, [1, 3]],
    ['rooms', { rooms: ['CinqPieces', 'Inconnu'] }, [2, 3, 4, 5]],
    ['a price floor, bound included', { minPrice: 300000 }, [1, 4, 5]],
    ['a price ceiling, bound included', { maxPrice: 300000 }, [1, 3, 5]],
    ['a price range, dropping the unpriced', { minPrice: 0, maxPrice: 1e9 }, [1, 3, 4, 5]],
    ['type and price together', { types: ['MaisonVilla'], maxPrice: 400000 }, []],
  ])('filters by %s', (_, filter, expected) => {
    expect(ids({ sort: 'newest', filter: { ...NO_FILTER, ...filter } })).toEqual(expected);
  });

  it('filters, then sorts what is kept, without changing the list', () => {
    const before = [...LIST];
    expect(ids({ sort: 'price', filter: { ...NO_FILTER, rooms: ['CinqPieces'] } })).toEqual([4, 2]);
    // Even with no filter and the arrival order, the result is a new array, so a caller may change
    // it without touching the source.
    expect(arrange(LIST, DEFAULT_CHOICE, unread)).not.toBe(LIST);
    expect(LIST).toEqual(before);
  });

  // toBe is exact here because the expected value is the same division. A null, zero or negative
  // figure gives null rather than zero or Infinity.
  it.each<[Partial<Property>, number | null]>([
    [{ prix: 385000, surface: 72 }, 385000 / 72],
    [{ prix: 385000, surface: null }, null],
    [{ prix: null, surface: 72 }, null],
    [{ prix: 385000, surface: 0 }, null],
    [{ prix: -1, surface: 10 }, null],
  ])('price per m² of %j is %s', (fields, expected) => {
    expect(pricePerArea(home(9, fields))).toBe(expected);
  });
});
