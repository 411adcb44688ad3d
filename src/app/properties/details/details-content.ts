import type { Rooms, VisitDecision } from '../../model/enums';
import type { Property, PropertyAddress, RejectionReport } from '../../model/records';
import type { IconName } from '../../widgets/icon-names';

export type DetailsTab = 'information' | 'files' | 'videos' | 'rejection' | 'visits';

export const TAB_LABELS: Readonly<Record<DetailsTab, string>> = {
  information: 'PROPERTYINFOS',
  files: 'FILES',
  videos: 'VIDEOS',
  rejection: 'REJECTREASONS',
  visits: 'VISITREPORTTITLE',
};

/** The tabs a property has, in order: the information always, the others when they hold something. */
export function detailsTabs(property: Property): DetailsTab[] {
  const tabs: DetailsTab[] = ['information'];
  if (property.fichiers?.length) tabs.push('files');
  if (property.videos?.length) tabs.push('videos');
  if (property.rejetBienResources?.length) tabs.push('rejection');
  if (property.visiteBienResources?.length) tabs.push('visits');
  return tabs;
}

const ROOM_COUNTS: ReadonlyMap<string, [string, string]> = new Map([
  ['UnePiece', ['1', 'ROOM']],
  ['DeuxPieces', ['2', 'ROOMS']],
  ['TroisPieces', ['3', 'ROOMS']],
  ['QuatrePieces', ['4', 'ROOMS']],
  ['CinqPieces', ['5', 'ROOMS']],
  ['SixPiecesEtPLus', ['6', 'ROOMSORMORE']],
]);

/** The rooms tile's number and text key; "?" alone for a value the app doesn't know; null for none. */
export function roomsCaption(
  rooms: Rooms | string | null | undefined,
): { count: string; key: string | null } | null {
  if (!rooms || rooms === 'Inconnu') return null;
  const known = ROOM_COUNTS.get(rooms);
  return known ? { count: known[0], key: known[1] } : { count: '?', key: null };
}

/** The address line, or null without a postcode: the parts given, in order, one space apart. */
export function addressLine(address: PropertyAddress | null | undefined): string | null {
  if (!address?.codePostal) return null;
  return [
    address.numero,
    address.rue,
    address.complement,
    address.boitePostale ? `BP ${address.boitePostale}` : null,
    address.codePostal,
    address.ville,
  ]
    .filter((part) => part !== null && part !== undefined && String(part) !== '')
    .join(' ');
}

export interface DetailEntry {
  icon: IconName;
  heading: string;
  value: string;
}

function given(value: unknown): value is string | number {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;
}

/** The details card's entries that are given, in order; an empty list means no card. */
export function detailEntries(property: Property): DetailEntry[] {
  const candidates: [IconName, string, unknown][] = [
    ['place', 'ADDRESS', addressLine(property.adresse)],
    ['date_range', 'CONSTRUCTIONYEAR', property.anneeConstruction],
    ['event_available', 'DELIVERYDATE', property.dateLivraison],
    ['style', 'STYLE', property.style],
    ['layers', 'SITUATION', property.situation],
    ['build', 'WORKS', property.commentaireTravaux],
    ['more_horiz', 'MOREDETAILS', property.autresDetails],
    ['comment', 'OURCOMMENTS', property.commentairePartage],
    ['info', 'PROPERTYADSOURCE', property.urlOrigineAnnonce],
  ];
  return candidates
    .filter((entry): entry is [IconName, string, string | number] => given(entry[2]))
    .map(([icon, heading, value]) => ({ icon, heading, value: String(value) }));
}

export interface ReasonLine {
  icon: IconName;
  label: string;
  comment: string | null | undefined;
}

/** The ticked reasons of a rejection, in the order the page shows them. */
export function rejectionLines(rejection: RejectionReport): ReasonLine[] {
  const reasons: [boolean | undefined, IconName, string, string | null | undefined][] = [
    [rejection.isLocalisation, 'place', 'LOCALISATION', rejection.commentaireLocalisation],
    [rejection.isPrix, 'euro_symbol', 'PRICE', rejection.commentairePrix],
    [rejection.isStyle, 'style', 'STYLE', rejection.commentaireStyle],
    [rejection.isSuperficie, 'zoom_out_map', 'SURFACE', rejection.commentaireSuperficie],
    [rejection.isAutre, 'more_horiz', 'OTHER', rejection.commentaireRejetAutre],
  ];
  return reasons
    .filter(([ticked]) => ticked === true)
    .map(([, icon, label, comment]) => ({ icon, label, comment }));
}

/** The text key of a visit decision; anything unexpected reads as an offer. */
export function decisionToTranslateKey(
  decision: VisitDecision | string | null | undefined,
): string {
  if (decision === 'EnReflexion') return 'INREFLECTION';
  if (decision === 'PasInteresse') return 'NOTINTERESTED';
  return 'MAKEOFFER';
}
