import type { PropertyStatus, PropertyType, Rooms, VisitDecision } from './enums';

/* Plain records of the client's data, named as the server names them with a lower-case first
   letter. Text fields may hold line breaks; absent, empty, zero or false counts as not given. */

export interface PropertyPhoto {
  /** Without scheme on the wire ("//host/…"); the loads put "https:" in front. */
  urlImageAnnonce: string;
  comment?: string | null;
}

export interface PropertyAddress {
  numero?: string | null;
  rue?: string | null;
  complement?: string | null;
  boitePostale?: string | null;
  codePostal?: string | null;
  ville?: string | null;
}

export interface PropertyFile {
  nom: string;
  typeFichier?: string | null;
  /** Without scheme and without "//"; opened as "http://" + it. */
  urlFichier: string;
  dateCreation?: Date | null;
  description?: string | null;
}

export interface PropertyVideo {
  nom: string;
  urlVideo: string;
  urlCapture?: string | null;
  dateCreation?: Date | null;
  description?: string | null;
}

export interface PropertyComment {
  notificationBienId: number;
  message: string;
  date?: Date | null;
  isLu: boolean;
  isClient: boolean;
}

/** A comment the hub delivers, about the property whose id is `bienRessourceId`. */
export interface HubComment extends PropertyComment {
  /** The hub sends it as `BienMandatId` (see `toHubComment`). */
  bienRessourceId: number;
}

export interface RejectionReport {
  bienRessourceId: number;
  dateRejet?: Date | null;
  isLocalisation?: boolean;
  commentaireLocalisation?: string | null;
  isStyle?: boolean;
  commentaireStyle?: string | null;
  isSuperficie?: boolean;
  commentaireSuperficie?: string | null;
  isPrix?: boolean;
  commentairePrix?: string | null;
  isAutre?: boolean;
  commentaireRejetAutre?: string | null;
}

export interface VisitReport {
  bienRessourceId: number;
  dateVisite?: Date | null;
  appreciationGenerale?: string | null;
  commentaireVisitePositif?: string | null;
  commentaireVisiteNegatif?: string | null;
  statutSuiteVisiteBien?: VisitDecision | null;
}

export interface Property {
  bienRessourceId: number;
  referenceSelectionBien?: number | string | null;
  statut: PropertyStatus;
  photos: PropertyPhoto[];
  adresse?: PropertyAddress | null;
  prix?: number | null;
  surface?: number | null;
  typeBienEnum?: PropertyType | null;
  nombrePiecesEnum?: Rooms | null;
  description?: string | null;
  anneeConstruction?: unknown;
  dateLivraison?: unknown;
  style?: string | null;
  situation?: string | null;
  commentaireTravaux?: string | null;
  autresDetails?: string | null;
  commentairePartage?: string | null;
  urlOrigineAnnonce?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  fichiers: PropertyFile[];
  videos: PropertyVideo[];
  commentsOnProperty: PropertyComment[];
  rejetBienResources: RejectionReport[];
  visiteBienResources: VisitReport[];
}

export interface ClientDocument {
  documentMandatId: number;
  nomFichier: string;
  fichierMimeType?: string | null;
  /** "Moi" means the client. */
  auteurNomComplet?: string | null;
  dateUpload?: Date | null;
  commentaires?: string | null;
  /** Set by the documents load: the download address with the token. */
  urlDocument?: string;
}

export interface CoachProfile {
  urlPhoto?: string | null;
  backgroundPictureUrl?: string | null;
  prenom?: string | null;
  nom?: string | null;
  shortDescription?: string | null;
  longDescription?: string | null;
  telephonePortable?: string | null;
  email?: string | null;
  whatsAppAccount?: string | null;
  compteSkype?: string | null;
}

export interface Lookups {
  monConseiller: CoachProfile[];
}

/** Entity types the app creates and saves. */
export type ReportType = 'ClientRejetBienResource' | 'ClientVisiteBienResource';
