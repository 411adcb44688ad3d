import type { Property, VisitReport } from '../../model/records';
import type { TextParams } from '../../i18n/text-table';
import { formatWholeAmount, formatDecimal, toDate } from '../../i18n/locale-formats';
import { PROPERTY_TYPES } from '../../model/enums';
import { decisionToTranslateKey, rejectionLines, roomsCaption } from '../details/details-content';
import { pricePerSquareMetre } from '../shared/property-facts';

export type CompareRowKey =
  'price' | 'surface' | 'pricePerM2' | 'rooms' | 'type' | 'year' | 'status' | 'report' | 'unread';

export interface CompareRow {
  key: CompareRowKey;
  /** Text key of the row's label. */
  label: string;
  /** One text per property, in the order given; "—" where the property doesn't say. */
  cells: string[];
}

export interface CompareContext {
  lang: string;
  text: (key: string, params?: TextParams) => string;
  unread: (id: number) => number;
}

/** What a cell shows when the property has no value for the row. */
export const NO_VALUE = '—';
/** A report's text is cut past this many characters: the cell is a reminder, not the report. */
const REPORT_LENGTH = 80;

function short(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > REPORT_LENGTH ? flat.slice(0, REPORT_LENGTH - 1).trimEnd() + '…' : flat;
}

/** The visit reported last: by its date, else the last one of the list. */
function lastVisit(visits: readonly VisitReport[]): VisitReport | undefined {
  let last: VisitReport | undefined;
  for (const visit of visits) {
    const at = toDate(visit.dateVisite)?.getTime() ?? -Infinity;
    const lastAt = last ? (toDate(last.dateVisite)?.getTime() ?? -Infinity) : -Infinity;
    if (!last || at >= lastAt) last = visit;
  }
  return last;
}

/** The first rejection's reasons, else the last visit's decision and general review. */
function reportSummary(property: Property, text: CompareContext['text']): string {
  const rejection = property.rejetBienResources?.[0];
  if (rejection) {
    const reasons = rejectionLines(rejection).map((line) => text(line.label));
    return reasons.length
      ? text('VARIABLES.COMPARE_REJECTED', { reasons: reasons.join(', ') })
      : text('STATUS.BienArchive');
  }
  const visit = lastVisit(property.visiteBienResources ?? []);
  if (!visit) return NO_VALUE;
  const decision = visit.statutSuiteVisiteBien
    ? text(decisionToTranslateKey(visit.statutSuiteVisiteBien))
    : '';
  const review = visit.appreciationGenerale?.trim() ? short(visit.appreciationGenerale) : '';
  return [decision, review].filter((part) => part).join(' · ') || text('VISITREPORT');
}

function cell(value: string): string {
  return value === '' ? NO_VALUE : value;
}

/** The comparison's rows, each with one cell per property. */
export function compareRows(
  properties: readonly Property[],
  context: CompareContext,
): CompareRow[] {
  const { lang, text, unread } = context;
  const per = (fn: (p: Property) => string) => properties.map((p) => cell(fn(p)));
  const positive = (value: unknown) => Number(value) > 0;
  return [
    {
      key: 'price',
      label: 'PRICE',
      cells: per((p) => (positive(p.prix) ? `${formatWholeAmount(p.prix, lang)} €` : '')),
    },
    {
      key: 'surface',
      label: 'SURFACE',
      cells: per((p) => (positive(p.surface) ? `${formatDecimal(p.surface, lang)} m²` : '')),
    },
    {
      key: 'pricePerM2',
      label: 'COMPARE_PRICEPERM2',
      // Written as the cards write it.
      cells: per((p) => pricePerSquareMetre(p, text, lang)),
    },
    {
      key: 'rooms',
      label: 'COMPARE_ROOMS',
      cells: per((p) => {
        const rooms = roomsCaption(p.nombrePiecesEnum);
        if (!rooms) return '';
        return rooms.key ? `${rooms.count} ${text(rooms.key)}` : rooms.count;
      }),
    },
    {
      key: 'type',
      label: 'COMPARE_TYPE',
      cells: per((p) =>
        p.typeBienEnum && (PROPERTY_TYPES as readonly string[]).includes(p.typeBienEnum)
          ? text(`TYPES.${p.typeBienEnum}`)
          : '',
      ),
    },
    {
      key: 'year',
      label: 'CONSTRUCTIONYEAR',
      cells: per((p) => (positive(p.anneeConstruction) ? String(p.anneeConstruction) : '')),
    },
    { key: 'status', label: 'COMPARE_STATUS', cells: per((p) => text(`STATUS.${p.statut}`)) },
    { key: 'report', label: 'COMPARE_REPORT', cells: per((p) => reportSummary(p, text)) },
    {
      key: 'unread',
      label: 'COMPARE_UNREAD',
      cells: properties.map((p) => String(unread(p.bienRessourceId))),
    },
  ];
}
