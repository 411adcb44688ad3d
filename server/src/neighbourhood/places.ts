import type { PoiQuery, ThemeId } from './parameters';
import { THEME_IDS } from './parameters';

/** A place as the neighbourhood service answers it. */
export interface Poi {
  id: number;
  lat: number;
  lon: number;
  nom: string;
  id_theme_2: number;
}

/*
 * The places are not stored: they follow from their position. France is cut into cells of 0.01°;
 * each cell holds, for each theme, a number of places and their positions and names drawn from a
 * hash of the cell and the theme. Every box asked therefore gets the same places where boxes
 * overlap, around every property of the demo and anywhere else, from one request to the next.
 */

const CELL = 0.01;
/** Answers stop here, nearest to the box's centre first, as the outside service caps its own. */
export const MAX_PLACES = 300;

interface City {
  lat: number;
  lon: number;
  /** Radius of its built-up area, in degrees. */
  r: number;
  metro?: boolean;
  tram?: boolean;
}

const CITIES: City[] = [
  { lat: 48.8566, lon: 2.3522, r: 0.12, metro: true, tram: true },
  { lat: 45.7578, lon: 4.832, r: 0.09, metro: true, tram: true },
  { lat: 50.6292, lon: 3.0573, r: 0.08, metro: true, tram: true },
  { lat: 43.2965, lon: 5.3698, r: 0.08, metro: true, tram: true },
  { lat: 43.6047, lon: 1.4442, r: 0.07, metro: true, tram: true },
  { lat: 48.1173, lon: -1.6778, r: 0.05, metro: true },
  { lat: 44.8378, lon: -0.5792, r: 0.06, tram: true },
  { lat: 47.2184, lon: -1.5536, r: 0.06, tram: true },
  { lat: 48.5734, lon: 7.7521, r: 0.05, tram: true },
  { lat: 43.7102, lon: 7.262, r: 0.05, tram: true },
  { lat: 45.1885, lon: 5.7245, r: 0.05, tram: true },
  { lat: 43.6108, lon: 3.8767, r: 0.05, tram: true },
  { lat: 45.8992, lon: 6.1294, r: 0.04 },
];

const SQUARES = [
  'Mairie',
  'Gare',
  'Église',
  'République',
  'Hôtel de Ville',
  'Liberté',
  'Marché',
  'Poste',
  'Stade',
  'Parc',
  'Pont',
  'Château',
  'Les Tilleuls',
  'Les Platanes',
  'Charles de Gaulle',
  'Foch',
  'Carnot',
  'Gambetta',
  'Pasteur',
  'Saint-Jean',
  'Saint-Pierre',
  'Les Acacias',
  'Croix-Rousse',
  'Fontaine',
  'Bellevue',
  'Centre',
  'Lavoir',
  'Jean Jaurès',
  'Victor Hugo',
];
const PEOPLE = [
  'Jean Jaurès',
  'Victor Hugo',
  'Jules Ferry',
  'Marie Curie',
  'Louis Pasteur',
  'Jean Moulin',
  'Simone Veil',
  'Albert Camus',
  'Jean de La Fontaine',
  'Anatole France',
  'Paul Éluard',
  'Jacques Prévert',
  'George Sand',
  'Émile Zola',
  'Colette',
  'Antoine de Saint-Exupéry',
];
const OF_PLACE = [
  'de la Gare',
  'du Marché',
  'de l’Église',
  'de la Mairie',
  'du Centre',
  'des Halles',
  'de la Place',
  'du Pont',
  'du Parc',
  'de la Poste',
  'des Tilleuls',
];
const SUPERMARKETS = ['Carrefour Market', 'Intermarché', 'Super U', 'Lidl', 'Auchan', 'Monoprix'];
const MINIMARKETS = ['Carrefour City', 'Franprix', 'Proxi', 'Spar', 'Vival', 'Petit Casino'];
const HIGHER = [
  'Université',
  'IUT',
  'École d’ingénieurs',
  'Institut d’études politiques',
  'École de commerce',
];

type Pick = (r: () => number) => string;
const one = <T>(list: readonly T[], r: () => number): T => list[Math.floor(r() * list.length)];

interface ThemeRule {
  /** Expected places per cell in a town, and in the country. */
  urban: number;
  rural: number;
  /** Only in the towns that have one (metro, tram). */
  only?: 'metro' | 'tram';
  name: Pick;
}

const RULES: Record<ThemeId, ThemeRule> = {
  '1': { urban: 0.6, rural: 0.15, name: (r) => `Arrêt ${one(SQUARES, r)}` },
  '16': { urban: 0.03, rural: 0.01, name: (r) => `Gare ${one(SQUARES, r)}` },
  '20': { urban: 0.25, rural: 0, only: 'metro', name: (r) => `Métro ${one(SQUARES, r)}` },
  '22': { urban: 0.25, rural: 0, only: 'tram', name: (r) => `Tram ${one(SQUARES, r)}` },
  '29': {
    urban: 0.2,
    rural: 0.03,
    name: (r) => `${one(SUPERMARKETS, r)} ${one(SQUARES, r)}`,
  },
  '30': { urban: 0.35, rural: 0.04, name: (r) => `${one(MINIMARKETS, r)} ${one(SQUARES, r)}` },
  '50': { urban: 0.25, rural: 0.04, name: (r) => `Tabac-Presse ${one(OF_PLACE, r)}` },
  '2': {
    urban: 0.6,
    rural: 0.08,
    name: (r) =>
      one([`Café ${one(OF_PLACE, r)}`, `Le Bistrot ${one(SQUARES, r)}`, 'Bar des Sports'], r),
  },
  '5': { urban: 0.5, rural: 0.08, name: (r) => `Boulangerie ${one(OF_PLACE, r)}` },
  '19': { urban: 0.06, rural: 0.01, name: (r) => `Marché ${one(OF_PLACE, r)}` },
  '6': { urban: 0.12, rural: 0.02, name: (r) => `Collège ${one(PEOPLE, r)}` },
  '7': { urban: 0.2, rural: 0.03, name: (r) => `École maternelle ${one(PEOPLE, r)}` },
  '8': { urban: 0.25, rural: 0.04, name: (r) => `École primaire ${one(PEOPLE, r)}` },
  '9': { urban: 0.05, rural: 0.002, name: (r) => `${one(HIGHER, r)} ${one(PEOPLE, r)}` },
  '10': { urban: 0.08, rural: 0.008, name: (r) => `Lycée ${one(PEOPLE, r)}` },
  '63': { urban: 0.18, rural: 0.02, name: (r) => `Crèche ${one(OF_PLACE, r)}` },
};

/** The places of a theme inside the box. */
export function placesIn(query: PoiQuery): Poi[] {
  const rule = RULES[query.theme];
  const themeIndex = THEME_IDS.indexOf(query.theme);
  const found: Poi[] = [];
  for (let i = Math.floor(query.minLon / CELL); i * CELL <= query.maxLon; i++) {
    for (let j = Math.floor(query.minLat / CELL); j * CELL <= query.maxLat; j++) {
      for (const poi of cellPlaces(rule, themeIndex, query.theme, i, j)) {
        const inside =
          poi.lon >= query.minLon &&
          poi.lon <= query.maxLon &&
          poi.lat >= query.minLat &&
          poi.lat <= query.maxLat;
        if (inside) found.push(poi);
      }
    }
  }
  const lat = (query.minLat + query.maxLat) / 2;
  const lon = (query.minLon + query.maxLon) / 2;
  const distance = (p: Poi) => (p.lat - lat) ** 2 + (p.lon - lon) ** 2;
  return found.sort((a, b) => distance(a) - distance(b) || a.id - b.id).slice(0, MAX_PLACES);
}

function cellPlaces(
  rule: ThemeRule,
  themeIndex: number,
  theme: ThemeId,
  i: number,
  j: number,
): Poi[] {
  const lat0 = j * CELL;
  const lon0 = i * CELL;
  const city = CITIES.find((c) => (c.lat - lat0) ** 2 + (c.lon - lon0) ** 2 <= c.r ** 2);
  const expected = rule.only
    ? city?.[rule.only]
      ? rule.urban
      : 0
    : city
      ? rule.urban
      : rule.rural;
  if (!expected) return [];
  const random = generator(themeIndex, i, j);
  const count = Math.floor(expected) + (random() < expected % 1 ? 1 : 0);
  const places: Poi[] = [];
  for (let k = 0; k < count; k++) {
    places.push({
      // Unique for a theme, a cell and a rank; well within the exact integers of a double.
      id: themeIndex * 1e10 + ((i + 18000) * 18001 + (j + 9000)) * 10 + k + 1,
      lat: round(lat0 + random() * CELL),
      lon: round(lon0 + random() * CELL),
      nom: rule.name(random),
      id_theme_2: Number(theme),
    });
  }
  return places;
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;

/** A small seeded generator (mulberry32) over a hash of the theme and the cell. */
function generator(themeIndex: number, i: number, j: number): () => number {
  let seed =
    Math.imul(themeIndex + 1, 0x9e3779b1) ^ Math.imul(i, 0x85ebca6b) ^ Math.imul(j, 0xc2b2ae35);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
