import { extname } from 'node:path';
import type { MediaCatalog } from '../media/catalog';
import { simplePdf } from './pdf';
import { DEMO_CLIENT_ID as DEMO, OTHER_CLIENT_ID as OTHER, type Ago, type Row } from './accounts';

interface DocumentSeed {
  client: number;
  /** File name without extension: the content gives it. */
  name: string;
  author: string;
  days: number;
  comment: string | null;
  /** A seed file as content; without one (or when the manifest lacks it), a one-page PDF. */
  file?: string;
}

const DOCUMENT_SEEDS: DocumentSeed[] = [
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
  return DOCUMENT_SEEDS.map((seed) => {
    const file = seed.file ? media.byPath.get(seed.file) : undefined;
    const common = {
      client_id: seed.client,
      auteur_nom_complet: seed.author,
      date_upload: ago(seed.days, 2),
      commentaires: seed.comment,
    };
    if (file) {
      return {
        ...common,
        nom_fichier: `${seed.name}${extname(file.path)}`,
        fichier_mime_type: file.mimeType,
        content: null,
        file_folder: 'seed',
        file_path: file.path,
      };
    }
    return {
      ...common,
      nom_fichier: `${seed.name}.pdf`,
      fichier_mime_type: 'application/pdf',
      // Plain ASCII: the small PDF's font has nothing else.
      content: simplePdf([
        seed.name.normalize('NFKD').replace(/[^\x20-\x7e]/g, ''),
        'Orbelune - document de demonstration',
      ]),
      file_folder: null,
      file_path: null,
    };
  });
}
