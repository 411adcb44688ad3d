import type { MarkerLabel } from '../../platform/maps/map-view';
import type { PropertyType } from '../../model/enums';
import type { Property } from '../../model/records';
import type { PropertyFactsFields } from '../shared/property-facts';

/** The property pins; the high-contrast look's are darker, to stand out from a light map. */
const MARKERS = 'images/markers/';
const HIGH_CONTRAST_MARKERS = 'images/markers/hc/';

/** Marker image of a property type, or of a group of properties at one place (`Multiple`). */
export function getIcon(key: PropertyType | 'Multiple' | null | undefined, high = false): string {
  return (high ? HIGH_CONTRAST_MARKERS : MARKERS) + iconFile(key);
}

function iconFile(key: PropertyType | 'Multiple' | null | undefined): string {
  switch (key) {
    case 'Multiple':
      return 'condominium.png';
    case 'MaisonVilla':
      return 'house.png';
    case 'Appartement':
      return 'apartment.png';
    case 'Terrain':
      return 'construction.png';
    default:
      return 'symbol_inter.png';
  }
}

/** The count of a group, in a small light-teal circle with white bold figures. */
export function countLabel(count: number): MarkerLabel {
  return {
    text: String(count),
    size: 18,
    background: '#80cbc4',
    color: '#fff',
    fontSize: 12,
    bold: true,
  };
}

/** What a marker's window shows. */
export interface WindowParams {
  referenceSelectionBien: Property['referenceSelectionBien'];
  bienRessourceId: number;
  /** The first photo's address; null without photo. */
  photo: string | null;
  ville: string | null;
  statut: Property['statut'];
  /** What the facts line under the title reads. */
  facts: PropertyFactsFields;
}

/** One marker per property, as first shown. */
export interface PropertyMarkerRecord {
  id: number;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  /** The property's own type, shown while its group is spread. */
  type: Property['typeBienEnum'];
  icon: string;
  /** The group's size for a member of a group; null otherwise. */
  count: number | null;
  labelShown: boolean;
  window: WindowParams;
}

/**
 * Markers in the order of the properties. Properties of exactly equal latitude and equal
 * longitude form a group: each member shows the `Multiple` image and the group's size.
 */
export function buildMarkers(
  properties: readonly Property[],
  high = false,
): PropertyMarkerRecord[] {
  return properties.map((p) => {
    const placed = typeof p.latitude === 'number' && typeof p.longitude === 'number';
    const size = placed
      ? properties.filter((o) => o.latitude === p.latitude && o.longitude === p.longitude).length
      : 1;
    const grouped = size > 1;
    return {
      id: p.bienRessourceId,
      latitude: p.latitude,
      longitude: p.longitude,
      type: p.typeBienEnum,
      icon: getIcon(grouped ? 'Multiple' : p.typeBienEnum, high),
      count: grouped ? size : null,
      labelShown: grouped,
      window: {
        referenceSelectionBien: p.referenceSelectionBien,
        bienRessourceId: p.bienRessourceId,
        photo: p.photos?.[0]?.urlImageAnnonce || null,
        ville: p.adresse?.ville ?? null,
        statut: p.statut,
        facts: {
          typeBienEnum: p.typeBienEnum,
          nombrePiecesEnum: p.nombrePiecesEnum,
          surface: p.surface,
          adresse: p.adresse,
        },
      },
    };
  });
}
