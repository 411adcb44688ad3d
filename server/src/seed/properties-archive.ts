import { DEMO_CLIENT_ID as DEMO, OTHER_CLIENT_ID as OTHER, type Ago, type Row } from './accounts';
import { at, property } from './property';

/** The demo client's rejected properties. */
export function rejectedProperties(ago: Ago): Row[] {
  return [
    property(123, DEMO, 2019, 'BienArchive', ago(40), {
      prix: 150000,
      surface: 600,
      type_bien_enum: 'Terrain',
      nombre_pieces_enum: 'Inconnu',
      description: 'Terrain constructible, viabilisation à la charge de l’acheteur.',
      ...at(null, 'route de Corbas', '69200', 'Vénissieux', 45.6973, 4.8868),
    }),
    property(124, DEMO, 2015, 'BienArchive', ago(75), {
      prix: 179000,
      surface: 39,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'DeuxPieces',
      description: 'Deux-pièces au rez-de-chaussée sur rue, à rafraîchir.',
      annee_construction: 1962,
      ...at('64', 'avenue des Frères Lumière', '69008', 'Lyon', 45.7448, 4.8688),
    }),
    property(126, DEMO, 2016, 'BienArchive', ago(52), {
      prix: 265000,
      surface: 19.5,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'UnePiece',
      description: 'Studio sous les toits, poutres apparentes.',
      annee_construction: 1900,
      situation: 'Oberkampf, métro Parmentier',
      ...at('102', 'rue Oberkampf', '75011', 'Paris', 48.8656, 2.3767),
    }),
    property(127, DEMO, 2017, 'BienArchive', ago(47), {
      prix: 410000,
      surface: 180,
      type_bien_enum: 'Autre',
      nombre_pieces_enum: 'Inconnu',
      description: 'Ancien atelier de soierie à transformer en loft, verrière zénithale.',
      annee_construction: 1910,
      commentaire_travaux: 'Tout à créer : changement de destination accordé',
      ...at('31', 'rue Paul Verlaine', '69100', 'Villeurbanne', 45.7709, 4.8893),
    }),
    property(128, DEMO, 2018, 'BienArchive', ago(38), {
      prix: 399000,
      surface: 88,
      type_bien_enum: 'MaisonVilla',
      nombre_pieces_enum: 'TroisPieces',
      description: 'Maison mitoyenne avec petit jardin, visitée en février.',
      annee_construction: 1981,
      ...at('7', 'rue Émile Zola', '69500', 'Bron', 45.7389, 4.9132),
    }),
  ];
}

/** The second client's properties; their ids sit between the demo client's. */
export function otherProperties(ago: Ago): Row[] {
  return [
    property(106, OTHER, 3007, 'BienNouveau', ago(2), {
      prix: 310000,
      surface: 81,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'TroisPieces',
      description: 'Trois-pièces dans le Vieux-Lille, poutres apparentes.',
      ...at('5', 'rue de la Monnaie', '59800', 'Lille', 50.6403, 3.0633),
    }),
    property(113, OTHER, 3004, 'BienAVisiter', ago(12), {
      prix: 425000,
      surface: 130,
      type_bien_enum: 'MaisonVilla',
      nombre_pieces_enum: 'CinqPieces',
      description: 'Maison flamande avec jardin.',
      ...at('41', 'avenue Foch', '59700', 'Marcq-en-Barœul', 50.6717, 3.0969),
    }),
    property(119, OTHER, 3005, 'BienSelection', ago(8), {
      prix: 268000,
      surface: 92,
      type_bien_enum: 'MaisonVilla',
      nombre_pieces_enum: 'QuatrePieces',
      description: 'Maison de courée rénovée, cour pavée.',
      ...at('12', 'rue du Bourg', '59130', 'Lambersart', 50.6502, 3.0271),
    }),
    property(125, OTHER, 3001, 'BienActe', ago(95), {
      prix: 279000,
      surface: 150,
      type_bien_enum: 'Autre',
      nombre_pieces_enum: 'Inconnu',
      description: 'Loft dans une ancienne filature.',
      ...at('18', 'rue de l’Épeule', '59100', 'Roubaix', 50.6942, 3.1746),
    }),
  ];
}
