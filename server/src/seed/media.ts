import { basename } from 'node:path';
import type { MediaCatalog, MediaEntry } from '../media/catalog';
import { SEED_PREFIX } from '../media/addresses';
import type { Ago, Row } from './accounts';

/*
 * Which seed-media files the demo points at. The manifest's photos come in sets, one per
 * imagined property (a flat, a farmhouse, a plot...); each property shows photos of a set that
 * suits it. A file the manifest lacks is left out, so the data never names a missing file.
 */

const seed = (entry: MediaEntry) => `${SEED_PREFIX}${entry.path}`;

/** Photo numbers (photos/photo-NN.jpg) per property, in display order; 105 has none. */
const PHOTOS: Record<number, number[]> = {
  101: [24, 25, 26, 27, 29, 30],
  102: [31, 32, 34],
  103: [1, 2, 3, 4],
  104: [34, 35],
  105: [],
  107: [13, 14],
  108: [28, 29, 30],
  109: [26, 27],
  110: [24, 25, 26],
  111: [22, 23],
  112: [39, 40, 41],
  114: [28, 29],
  115: [42],
  116: [15, 16, 17, 18, 19],
  117: [31, 32, 33],
  118: [31, 35],
  120: [5, 6, 7, 8, 9],
  121: [31, 32, 33, 34, 35],
  122: [10, 11, 12],
  123: [40, 41],
  124: [33, 34],
  126: [30],
  127: [42, 43],
  128: [44, 45],
  // The other client's.
  106: [24, 27],
  113: [36, 37, 38],
  119: [20, 21],
  125: [42],
};

/** Files attached to properties, by seed path; a type given here replaces the file's own. */
const FILES: Record<number, (string | [string, string])[]> = {
  121: [
    'files/dpe.pdf',
    'files/descriptif.docx',
    'files/simulation-financement.xlsx',
    'files/presentation-bien.pptx',
    'files/plan.png',
  ],
  101: ['files/dpe.pdf', 'files/plan.png', 'files/descriptif.docx'],
  111: ['files/dpe.pdf', 'files/notes-visite.txt'],
  116: ['files/presentation-bien.pptx', 'files/dpe.pdf'],
  // The firm's server also knows spreadsheets by the type "white-excel".
  122: ['files/dpe.pdf', ['files/simulation-financement.xlsx', 'white-excel']],
  113: ['files/dpe.pdf'],
};

const VIDEOS: [number, string][] = [
  [116, 'videos/video-1.mp4'],
  [120, 'videos/video-2.mp4'],
  [121, 'videos/video-1.mp4'],
  [121, 'videos/video-2.mp4'],
];

export function propertyMedia(media: MediaCatalog, ago: Ago) {
  const photos: Row[] = Object.entries(PHOTOS).flatMap(([id, numbers]) =>
    numbers
      .map((n) => media.byPath.get(`photos/photo-${String(n).padStart(2, '0')}.jpg`))
      .filter((e): e is MediaEntry => e?.role === 'photo')
      .map((photo, position) => ({
        bien_ressource_id: Number(id),
        position,
        url_image_annonce: seed(photo),
        comment: photo.comment ?? null,
      })),
  );

  let age = 0;
  const files: Row[] = Object.entries(FILES).flatMap(([id, list]) =>
    list.flatMap((item, position) => {
      const [path, type] = typeof item === 'string' ? [item, undefined] : item;
      const file = media.byPath.get(path);
      if (file?.role !== 'file') return [];
      return {
        bien_ressource_id: Number(id),
        position,
        nom: file.name ?? basename(file.path),
        type_fichier: type ?? file.mimeType,
        url_fichier: seed(file),
        date_creation: ago(12 + 3 * age++, 4, 15),
        description: file.description ?? null,
      };
    }),
  );

  const videos: Row[] = VIDEOS.flatMap(([id, path], i) => {
    const video = media.byPath.get(path);
    if (video?.role !== 'video') return [];
    return {
      bien_ressource_id: id,
      position: VIDEOS.slice(0, i).filter(([other]) => other === id).length,
      nom: video.name ?? basename(video.path),
      url_video: seed(video),
      url_capture: video.capture ? seed(video.capture) : null,
      date_creation: ago(20 + i, 5, 40),
      description: video.description ?? null,
    };
  });
  return { photos, files, videos };
}

/** Each adviser's photo (served with a token) and background picture (public). */
export function adviserPictures(media: MediaCatalog): Map<number, Row> {
  const pictures = new Map<number, Row>();
  for (const entry of media.entries) {
    if (entry.adviser === undefined) continue;
    const row = pictures.get(entry.adviser) ?? { photo_path: null, background_picture_url: null };
    if (entry.role === 'adviserPhoto') row.photo_path = entry.path;
    if (entry.role === 'background') row.background_picture_url = seed(entry);
    pictures.set(entry.adviser, row);
  }
  return pictures;
}
