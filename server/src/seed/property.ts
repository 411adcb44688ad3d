import type { Row } from './accounts';

/** A property row: its identity and place in the search, then its descriptive fields. */
export function property(
  id: number,
  clientId: number,
  reference: number,
  statut: string,
  proposedAt: string,
  fields: Row,
): Row {
  return {
    bien_ressource_id: id,
    client_id: clientId,
    reference_selection_bien: reference,
    statut,
    proposed_at: proposedAt,
    ...fields,
  };
}

/** Address columns and position. */
export function at(
  numero: string | null,
  rue: string | null,
  codePostal: string,
  ville: string,
  latitude: number | null,
  longitude: number | null,
  more: { complement?: string; boitePostale?: string } = {},
): Row {
  return {
    adresse_numero: numero,
    adresse_rue: rue,
    adresse_complement: more.complement ?? null,
    adresse_boite_postale: more.boitePostale ?? null,
    adresse_code_postal: codePostal,
    adresse_ville: ville,
    latitude,
    longitude,
  };
}
