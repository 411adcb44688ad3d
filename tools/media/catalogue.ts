// The property photos: which scene, at which size, with the caption the demo shows. Photos
// of one `set` belong to the same home (same seed family), so the demo data can give a
// property its façade and its rooms.
import type { BuildingShot } from './building';
import type { HouseShot } from './house';
import type { OpenShot } from './land';
import type { RoomShot } from './rooms';

/**
 * What a photo stands for in the demo, kept apart from how it is drawn. The two don't map one to
 * one: the brick town houses are a 'house' here although their shot uses the 'building' scene,
 * while a 'flat' pairs with that same scene in the Haussmann and residence sets. Code that needs
 * to know how to draw a picture has to read `shot.scene`, not this.
 */
export type Subject = 'house' | 'flat' | 'interior' | 'land' | 'construction';

/**
 * A union told apart by its `scene` tag, with the options of each shot laid flat beside the tag
 * instead of nested. Testing `scene` narrows the value to the matching options, so `style` and
 * `angle` are reached after 'house' and `kind` after 'room'. 'land' and 'site' carry the same
 * OpenShot options, which leaves the tag as the one thing that separates an empty plot from a
 * building site. A new scene needs a member here and a matching case wherever the tag is tested.
 */
export type Scene =
  | ({ scene: 'house' } & HouseShot)
  | ({ scene: 'building' } & BuildingShot)
  | ({ scene: 'room' } & RoomShot)
  | ({ scene: 'land' } & OpenShot)
  | ({ scene: 'site' } & OpenShot);

/**
 * One photo to produce: the home it belongs to, what it stands for, its caption, its dimensions
 * and the drawing options. The fields are independent as far as the types go, so nothing checks
 * that a caption agrees with its shot; a change of `kind` or `weather` calls for a look at
 * `comment` as well.
 */
export interface PhotoRecipe {
  /**
   * Key that groups the photos of one home. It is a plain string, so a misspelt value compiles and
   * quietly starts a new group.
   */
  set: string;
  subject: Subject;
  /**
   * French caption meant for display, accents included. Text holding a straight apostrophe is put
   * in double quotes, as in the guest bedroom entry.
   */
  comment: string;
  /**
   * Dimensions in pixels, usually one of the shared constants below.
   */
  size: [number, number];
  /**
   * The seed lives in here with the other options, so two recipes with the same scene and style
   * still differ by their seed.
   */
  shot: Scene;
}

/**
 * Ratio 3 to 2: 1600 / 1.5 = 1066.67, rounded to 1067. The tuple type has to be written out, since
 * a bare array literal would be inferred as number[] and refused by PhotoRecipe.size. Recipes
 * share these arrays by reference, so changing one in place would resize every photo that uses it.
 */
const L: [number, number] = [1600, 1067];
/**
 * Exactly 3 to 2, as 1200 / 1.5 = 800, so it frames a scene like the larger size above.
 */
const M: [number, number] = [1200, 800];
/**
 * The 1200 by 800 format with its sides swapped, for upright pictures.
 */
const P: [number, number] = [800, 1200];
const Q: [number, number] = [1000, 1000];
/**
 * Ratio 5 to 2, used for the long farmhouse and the widest view of the plot.
 */
const PANO: [number, number] = [2000, 800];
/**
 * Ratio 4 to 3, and the smallest picture of the list: the kitchen corner of the residence uses it.
 */
const SMALL: [number, number] = [640, 480];

/**
 * The recipes are grouped by set, and each set opens with its outside view before any room. Seeds
 * follow the same grouping: every set starts a new ten and counts up by one, as in 101 to 104 for
 * the first home and 111 to 115 for the second. No seed is used twice, so a photo added to a set
 * takes the next number in its ten. `period` is set on living rooms and bedrooms of the manor and
 * Haussmann homes, but not on their kitchen or bathroom. `distance` is given for three house views
 * and left out elsewhere.
 */
export const PHOTOS: PhotoRecipe[] = [
  // a suburban house with its garage
  {
    set: 'pavillon-1',
    subject: 'house',
    comment: 'Façade côté jardin',
    size: L,
    shot: { scene: 'house', style: 'pavillon', weather: 'fair', angle: 24, seed: 101 },
  },
  {
    set: 'pavillon-1',
    subject: 'interior',
    comment: 'Séjour lumineux',
    size: L,
    shot: { scene: 'room', kind: 'living', seed: 102 },
  },
  {
    set: 'pavillon-1',
    subject: 'interior',
    comment: 'Cuisine équipée',
    size: M,
    shot: { scene: 'room', kind: 'kitchen', seed: 103 },
  },
  {
    set: 'pavillon-1',
    subject: 'interior',
    comment: 'Chambre parentale',
    size: P,
    shot: { scene: 'room', kind: 'bedroom', seed: 104 },
  },
  // a Provençal farmhouse
  {
    set: 'mas-1',
    subject: 'house',
    comment: 'Le mas au soleil couchant',
    size: L,
    shot: { scene: 'house', style: 'mas', weather: 'golden', angle: 22, seed: 111 },
  },
  {
    set: 'mas-1',
    subject: 'house',
    comment: 'Façade sud et lavandes',
    size: M,
    shot: { scene: 'house', style: 'mas', weather: 'clear', angle: -26, seed: 112, distance: 1.15 },
  },
  {
    set: 'mas-1',
    subject: 'interior',
    comment: 'Salon ouvert sur le jardin',
    size: L,
    shot: { scene: 'room', kind: 'living', seed: 113 },
  },
  {
    set: 'mas-1',
    subject: 'interior',
    comment: 'Salle de bains avec baignoire',
    size: Q,
    shot: { scene: 'room', kind: 'bathroom', seed: 114 },
  },
  {
    set: 'mas-1',
    subject: 'interior',
    comment: 'Chambre avec vue sur les champs',
    size: L,
    shot: { scene: 'room', kind: 'bedroom', seed: 115 },
  },
  // a stone manor house
  {
    set: 'maitre-1',
    subject: 'house',
    comment: 'Maison de maître et sa cour',
    size: L,
    shot: { scene: 'house', style: 'maitre', weather: 'fair', angle: -24, seed: 121 },
  },
  {
    set: 'maitre-1',
    subject: 'interior',
    comment: 'Salon avec cheminée en marbre',
    size: L,
    shot: { scene: 'room', kind: 'living', seed: 122, period: true },
  },
  {
    set: 'maitre-1',
    subject: 'interior',
    comment: "Chambre d'amis",
    size: M,
    shot: { scene: 'room', kind: 'bedroom', seed: 123, period: true },
  },
  // a long stone farmhouse
  {
    set: 'longere-1',
    subject: 'house',
    comment: 'Longère en pierre, vue d’ensemble',
    size: PANO,
    shot: {
      scene: 'house',
      style: 'longere',
      weather: 'overcast',
      angle: 16,
      seed: 131,
      distance: 0.75,
    },
  },
  {
    set: 'longere-1',
    subject: 'interior',
    comment: 'Cuisine ouverte',
    size: L,
    shot: { scene: 'room', kind: 'kitchen', seed: 132 },
  },
  // a contemporary house
  {
    set: 'contemporaine-1',
    subject: 'house',
    comment: 'Maison contemporaine',
    size: L,
    shot: { scene: 'house', style: 'contemporain', weather: 'clear', angle: -28, seed: 141 },
  },
  {
    set: 'contemporaine-1',
    subject: 'interior',
    comment: 'Pièce de vie de 45 m²',
    size: L,
    shot: { scene: 'room', kind: 'living', seed: 142 },
  },
  {
    set: 'contemporaine-1',
    subject: 'interior',
    comment: 'Cuisine avec îlot central',
    size: Q,
    shot: { scene: 'room', kind: 'kitchen', seed: 143 },
  },
  {
    set: 'contemporaine-1',
    subject: 'interior',
    comment: "Salle d'eau",
    size: P,
    shot: { scene: 'room', kind: 'bathroom', seed: 144 },
  },
  {
    set: 'contemporaine-1',
    subject: 'interior',
    comment: 'Suite parentale',
    size: L,
    shot: { scene: 'room', kind: 'bedroom', seed: 145 },
  },
  // a half-timbered house
  {
    set: 'colombages-1',
    subject: 'house',
    comment: 'Maison à colombages',
    size: M,
    shot: { scene: 'house', style: 'colombage', weather: 'fair', angle: 26, seed: 151 },
  },
  {
    set: 'colombages-1',
    subject: 'interior',
    comment: 'Chambre avec parquet ancien',
    size: M,
    shot: { scene: 'room', kind: 'bedroom', seed: 152 },
  },
  // another suburban house
  {
    set: 'pavillon-2',
    subject: 'house',
    comment: 'Pavillon avec garage',
    size: M,
    shot: { scene: 'house', style: 'pavillon', weather: 'hazy', angle: -22, seed: 161 },
  },
  {
    set: 'pavillon-2',
    subject: 'interior',
    comment: 'Salon',
    size: M,
    shot: { scene: 'room', kind: 'living', seed: 162 },
  },
  // a flat in a Haussmann-style building
  {
    set: 'haussmann-1',
    subject: 'flat',
    comment: 'Immeuble haussmannien',
    size: P,
    shot: { scene: 'building', style: 'haussmann', weather: 'fair', angle: 10, seed: 171 },
  },
  {
    set: 'haussmann-1',
    subject: 'interior',
    comment: 'Séjour avec moulures',
    size: L,
    shot: { scene: 'room', kind: 'living', seed: 172, period: true },
  },
  {
    set: 'haussmann-1',
    subject: 'interior',
    comment: 'Chambre sur cour',
    size: L,
    shot: { scene: 'room', kind: 'bedroom', seed: 173, period: true },
  },
  {
    set: 'haussmann-1',
    subject: 'interior',
    comment: 'Cuisine indépendante',
    size: M,
    shot: { scene: 'room', kind: 'kitchen', seed: 174 },
  },
  // a second one, on a boulevard
  {
    set: 'haussmann-2',
    subject: 'flat',
    comment: 'Façade en pierre de taille',
    size: M,
    shot: { scene: 'building', style: 'haussmann', weather: 'clear', angle: -14, seed: 181 },
  },
  {
    set: 'haussmann-2',
    subject: 'interior',
    comment: 'Parquet point de Hongrie',
    size: Q,
    shot: { scene: 'room', kind: 'living', seed: 182, period: true },
  },
  {
    set: 'haussmann-2',
    subject: 'interior',
    comment: 'Salle de bains rénovée',
    size: P,
    shot: { scene: 'room', kind: 'bathroom', seed: 183 },
  },
  // a flat in a recent building
  {
    set: 'residence-1',
    subject: 'flat',
    comment: 'Résidence récente avec balcons',
    size: M,
    shot: { scene: 'building', style: 'residence', weather: 'clear', angle: -16, seed: 191 },
  },
  {
    set: 'residence-1',
    subject: 'interior',
    comment: 'Séjour donnant sur le balcon',
    size: L,
    shot: { scene: 'room', kind: 'living', seed: 192 },
  },
  {
    set: 'residence-1',
    subject: 'interior',
    comment: 'Chambre',
    size: Q,
    shot: { scene: 'room', kind: 'bedroom', seed: 193 },
  },
  {
    set: 'residence-1',
    subject: 'interior',
    comment: 'Coin cuisine',
    size: SMALL,
    shot: { scene: 'room', kind: 'kitchen', seed: 194 },
  },
  {
    set: 'residence-1',
    subject: 'interior',
    comment: "Salle d'eau avec douche",
    size: M,
    shot: { scene: 'room', kind: 'bathroom', seed: 195 },
  },
  // brick town houses
  {
    set: 'maison-de-ville-1',
    subject: 'house',
    comment: 'Maisons de ville en brique',
    size: L,
    shot: { scene: 'building', style: 'brick', weather: 'hazy', angle: 8, seed: 201 },
  },
  {
    set: 'maison-de-ville-1',
    subject: 'interior',
    comment: 'Salon traversant',
    size: M,
    shot: { scene: 'room', kind: 'living', seed: 202 },
  },
  {
    set: 'maison-de-ville-1',
    subject: 'interior',
    comment: 'Bureau à l’étage',
    size: M,
    shot: { scene: 'room', kind: 'office', seed: 203 },
  },
  // a building plot
  {
    set: 'terrain-1',
    subject: 'land',
    comment: 'Terrain constructible de 850 m²',
    size: PANO,
    shot: { scene: 'land', weather: 'fair', yaw: 8, seed: 211 },
  },
  {
    set: 'terrain-1',
    subject: 'land',
    comment: 'Vue depuis le fond du terrain',
    size: L,
    shot: { scene: 'land', weather: 'golden', yaw: -6, seed: 212 },
  },
  {
    set: 'terrain-1',
    subject: 'land',
    comment: 'Limite de propriété',
    size: M,
    shot: { scene: 'land', weather: 'hazy', yaw: 22, seed: 213 },
  },
  // a house being built
  {
    set: 'chantier-1',
    subject: 'construction',
    comment: 'Chantier en cours',
    size: L,
    shot: { scene: 'site', weather: 'clear', yaw: 25, seed: 221 },
  },
  {
    set: 'chantier-1',
    subject: 'construction',
    comment: 'Élévation des murs',
    size: M,
    shot: { scene: 'site', weather: 'fair', yaw: -30, seed: 222 },
  },
  // a third suburban house
  {
    set: 'pavillon-3',
    subject: 'house',
    comment: 'Entrée de la maison',
    size: Q,
    shot: {
      scene: 'house',
      style: 'pavillon',
      weather: 'clear',
      angle: 10,
      seed: 231,
      distance: 0.9,
    },
  },
  {
    set: 'pavillon-3',
    subject: 'interior',
    comment: "Chambre d'enfant",
    size: L,
    shot: { scene: 'room', kind: 'bedroom', seed: 232 },
  },
];
