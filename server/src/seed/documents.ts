import { extname } from 'node:path';
import type { MediaCatalog } from '../media/catalog';
import { simplePdf } from './pdf';
import { DEMO_CLIENT_ID as DEMO, OTHER_CLIENT_ID as OTHER, type Ago, type Row } from './accounts';

interface DocumentSpec {
  client: number;
  /** File name without extension: the content gives it. */
  name: string;
  author: string;
  days: number;
  comment: string | null;
  /** A seed file as content; without one (or when the manifest lacks it), a one-page PDF. */
  file?: string;
}

const SPECS: DocumentSpec[] = [
  {
    client: DEMO,
    name: 'Mandat de recherche',
    author: 'Sophie Lefèvre',
    days: 90,
    comment: 'Votre mandat signé',
    file: 'files/mandat-de-recherche.pdf',
  },
  {
    client: DEMO,
    name: 'Simulation de prêt – Crédit Rhône-Alpes',
    author: 'Moi',
    days: 75,
    comment: 'Accord de principe de la banque\nTaux fixe sur 25 ans',
    file: 'files/simulation-financement.xlsx',
  },
  {
    client: DEMO,
    name: 'Pièce d’identité',
    author: 'Moi',
    days: 60,
    comment: null,
    file: 'files/piece-identite.jpg',
  },
  {
    client: DEMO,
    name: 'Descriptif « 112 cours Lafayette »',
    author: 'Sophie Lefèvre',
    days: 53,
    comment: 'Avec les devis de l’artisan',
    file: 'files/descriptif.docx',
  },
  {
    client: DEMO,
    name: 'Compromis de vente 112 cours Lafayette',
    author: 'Sophie Lefèvre',
    days: 48,
    comment: 'Exemplaire signé par les deux parties',
  },
  {
    client: DEMO,
    name: 'Présentation du bien de Saint-Didier',
    author: 'Sophie Lefèvre',
    days: 20,
    comment: null,
    file: 'files/presentation-bien.pptx',
  },
  {
    client: DEMO,
    name: 'Avis d’imposition 2025',
    author: 'Moi',
    days: 4,
    comment: 'Pour le dossier de prêt',
  },
  {
    client: OTHER,
    name: 'Mandat de recherche',
    author: 'Thomas Garnier',
    days: 100,
    comment: null,
  },
];

/** The documents of both clients. */
export function documents(ago: Ago, media: MediaCatalog): Row[] {
  return SPECS.map((spec) => {
    const file = spec.file ? media.byPath.get(spec.file) : undefined;
    const common = {
      client_id: spec.client,
      auteur_nom_complet: spec.author,
      date_upload: ago(spec.days, 2),
      commentaires: spec.comment,
    };
    if (file) {
      return {
        ...common,
        nom_fichier: `${spec.name}${extname(file.path)}`,
        fichier_mime_type: file.mimeType,
        content: null,
        file_folder: 'seed',
        file_path: file.path,
      };
    }
    return {
      ...common,
      nom_fichier: `${spec.name}.pdf`,
      fichier_mime_type: 'application/pdf',
      // Plain ASCII: the small PDF's font has nothing else.
      content: simplePdf([
        spec.name.normalize('NFKD').replace(/[^\x20-\x7e]/g, ''),
        'Orbelune - document de demonstration',
      ]),
      file_folder: null,
      file_path: null,
    };
  });
}
