import { describe, expect, it } from 'vitest';
import { computeSettings } from '../../core/settings';
import { environment } from '../../../environments/environment';
import { en } from '../../i18n/tables/en';
import { fr } from '../../i18n/tables/fr';
import { fillPlaceholders, lookUp, type TextTable } from '../../i18n/text-table';
import type { TextParams } from '../../i18n/text-table';
import type { PropertyAddress } from '../../model/records';
import {
  districtOf,
  pricePerSquareMetre,
  propertyFacts,
  type PropertyFactsFields,
} from './property-facts';

const { supportPhone } = computeSettings(environment);
const tables: Record<string, TextTable> = { en: en(supportPhone), fr: fr(supportPhone) };
const textIn = (lang: string) => (key: string, params?: TextParams) =>
  fillPlaceholders(lookUp(tables[lang], key) ?? key, params);
// Written with plain spaces; the line keeps figures and their units together.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

const lyon6: PropertyAddress = {
  numero: '14',
  rue: 'rue Tronchet',
  codePostal: '69006',
  ville: 'Lyon',
};

describe('property facts line', () => {
  it.each([
    [
      'every fact, district from the postcode',
      { typeBienEnum: 'Appartement', nombrePiecesEnum: 'TroisPieces', surface: 72, adresse: lyon6 },
      'Flat · 3 rooms · 72 m² · Lyon 6e',
      'Appartement · 3 pièces · 72 m² · Lyon 6e',
    ],
    [
      'the street without its number where no district applies; one room; decimals',
      {
        typeBienEnum: 'MaisonVilla',
        nombrePiecesEnum: 'UnePiece',
        surface: 151.5,
        adresse: {
          numero: '3',
          rue: 'avenue Henri Barbusse',
          codePostal: '69100',
          ville: 'Villeurbanne',
        },
      },
      'House · 1 room · 151.5 m² · avenue Henri Barbusse',
      'Maison · 1 pièce · 151,5 m² · avenue Henri Barbusse',
    ],
    [
      'six or more rooms, thousands grouped',
      {
        typeBienEnum: 'Terrain',
        nombrePiecesEnum: 'SixPiecesEtPLus',
        surface: 1100,
        adresse: null,
      },
      'Ground · 6 rooms or more · 1,100 m²',
      'Terrain · 6 pièces ou plus · 1 100 m²',
    ],
    [
      'unknown, unstated and zero values left out',
      {
        typeBienEnum: 'Inconnu',
        nombrePiecesEnum: 'Inconnu',
        surface: 0,
        adresse: { rue: '  ', codePostal: '75011', ville: 'Paris' },
      },
      'Paris 11e',
      'Paris 11e',
    ],
    [
      'values the app does not know left out',
      {
        typeBienEnum: 'Peniche',
        nombrePiecesEnum: 'HuitPieces',
        surface: null,
        adresse: {},
      },
      '',
      '',
    ],
  ] as [string, PropertyFactsFields, string, string][])('%s', (_, fields, english, french) => {
    expect(plain(propertyFacts(fields, textIn('en'), 'en'))).toBe(english);
    expect(plain(propertyFacts(fields, textIn('fr'), 'fr'))).toBe(french);
  });

  it.each([
    [{ codePostal: '69001', ville: 'Lyon' }, 'Lyon 1er'],
    [{ codePostal: '69009', ville: 'LYON' }, 'LYON 9e'],
    [{ codePostal: '75020', ville: 'Paris' }, 'Paris 20e'],
    [{ codePostal: '13016', ville: 'Marseille' }, 'Marseille 16e'],
    // Not a district: the town's own postcode, one past the last, another town's code.
    [{ codePostal: '75000', ville: 'Paris' }, null],
    [{ codePostal: '69010', ville: 'Lyon' }, null],
    [{ codePostal: '13017', ville: 'Marseille' }, null],
    [{ codePostal: '69006', ville: 'Villeurbanne' }, null],
    [{ codePostal: '6900', ville: 'Lyon' }, null],
    [{ ville: 'Lyon' }, null],
  ])('district of %j is %j', (address, expected) => {
    expect(districtOf(address)).toBe(expected);
  });
});

describe('price per square metre', () => {
  it.each([
    [350000, 72, 'en', '4,861 €/m²'],
    [350000, 72, 'fr', '4 861 €/m²'],
    [265000, 19.5, 'en', '13,590 €/m²'],
    [999, 2, 'fr', '500 €/m²'],
    // The server may send figures as text.
    ['385000', '72', 'en', '5,347 €/m²'],
    // Either figure missing, zero or unreadable: nothing.
    [null, 72, 'en', ''],
    [385000, 0, 'en', ''],
    [0, 72, 'fr', ''],
    [385000, 'n/a', 'en', ''],
    [-1000, 10, 'en', ''],
  ])('%j € over %j m² in %s is %j', (prix, surface, lang, expected) => {
    const text = pricePerSquareMetre(
      { prix: prix as number, surface: surface as number },
      textIn(lang),
      lang,
    );
    expect(plain(text)).toBe(expected);
  });
});
