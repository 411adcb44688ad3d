import { simplePdf } from './pdf';

/*
 * The demo data set. Ids are fixed so that addresses and tests can name them; dates are
 * offsets back from the moment of seeding, so the demo always reads as a search in progress.
 */

export const DEMO_USER = 'demo@orbelune.test';
export const OTHER_USER = 'other@orbelune.test';
export const DEMO_CLIENT_ID = 1;
export const OTHER_CLIENT_ID = 2;

type Row = Record<string, string | number | Buffer | null>;
/** ISO instant `days`, `hours` and `minutes` before the seeding moment. */
export type Ago = (days: number, hours?: number, minutes?: number) => string;

export const advisers: Row[] = [
  {
    id: 1,
    prenom: 'Sophie',
    nom: 'Lefèvre',
    short_description: 'Chasseuse immobilière, Lyon et sa région',
    long_description:
      "Douze ans d'immobilier lyonnais, dont huit comme chasseuse. Je visite chaque bien avant de vous le proposer " +
      'et je vous accompagne jusqu’à la signature chez le notaire.',
    telephone_portable: '+33 6 12 34 56 78',
    email: 'sophie.lefevre@orbelune.test',
    whats_app_account: '33612345678',
    compte_skype: 'sophie.lefevre.orbelune',
    background_picture_url: null,
  },
  {
    id: 2,
    prenom: 'Thomas',
    nom: 'Garnier',
    short_description: 'Chasseur immobilier, métropole lilloise',
    long_description: 'Spécialiste des maisons de ville et des lofts de la métropole lilloise.',
    telephone_portable: '+33 6 98 76 54 32',
    email: 'thomas.garnier@orbelune.test',
    whats_app_account: null,
    compte_skype: null,
    background_picture_url: null,
  },
];

/** Clients without their password hash, which the seeding adds. */
export const clients = [
  {
    id: DEMO_CLIENT_ID,
    user_name: DEMO_USER,
    nom_prenom: 'Camille Durand',
    user_reference: 10482,
    adviser_id: 1,
    password: 'demo' as const,
  },
  {
    id: OTHER_CLIENT_ID,
    user_name: OTHER_USER,
    nom_prenom: 'Julien Moreau',
    user_reference: 10517,
    adviser_id: 2,
    password: 'other' as const,
  },
];

const property = (
  id: number,
  clientId: number,
  reference: number,
  statut: string,
  proposedAt: string,
  fields: Row,
): Row => ({
  bien_ressource_id: id,
  client_id: clientId,
  reference_selection_bien: reference,
  statut,
  proposed_at: proposedAt,
  ...fields,
});

export function properties(ago: Ago): Row[] {
  return [
    property(101, DEMO_CLIENT_ID, 2041, 'BienNouveau', ago(1, 3), {
      prix: 385000,
      surface: 72,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'TroisPieces',
      description:
        'Au troisième étage avec ascenseur, un trois-pièces traversant au parquet d’origine.\n' +
        'Séjour de 28 m² sur balcon, deux chambres côté cour.',
      annee_construction: 1932,
      date_livraison: 'Immédiate',
      style: 'Immeuble des années 1930',
      situation: 'À deux rues du parc de la Tête d’Or, métro Foch à 5 minutes',
      commentaire_travaux: 'Cuisine à refaire, électricité aux normes',
      autres_details: 'Cave, local vélos',
      commentaire_partage: 'Rare à ce prix dans le quartier : à visiter vite.',
      url_origine_annonce: 'Agence du Parc, Lyon 6e',
      latitude: 45.7702,
      longitude: 4.8519,
      adresse_numero: '14',
      adresse_rue: 'rue Tronchet',
      adresse_code_postal: '69006',
      adresse_ville: 'Lyon',
    }),
    property(102, DEMO_CLIENT_ID, 2042, 'BienNouveau', ago(0, 5), {
      prix: 235000,
      surface: 48,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'DeuxPieces',
      description: 'Deux-pièces lumineux dans une résidence récente, terrasse de 12 m².',
      annee_construction: 2016,
      style: 'Contemporain',
      situation: 'Proche du tram T1, Gratte-Ciel à 10 minutes à pied',
      latitude: 45.7665,
      longitude: 4.8795,
      adresse_numero: '3',
      adresse_rue: 'avenue Henri Barbusse',
      adresse_code_postal: '69100',
      adresse_ville: 'Villeurbanne',
    }),
    property(103, DEMO_CLIENT_ID, 2036, 'BienSelection', ago(9), {
      prix: 689000,
      surface: 142,
      type_bien_enum: 'MaisonVilla',
      nombre_pieces_enum: 'CinqPieces',
      description: 'Maison familiale sur un terrain de 900 m² avec vue sur le lac.',
      annee_construction: 1985,
      style: 'Chalet savoyard',
      situation: 'Hauteurs d’Annecy-le-Vieux, écoles à 800 m',
      commentaire_travaux: 'Toiture refaite en 2019',
      latitude: 45.9197,
      longitude: 6.1553,
      adresse_numero: '27',
      adresse_rue: 'chemin des Fins',
      adresse_code_postal: '74000',
      adresse_ville: 'Annecy',
    }),
    property(104, DEMO_CLIENT_ID, 2031, 'BienAVisiter', ago(16), {
      prix: 520000,
      surface: 110,
      type_bien_enum: 'MaisonVilla',
      nombre_pieces_enum: 'QuatrePieces',
      description: 'Maison de ville avec jardin de 200 m² et garage.',
      annee_construction: 1958,
      situation: 'Quartier calme, bus C1 à 300 m',
      latitude: 45.7953,
      longitude: 4.8466,
      adresse_numero: '8',
      adresse_rue: 'rue Jean Moulin',
      adresse_code_postal: '69300',
      adresse_ville: 'Caluire-et-Cuire',
    }),
    property(105, DEMO_CLIENT_ID, 2024, 'BienVisite', ago(30), {
      prix: 845000,
      surface: 190,
      type_bien_enum: 'MaisonVilla',
      nombre_pieces_enum: 'SixPiecesEtPLus',
      description: 'Grande maison d’architecte, piscine et pool-house.',
      annee_construction: 1972,
      style: 'Architecte',
      commentaire_travaux: 'Rafraîchissement des chambres à prévoir',
      latitude: 45.7745,
      longitude: 4.7763,
      adresse_numero: '2',
      adresse_rue: 'allée des Cèdres',
      adresse_code_postal: '69130',
      adresse_ville: 'Écully',
    }),
    property(106, DEMO_CLIENT_ID, 2011, 'BienCompromis', ago(58), {
      prix: 455000,
      surface: 95,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'QuatrePieces',
      description: 'Quatre-pièces au dernier étage, vue dégagée sur Fourvière.',
      annee_construction: 1975,
      latitude: 45.7597,
      longitude: 4.8553,
      adresse_numero: '112',
      adresse_rue: 'cours Lafayette',
      adresse_code_postal: '69003',
      adresse_ville: 'Lyon',
    }),
    property(107, DEMO_CLIENT_ID, 2019, 'BienArchive', ago(40), {
      prix: 150000,
      surface: 600,
      type_bien_enum: 'Terrain',
      nombre_pieces_enum: 'Inconnu',
      description: 'Terrain constructible viabilisé.',
      latitude: 45.6973,
      longitude: 4.8868,
      adresse_rue: 'route de Corbas',
      adresse_code_postal: '69200',
      adresse_ville: 'Vénissieux',
    }),
    property(201, OTHER_CLIENT_ID, 3007, 'BienNouveau', ago(2), {
      prix: 310000,
      surface: 81,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'TroisPieces',
      description: 'Trois-pièces dans le Vieux-Lille, poutres apparentes.',
      latitude: 50.6403,
      longitude: 3.0633,
      adresse_numero: '5',
      adresse_rue: 'rue de la Monnaie',
      adresse_code_postal: '59800',
      adresse_ville: 'Lille',
    }),
    property(202, OTHER_CLIENT_ID, 3004, 'BienAVisiter', ago(12), {
      prix: 425000,
      surface: 130,
      type_bien_enum: 'MaisonVilla',
      nombre_pieces_enum: 'CinqPieces',
      description: 'Maison flamande avec jardin.',
      latitude: 50.6717,
      longitude: 3.0969,
      adresse_numero: '41',
      adresse_rue: 'avenue Foch',
      adresse_code_postal: '59700',
      adresse_ville: 'Marcq-en-Barœul',
    }),
    property(203, OTHER_CLIENT_ID, 3001, 'BienActe', ago(95), {
      prix: 279000,
      surface: 150,
      type_bien_enum: 'Autre',
      nombre_pieces_enum: 'Inconnu',
      description: 'Loft dans une ancienne filature.',
      latitude: 50.6942,
      longitude: 3.1746,
      adresse_numero: '18',
      adresse_rue: 'rue de l’Épeule',
      adresse_code_postal: '59100',
      adresse_ville: 'Roubaix',
    }),
  ];
}

export function comments(ago: Ago): Row[] {
  const comment = (
    bien: number,
    message: string,
    date: string,
    isClient: boolean,
    isLu: boolean,
  ) => ({
    bien_ressource_id: bien,
    message,
    date,
    is_client: isClient ? 1 : 0,
    is_lu: isLu ? 1 : 0,
  });
  return [
    comment(
      101,
      'Bonjour Camille, ce trois-pièces vient de sortir. Il correspond à vos critères.',
      ago(1, 3),
      false,
      false,
    ),
    comment(103, 'La vue sur le lac est-elle dégagée depuis le jardin ?', ago(8, 6), true, true),
    comment(
      103,
      'Oui, depuis toute la terrasse. Je vous envoie des photos.',
      ago(8, 4),
      false,
      true,
    ),
    comment(103, 'Le vendeur accepte une visite samedi matin.', ago(0, 2, 30), false, false),
    comment(105, 'Merci pour la visite, nous réfléchissons.', ago(20), true, true),
    comment(
      201,
      'Bonjour Julien, voici un premier bien dans le Vieux-Lille.',
      ago(2),
      false,
      false,
    ),
  ];
}

export function visitReports(ago: Ago): Row[] {
  return [
    {
      bien_ressource_id: 105,
      date_visite: ago(21),
      appreciation_generale: 'Très belle maison, mais beaucoup d’entretien.',
      commentaire_visite_positif: 'Luminosité, jardin, calme',
      commentaire_visite_negatif: 'Piscine à rénover, loin des écoles',
      statut_suite_visite_bien: 'EnReflexion',
    },
  ];
}

export function rejections(ago: Ago): Row[] {
  return [
    {
      bien_ressource_id: 107,
      date_rejet: ago(35),
      is_localisation: 1,
      commentaire_localisation: 'Trop près de la rocade',
      is_prix: 1,
      commentaire_prix: 'Plus de 30 000 € de viabilisation en plus',
    },
  ];
}

export function documents(ago: Ago): Row[] {
  const pdf = (...lines: string[]) => simplePdf(lines);
  return [
    {
      client_id: DEMO_CLIENT_ID,
      nom_fichier: 'Mandat de recherche.pdf',
      fichier_mime_type: 'application/pdf',
      auteur_nom_complet: 'Sophie Lefèvre',
      date_upload: ago(60),
      commentaires: 'Votre mandat signé',
      content: pdf(
        'Mandat de recherche',
        'Client : Camille Durand',
        'Conseillere : Sophie Lefevre',
      ),
    },
    {
      client_id: DEMO_CLIENT_ID,
      nom_fichier: 'Simulation de prêt.pdf',
      fichier_mime_type: 'application/pdf',
      auteur_nom_complet: 'Moi',
      date_upload: ago(45),
      commentaires: 'Accord de principe de la banque',
      content: pdf('Simulation de pret', 'Montant : 400 000 EUR sur 25 ans'),
    },
    {
      client_id: OTHER_CLIENT_ID,
      nom_fichier: 'Mandat de recherche.pdf',
      fichier_mime_type: 'application/pdf',
      auteur_nom_complet: 'Thomas Garnier',
      date_upload: ago(100),
      commentaires: null,
      content: pdf('Mandat de recherche', 'Client : Julien Moreau'),
    },
  ];
}
