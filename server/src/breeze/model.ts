/*
 * The entity model of the data service, in one place: the metadata, the query filters and the
 * save validation are all read from it, so a field's name, type and limits can't drift apart.
 */

export const NAMESPACE = 'Orbelune.EspaceClient.Resources';
const ASSEMBLY = 'Orbelune.EspaceClient';

export type DataType = 'Int32' | 'String' | 'Double' | 'Boolean' | 'DateTime';

export interface DataProperty {
  name: string;
  type: DataType;
  /** Defaults to true, except for keys and flags. */
  nullable?: boolean;
  key?: boolean;
  maxLength?: number;
  /** Allowed values of an enumerated text field. */
  values?: readonly string[];
}

export interface ComplexProperty {
  name: string;
  complexType: string;
  scalar: boolean;
}

export interface NavigationProperty {
  name: string;
  entityType: string;
  scalar: boolean;
  association: string;
  /** On the scalar end: the foreign key of this type; on the collection end: of the other type. */
  foreignKey: string;
}

export interface StructuralType {
  name: string;
  complex?: boolean;
  resource?: string;
  identity?: boolean;
  data: DataProperty[];
  complexProperties?: ComplexProperty[];
  navigation?: NavigationProperty[];
}

export const STATUSES = [
  'BienNouveau',
  'BienSelection',
  'BienAVisiter',
  'BienVisite',
  'BienCompromis',
  'BienActe',
  'BienArchive',
] as const;
export type Statut = (typeof STATUSES)[number];

export const PROPERTY_TYPES = ['MaisonVilla', 'Appartement', 'Terrain', 'Autre', 'Inconnu'];
export const ROOMS = [
  'UnePiece',
  'DeuxPieces',
  'TroisPieces',
  'QuatrePieces',
  'CinqPieces',
  'SixPiecesEtPLus',
  'Inconnu',
];
export const VISIT_DECISIONS = ['PasInteresse', 'EnReflexion', 'FaireOffre'] as const;

const text = (name: string, maxLength?: number): DataProperty => ({
  name,
  type: 'String',
  maxLength,
});
const flag = (name: string): DataProperty => ({ name, type: 'Boolean', nullable: false });
const date = (name: string): DataProperty => ({ name, type: 'DateTime' });
const double = (name: string): DataProperty => ({ name, type: 'Double' });
const id = (name: string, key = false): DataProperty => ({
  name,
  type: 'Int32',
  nullable: false,
  key,
});

// Limits of what a client may write; long enough for any comment typed on a phone.
const COMMENT_LENGTH = 4000;

export const REJECTION_REASONS = [
  ['IsLocalisation', 'CommentaireLocalisation'],
  ['IsStyle', 'CommentaireStyle'],
  ['IsSuperficie', 'CommentaireSuperficie'],
  ['IsPrix', 'CommentairePrix'],
  ['IsAutre', 'CommentaireRejetAutre'],
] as const;

const reportsOf = (association: string, entityType: string, name: string): NavigationProperty => ({
  name,
  entityType,
  scalar: false,
  association,
  foreignKey: 'BienRessourceId',
});
const toBien = (association: string): NavigationProperty => ({
  name: 'BienResource',
  entityType: 'BienResource',
  scalar: true,
  association,
  foreignKey: 'BienRessourceId',
});

export const TYPES: readonly StructuralType[] = [
  {
    name: 'BienResource',
    resource: 'Biens',
    data: [
      id('BienRessourceId', true),
      { name: 'ReferenceSelectionBien', type: 'Int32' },
      { name: 'Statut', type: 'String', nullable: false, values: STATUSES },
      double('Prix'),
      double('Surface'),
      { name: 'TypeBienEnum', type: 'String', nullable: false, values: PROPERTY_TYPES },
      { name: 'NombrePiecesEnum', type: 'String', nullable: false, values: ROOMS },
      text('Description'),
      { name: 'AnneeConstruction', type: 'Int32' },
      text('DateLivraison'),
      text('Style'),
      text('Situation'),
      text('CommentaireTravaux'),
      text('AutresDetails'),
      text('CommentairePartage'),
      text('UrlOrigineAnnonce'),
      double('Latitude'),
      double('Longitude'),
    ],
    complexProperties: [
      { name: 'Adresse', complexType: 'AdresseResource', scalar: true },
      { name: 'Photos', complexType: 'PhotoResource', scalar: false },
      { name: 'Fichiers', complexType: 'FichierResource', scalar: false },
      { name: 'Videos', complexType: 'VideoResource', scalar: false },
      { name: 'CommentsOnProperty', complexType: 'NotificationBienResource', scalar: false },
    ],
    navigation: [
      reportsOf('Bien_Rejets', 'ClientRejetBienResource', 'RejetBienResources'),
      reportsOf('Bien_Visites', 'ClientVisiteBienResource', 'VisiteBienResources'),
    ],
  },
  {
    name: 'AdresseResource',
    complex: true,
    data: ['Numero', 'Rue', 'Complement', 'BoitePostale', 'CodePostal', 'Ville'].map((n) =>
      text(n),
    ),
  },
  { name: 'PhotoResource', complex: true, data: [text('UrlImageAnnonce'), text('Comment')] },
  {
    name: 'FichierResource',
    complex: true,
    data: [
      text('Nom'),
      text('TypeFichier'),
      text('UrlFichier'),
      date('DateCreation'),
      text('Description'),
    ],
  },
  {
    name: 'VideoResource',
    complex: true,
    data: [
      text('Nom'),
      text('UrlVideo'),
      text('UrlCapture'),
      date('DateCreation'),
      text('Description'),
    ],
  },
  {
    name: 'NotificationBienResource',
    complex: true,
    data: [id('NotificationBienId'), text('Message'), date('Date'), flag('IsLu'), flag('IsClient')],
  },
  {
    name: 'ClientRejetBienResource',
    identity: true,
    data: [
      id('ClientRejetBienResourceId', true),
      id('BienRessourceId'),
      date('DateRejet'),
      ...REJECTION_REASONS.flatMap(([f, c]) => [flag(f), text(c, COMMENT_LENGTH)]),
    ],
    navigation: [toBien('Bien_Rejets')],
  },
  {
    name: 'ClientVisiteBienResource',
    identity: true,
    data: [
      id('ClientVisiteBienResourceId', true),
      id('BienRessourceId'),
      date('DateVisite'),
      text('AppreciationGenerale', COMMENT_LENGTH),
      text('CommentaireVisitePositif', COMMENT_LENGTH),
      text('CommentaireVisiteNegatif', COMMENT_LENGTH),
      { name: 'StatutSuiteVisiteBien', type: 'String', values: VISIT_DECISIONS },
    ],
    navigation: [toBien('Bien_Visites')],
  },
  {
    name: 'DocumentResource',
    resource: 'Documents',
    data: [
      id('DocumentMandatId', true),
      text('NomFichier'),
      text('FichierMimeType'),
      text('AuteurNomComplet'),
      date('DateUpload'),
      text('Commentaires'),
    ],
  },
  {
    name: 'LookupsResource',
    resource: 'Lookups',
    data: [id('ClientId', true)],
    complexProperties: [
      { name: 'MonConseiller', complexType: 'CoachProfileResource', scalar: false },
    ],
  },
  {
    name: 'CoachProfileResource',
    complex: true,
    data: [
      text('UrlPhoto'),
      text('BackgroundPictureUrl'),
      text('Prenom'),
      text('Nom'),
      text('ShortDescription'),
      text('LongDescription'),
      text('TelephonePortable'),
      text('Email'),
      text('WhatsAppAccount'),
      text('CompteSkype'),
    ],
  },
];

export function typeNamed(name: string): StructuralType | undefined {
  return TYPES.find((t) => t.name === name);
}

export function typeOfResource(resource: string): StructuralType | undefined {
  return TYPES.find((t) => t.resource === resource);
}

/** `Short:#Namespace`, the client's own form of a type name. */
export const breezeTypeName = (shortName: string) => `${shortName}:#${NAMESPACE}`;

/** The `$type` of a serialised object, as the firm's .NET server writes it. */
export const dollarType = (shortName: string) => `${NAMESPACE}.${shortName}, ${ASSEMBLY}`;

export const isNullable = (p: DataProperty) => p.nullable ?? true;
