import { DEMO_CLIENT_ID as DEMO, type Ago, type Row } from './accounts';
import { at, property } from './property';

/** The demo client's new and selected properties. */
export function newProperties(ago: Ago): Row[] {
  return [
    property(101, DEMO, 2041, 'BienNouveau', ago(1, 3), {
      prix: 385000,
      surface: 72,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'TroisPieces',
      description:
        'Au troisième étage avec ascenseur, un trois-pièces traversant au parquet d’origine.\n' +
        'Séjour de 28 m² sur balcon, deux chambres côté cour, salle d’eau refaite.\n\n' +
        'Copropriété de 24 lots, charges de 180 € par mois.',
      annee_construction: 1932,
      date_livraison: 'Immédiate',
      style: 'Immeuble des années 1930',
      situation: 'À deux rues du parc de la Tête d’Or, métro Foch à 5 minutes',
      commentaire_travaux: 'Cuisine à refaire ; électricité aux normes (2021)',
      autres_details: 'Cave de 6 m², local vélos, interphone',
      commentaire_partage:
        'Rare à ce prix dans le quartier : le vendeur veut signer avant l’été.\n' +
        'Je peux organiser une visite dès jeudi.',
      url_origine_annonce: 'Agence du Parc, Lyon 6e',
      ...at('14', 'rue Tronchet', '69006', 'Lyon', 45.7702, 4.8519),
    }),
    property(102, DEMO, 2042, 'BienNouveau', ago(0, 5), {
      prix: 235000,
      surface: 48,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'DeuxPieces',
      description: 'Deux-pièces lumineux dans une résidence récente, terrasse de 12 m² plein sud.',
      annee_construction: 2016,
      date_livraison: 'Juillet 2026',
      style: 'Contemporain',
      situation: 'Tram T1 au pied de l’immeuble, Gratte-Ciel à 10 minutes à pied',
      url_origine_annonce: 'Particulier (leboncoin)',
      ...at('3', 'avenue Henri Barbusse', '69100', 'Villeurbanne', 45.7665, 4.8795, {
        complement: 'Bâtiment B, 4e étage',
      }),
    }),
    property(103, DEMO, 2043, 'BienNouveau', ago(2, 1), {
      prix: 640000,
      surface: 151.5,
      type_bien_enum: 'MaisonVilla',
      nombre_pieces_enum: 'CinqPieces',
      description:
        'Maison des années 1970 entièrement rénovée, sur un terrain arboré de 1 100 m².\n' +
        'Au rez-de-chaussée : séjour cathédrale, cuisine ouverte, une suite parentale.\n' +
        'À l’étage : trois chambres et une salle de bains.',
      annee_construction: 1974,
      style: "Maison d'architecte rénovée",
      situation: 'Quartier résidentiel, écoles et commerces à pied, gare de Tassin à 800 m',
      commentaire_travaux: 'Aucun : toiture, isolation et menuiseries refaites en 2022',
      autres_details: 'Double garage, piscine hors-sol, abri de jardin',
      ...at('22', 'chemin de la Poterie', '69160', 'Tassin-la-Demi-Lune', 45.7631, 4.7556),
    }),
    property(104, DEMO, 2044, 'BienNouveau', ago(0, 1, 20), {
      prix: 135000,
      surface: 24,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'UnePiece',
      description: 'Studio meublé vendu loué (bail étudiant, 590 € par mois charges comprises).',
      annee_construction: 1890,
      situation: 'Au pied des quais du Rhône, université Lyon 2 à 3 minutes',
      commentaire_partage: 'Un placement plutôt qu’une résidence : à voir si l’idée vous tente.',
      ...at('27', 'rue de Marseille', '69007', 'Lyon', 45.7513, 4.8412, {
        complement: 'Lot 12, 2e étage gauche',
      }),
    }),
    property(105, DEMO, 2045, 'BienNouveau', ago(3), {
      prix: 298000,
      surface: 110,
      type_bien_enum: 'Autre',
      nombre_pieces_enum: 'QuatrePieces',
      description:
        'Péniche habitable amarrée quai Rambaud, trois cabines et un grand salon vitré.\n' +
        'Photos à venir : le propriétaire les fait refaire.',
      annee_construction: 1952,
      style: 'Péniche Freycinet transformée',
      situation: 'Confluence, place nautique à 200 m',
      autres_details: 'Convention d’occupation du domaine fluvial renouvelée jusqu’en 2031',
      ...at(null, 'quai Rambaud', '69002', 'Lyon', 45.7418, 4.8177, {
        boitePostale: '2104',
      }),
    }),
    property(107, DEMO, 2036, 'BienSelection', ago(9), {
      prix: 689000,
      surface: 142,
      type_bien_enum: 'MaisonVilla',
      nombre_pieces_enum: 'SixPiecesEtPLus',
      description: 'Maison familiale sur un terrain de 900 m² avec vue sur le lac.',
      annee_construction: 1985,
      date_livraison: 'Septembre 2026',
      style: 'Chalet savoyard',
      situation: 'Hauteurs d’Annecy-le-Vieux, écoles à 800 m',
      commentaire_travaux: 'Toiture refaite en 2019',
      ...at('27', 'chemin des Fins', '74000', 'Annecy', 45.9197, 6.1553),
    }),
    property(108, DEMO, 2037, 'BienSelection', ago(6, 4), {
      prix: 1150000,
      surface: 96,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'QuatrePieces',
      description:
        'Quatre-pièces haussmannien au deuxième étage, moulures, cheminées et parquet en ' +
        'point de Hongrie.',
      annee_construction: 1882,
      style: 'Haussmannien',
      situation: 'Entre le Panthéon et la Sorbonne, RER B Luxembourg à 4 minutes',
      commentaire_travaux: 'Salle de bains à moderniser',
      url_origine_annonce: 'Étude notariale Maîtres Roche et Vidal, Paris 5e',
      ...at('41', 'rue des Écoles', '75005', 'Paris', 48.85, 2.3477),
    }),
    property(109, DEMO, 2038, 'BienSelection', ago(11), {
      prix: 198000,
      surface: 41,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'DeuxPieces',
      description: 'Deux-pièces sur cour dans le même immeuble que le studio proposé (lot 15).',
      annee_construction: 1890,
      situation: 'Au pied des quais du Rhône',
      ...at('27', 'rue de Marseille', '69007', 'Lyon', 45.7513, 4.8412, {
        complement: 'Lot 15, 3e étage droite',
      }),
    }),
    property(110, DEMO, 2039, 'BienSelection', ago(7, 2), {
      prix: 820000,
      surface: 68,
      type_bien_enum: 'Appartement',
      nombre_pieces_enum: 'TroisPieces',
      description: 'Trois-pièces au cinquième étage avec vue sur la tour Saint-Jacques.',
      annee_construction: 1860,
      style: 'Immeuble de rapport Second Empire',
      situation: 'Métro Châtelet, commerces au pied de l’immeuble',
      commentaire_partage: 'Vue exceptionnelle, mais pas d’ascenseur : à prendre en compte.',
      ...at('68', 'rue de Rivoli', '75004', 'Paris', 48.856, 2.3477),
    }),
  ];
}
