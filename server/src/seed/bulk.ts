import { PROPERTY_TYPES, ROOMS, STATUSES } from '../breeze/model';
import type { MediaCatalog } from '../media/catalog';
import { SEED_PREFIX } from '../media/addresses';
import { DEMO_CLIENT_ID, type Ago, type Row } from './accounts';
import { at, property } from './property';

/** First id of the generated properties, far above the fixed data set's. */
export const BULK_FIRST_ID = 10001;

const TOWNS: [string, string, number, number][] = [
  ['69001', 'Lyon', 45.767, 4.834],
  ['69100', 'Villeurbanne', 45.766, 4.879],
  ['69300', 'Caluire-et-Cuire', 45.795, 4.846],
  ['75011', 'Paris', 48.858, 2.379],
];

/**
 * `count` more properties for the demo client, spread over every status, type and number of
 * rooms of the data model, each with a photo and one in three with a comment: a list as long
 * as a busy search, to measure the list screen with.
 */
export function bulkProperties(count: number, ago: Ago, media: MediaCatalog) {
  const photos = media.entries.filter((e) => e.role === 'photo');
  const properties: Row[] = [];
  const photoRows: Row[] = [];
  const comments: Row[] = [];
  for (let i = 0; i < count; i++) {
    const id = BULK_FIRST_ID + i;
    const [postcode, town, lat, lon] = TOWNS[i % TOWNS.length];
    properties.push(
      property(id, DEMO_CLIENT_ID, 5000 + i, STATUSES[i % STATUSES.length], ago(i % 60, i % 24), {
        prix: 150000 + ((i * 7919) % 600) * 1000,
        surface: 20 + ((i * 37) % 180),
        type_bien_enum: PROPERTY_TYPES[i % PROPERTY_TYPES.length],
        // As many statuses as room counts: the rooms turn once per round of statuses.
        nombre_pieces_enum: ROOMS[Math.floor(i / STATUSES.length) % ROOMS.length],
        description: `Bien n° ${i + 1} de la recherche.`,
        ...at(
          String(1 + (i % 90)),
          'rue de la République',
          postcode,
          town,
          lat + (i % 50) / 1000,
          lon + (i % 40) / 1000,
        ),
      }),
    );
    const photo = photos[i % Math.max(photos.length, 1)];
    if (photo) {
      photoRows.push({
        bien_ressource_id: id,
        position: 0,
        url_image_annonce: `${SEED_PREFIX}${photo.path}`,
        comment: photo.comment ?? null,
      });
    }
    if (i % 3 === 0) {
      comments.push({
        bien_ressource_id: id,
        message: 'Qu’en pensez-vous ?',
        date: ago(i % 30, 2),
        is_lu: 0,
        is_client: 0,
      });
    }
  }
  return { properties, photos: photoRows, comments };
}
