import type { Property } from '../app/model/records';

/** A property with nothing but what every record has, and the fields a test gives. */
export function aProperty(id: number, fields: Partial<Property> = {}): Property {
  return {
    bienRessourceId: id,
    referenceSelectionBien: id + 1000,
    statut: 'BienNouveau',
    photos: [],
    fichiers: [],
    videos: [],
    commentsOnProperty: [],
    rejetBienResources: [],
    visiteBienResources: [],
    ...fields,
  };
}
