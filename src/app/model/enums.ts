/** The statuses in the order of the list screen's tabs. */
export const STATUSES = [
  'BienNouveau',
  'BienSelection',
  'BienAVisiter',
  'BienVisite',
  'BienCompromis',
  'BienActe',
  'BienArchive',
] as const;
export type PropertyStatus = (typeof STATUSES)[number];

export const PROPERTY_TYPES = [
  'MaisonVilla',
  'Appartement',
  'Terrain',
  'Autre',
  'Inconnu',
] as const;
/** Other values may come from the server; screens show them with the generic symbol. */
export type PropertyType = (typeof PROPERTY_TYPES)[number] | (string & {});

export const ROOMS = [
  'UnePiece',
  'DeuxPieces',
  'TroisPieces',
  'QuatrePieces',
  'CinqPieces',
  'SixPiecesEtPLus',
  'Inconnu',
] as const;
export type Rooms = (typeof ROOMS)[number];

export const VISIT_DECISIONS = ['PasInteresse', 'EnReflexion', 'FaireOffre'] as const;
export type VisitDecision = (typeof VISIT_DECISIONS)[number];

export interface Enums {
  status: readonly PropertyStatus[];
}
