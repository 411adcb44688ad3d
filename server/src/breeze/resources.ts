import type { Db } from '../db/database';
import { outward, type PublicAddresses } from '../media/addresses';
import { toWire } from './dates';
import { dollarType } from './model';
import type { Row } from './odata';

/*
 * The client's records as the data service sends them: server field names, `$type` on every
 * object that has a type (root and nested), `$id` on entities, dates as Paris wall-clock time.
 */

export type DbRow = Record<string, string | number | null>;

const bool = (value: unknown) => value === 1;

/** Groups child rows by their property. */
function byProperty(rows: DbRow[]): Map<number, DbRow[]> {
  const groups = new Map<number, DbRow[]>();
  for (const row of rows) {
    const key = row.bien_ressource_id as number;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(row);
  }
  return groups;
}

/** Child rows of the given properties, by property; the ids travel as one JSON parameter. */
function children(db: Db, table: string, ids: string, order: string): Map<number, DbRow[]> {
  // Table and order come from this module's constants, never from a request.
  const rows = db
    .prepare(
      `SELECT * FROM ${table} WHERE bien_ressource_id IN (SELECT value FROM json_each(?))
       ORDER BY bien_ressource_id, ${order}`,
    )
    .all(ids) as DbRow[];
  return byProperty(rows);
}

export function rejectionEntity(r: DbRow): Row {
  return {
    $type: dollarType('ClientRejetBienResource'),
    ClientRejetBienResourceId: r.id,
    BienRessourceId: r.bien_ressource_id,
    DateRejet: toWire(r.date_rejet as string | null),
    IsLocalisation: bool(r.is_localisation),
    CommentaireLocalisation: r.commentaire_localisation,
    IsStyle: bool(r.is_style),
    CommentaireStyle: r.commentaire_style,
    IsSuperficie: bool(r.is_superficie),
    CommentaireSuperficie: r.commentaire_superficie,
    IsPrix: bool(r.is_prix),
    CommentairePrix: r.commentaire_prix,
    IsAutre: bool(r.is_autre),
    CommentaireRejetAutre: r.commentaire_rejet_autre,
  };
}

export function visitEntity(v: DbRow): Row {
  return {
    $type: dollarType('ClientVisiteBienResource'),
    ClientVisiteBienResourceId: v.id,
    BienRessourceId: v.bien_ressource_id,
    DateVisite: toWire(v.date_visite as string | null),
    AppreciationGenerale: v.appreciation_generale,
    CommentaireVisitePositif: v.commentaire_visite_positif,
    CommentaireVisiteNegatif: v.commentaire_visite_negatif,
    StatutSuiteVisiteBien: v.statut_suite_visite_bien,
  };
}

/** Numbers each entity of a response with `$id`, in the order Breeze will meet them. */
export function numberEntities(rows: Row[]): Row[] {
  let next = 1;
  const visit = (entity: Row): Row => {
    const numbered: Row = { $id: String(next++), ...entity };
    for (const key of ['RejetBienResources', 'VisiteBienResources']) {
      if (Array.isArray(numbered[key])) numbered[key] = (numbered[key] as Row[]).map(visit);
    }
    return numbered;
  };
  return rows.map(visit);
}

/** The client's property rows, in the list's order (newest proposal first). */
export function propertyRows(db: Db, clientId: number): DbRow[] {
  return db
    .prepare(
      'SELECT * FROM properties WHERE client_id = ? ORDER BY proposed_at DESC, bien_ressource_id',
    )
    .all(clientId) as DbRow[];
}

const NO_CHILDREN = new Map<number, DbRow[]>();

/**
 * The property entities of these rows, with their photos, files, videos, comments and
 * reports; `withChildren: false` leaves the lists empty, for reading the scalar fields alone.
 */
export function propertyEntities(
  db: Db,
  rows: DbRow[],
  addresses: PublicAddresses,
  withChildren = true,
): Row[] {
  const ids = JSON.stringify(rows.map((p) => p.bien_ressource_id));
  const of = (table: string, order: string) =>
    withChildren ? children(db, table, ids, order) : NO_CHILDREN;
  const photos = of('property_photos', 'position, id');
  const files = of('property_files', 'position, id');
  const videos = of('property_videos', 'position, id');
  const comments = of('property_comments', 'date, notification_bien_id');
  const rejections = of('property_rejections', 'id');
  const visits = of('property_visit_reports', 'id');
  const type = (short: string) => ({ $type: dollarType(short) });

  const entities = rows.map((p): Row => {
    const id = p.bien_ressource_id as number;
    return {
      $type: dollarType('BienResource'),
      BienRessourceId: id,
      ReferenceSelectionBien: p.reference_selection_bien,
      Statut: p.statut,
      Photos: (photos.get(id) ?? [])
        // Photos held in the media table have no public address yet: they are left out.
        .filter((ph) => ph.url_image_annonce !== null)
        .map((ph) => ({
          ...type('PhotoResource'),
          UrlImageAnnonce: outward(ph.url_image_annonce as string, 'schemeRelative', addresses),
          Comment: ph.comment,
        })),
      Adresse: {
        ...type('AdresseResource'),
        Numero: p.adresse_numero,
        Rue: p.adresse_rue,
        Complement: p.adresse_complement,
        BoitePostale: p.adresse_boite_postale,
        CodePostal: p.adresse_code_postal,
        Ville: p.adresse_ville,
      },
      Prix: p.prix,
      Surface: p.surface,
      TypeBienEnum: p.type_bien_enum,
      NombrePiecesEnum: p.nombre_pieces_enum,
      Description: p.description,
      AnneeConstruction: p.annee_construction,
      DateLivraison: p.date_livraison,
      Style: p.style,
      Situation: p.situation,
      CommentaireTravaux: p.commentaire_travaux,
      AutresDetails: p.autres_details,
      CommentairePartage: p.commentaire_partage,
      UrlOrigineAnnonce: p.url_origine_annonce,
      Latitude: p.latitude,
      Longitude: p.longitude,
      Fichiers: (files.get(id) ?? []).map((f) => ({
        ...type('FichierResource'),
        Nom: f.nom,
        TypeFichier: f.type_fichier,
        UrlFichier: outward(f.url_fichier as string | null, 'plainMedia', addresses),
        DateCreation: toWire(f.date_creation as string),
        Description: f.description,
      })),
      Videos: (videos.get(id) ?? []).map((v) => ({
        ...type('VideoResource'),
        Nom: v.nom,
        UrlVideo: outward(v.url_video as string | null, 'plainMedia', addresses),
        UrlCapture: outward(v.url_capture as string | null, 'plainMedia', addresses),
        DateCreation: toWire(v.date_creation as string),
        Description: v.description,
      })),
      CommentsOnProperty: (comments.get(id) ?? []).map((c) => ({
        ...type('NotificationBienResource'),
        NotificationBienId: c.notification_bien_id,
        Message: c.message,
        Date: toWire(c.date as string),
        IsLu: bool(c.is_lu),
        IsClient: bool(c.is_client),
      })),
      RejetBienResources: (rejections.get(id) ?? []).map(rejectionEntity),
      VisiteBienResources: (visits.get(id) ?? []).map(visitEntity),
    };
  });
  return entities;
}

export function documents(db: Db, clientId: number): Row[] {
  const rows = db
    .prepare(
      `SELECT document_mandat_id, nom_fichier, fichier_mime_type, auteur_nom_complet, date_upload,
              commentaires
         FROM documents WHERE client_id = ? ORDER BY date_upload DESC, document_mandat_id DESC`,
    )
    .all(clientId) as DbRow[];
  return rows.map((d): Row => ({
    $type: dollarType('DocumentResource'),
    DocumentMandatId: d.document_mandat_id,
    NomFichier: d.nom_fichier,
    FichierMimeType: d.fichier_mime_type,
    AuteurNomComplet: d.auteur_nom_complet,
    DateUpload: toWire(d.date_upload as string),
    Commentaires: d.commentaires,
  }));
}

export const coachPhotoPath = (adviserId: number) => `espaceclient/utils/Coach/Photo/${adviserId}`;

export function lookups(db: Db, clientId: number, addresses: PublicAddresses): Row[] {
  const advisers = db
    .prepare(`SELECT a.* FROM advisers a JOIN clients c ON c.adviser_id = a.id WHERE c.id = ?`)
    .all(clientId) as DbRow[];
  const coach = advisers.map((a) => ({
    $type: dollarType('CoachProfileResource'),
    UrlPhoto: a.photo_path ? coachPhotoPath(a.id as number) : '',
    BackgroundPictureUrl: outward(a.background_picture_url as string | null, 'absolute', addresses),
    Prenom: a.prenom,
    Nom: a.nom,
    ShortDescription: a.short_description,
    LongDescription: a.long_description,
    TelephonePortable: a.telephone_portable,
    Email: a.email,
    WhatsAppAccount: a.whats_app_account,
    CompteSkype: a.compte_skype,
  }));
  return [{ $type: dollarType('LookupsResource'), ClientId: clientId, MonConseiller: coach }];
}
