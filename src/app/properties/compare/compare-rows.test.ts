import { describe, expect, it } from 'vitest';
import { aProperty } from '../../../testing/properties';
import { NO_VALUE, compareRows } from './compare-rows';

const make = aProperty;
const context = (lang: string) => ({
  lang,
  text: (key: string, params?: Record<string, unknown>) =>
    params ? `<${key} ${Object.values(params).join('|')}>` : `<${key}>`,
  unread: (id: number) => (id === 2 ? 3 : 0),
});
const cellsOf = (rows: ReturnType<typeof compareRows>) =>
  Object.fromEntries(rows.map((row) => [row.key, row.cells]));

describe('compareRows', () => {
  const flat = make(1, {
    prix: 385000,
    surface: 72,
    nombrePiecesEnum: 'TroisPieces',
    typeBienEnum: 'Appartement',
    anneeConstruction: 1932,
  });
  const bare = make(2, { statut: 'BienArchive', prix: 0, surface: null, typeBienEnum: 'Péniche' });

  it('gives one cell per property in every row, formatted for the language', () => {
    const rows = cellsOf(compareRows([flat, bare], context('en')));
    expect(rows).toEqual({
      price: ['385,000 €', NO_VALUE],
      surface: ['72 m²', NO_VALUE],
      pricePerM2: ['<VARIABLES.PRICEPERSQM 5,347>', NO_VALUE],
      rooms: ['3 <ROOMS>', NO_VALUE],
      type: ['<TYPES.Appartement>', NO_VALUE],
      year: ['1932', NO_VALUE],
      status: ['<STATUS.BienNouveau>', '<STATUS.BienArchive>'],
      report: [NO_VALUE, NO_VALUE],
      unread: ['0', '3'],
    });
    const fr = cellsOf(compareRows([flat], context('fr')));
    expect(fr['price'][0]).toMatch(/^385\s000 €$/);
    expect(fr['pricePerM2'][0]).toMatch(/^<VARIABLES.PRICEPERSQM 5\s347>$/);
  });

  it('sums up the first rejection, else the visit reported last, cut short', () => {
    const rejected = make(4, {
      rejetBienResources: [
        { bienRessourceId: 4, isPrix: true, isLocalisation: true },
        { bienRessourceId: 4, isStyle: true },
      ],
      visiteBienResources: [{ bienRessourceId: 4, statutSuiteVisiteBien: 'PasInteresse' }],
    });
    const long = 'Très lumineux,\nmais '.padEnd(120, 'x');
    const visited = make(5, {
      visiteBienResources: [
        {
          bienRessourceId: 5,
          dateVisite: new Date('2026-03-02'),
          statutSuiteVisiteBien: 'FaireOffre',
          appreciationGenerale: 'later',
        },
        {
          bienRessourceId: 5,
          dateVisite: new Date('2026-01-10'),
          statutSuiteVisiteBien: 'EnReflexion',
          appreciationGenerale: long,
        },
      ],
    });
    const undecided = make(6, { visiteBienResources: [{ bienRessourceId: 6 }] });
    const [, , , , , , , report] = compareRows([rejected, visited, undecided], context('en'));
    expect(report.cells[0]).toBe('<VARIABLES.COMPARE_REJECTED <LOCALISATION>, <PRICE>>');
    expect(report.cells[1]).toBe('<MAKEOFFER> · later');
    expect(report.cells[2]).toBe('<VISITREPORT>');

    const cut = compareRows(
      [make(7, { visiteBienResources: [{ bienRessourceId: 7, appreciationGenerale: long }] })],
      context('en'),
    )[7].cells[0];
    expect(cut).toHaveLength(80);
    expect(cut).toMatch(/^Très lumineux, mais x+…$/);
  });
});
