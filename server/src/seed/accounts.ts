/* The demo accounts and their advisers. Ids are fixed: addresses and tests name them. */

export const DEMO_USER = 'demo@orbelune.test';
export const OTHER_USER = 'other@orbelune.test';
export const DEMO_CLIENT_ID = 1;
export const OTHER_CLIENT_ID = 2;
export const DEMO_ADVISER_ID = 1;
export const OTHER_ADVISER_ID = 2;

export type Row = Record<string, string | number | Buffer | null>;
/** ISO instant `days`, `hours` and `minutes` before the seeding moment. */
export type Ago = (days: number, hours?: number, minutes?: number) => string;

/** Advisers without their pictures, which come from the seed media. */
export const advisers: Row[] = [
  {
    id: DEMO_ADVISER_ID,
    prenom: 'Sophie',
    nom: 'Lefèvre',
    short_description: 'Chasseuse immobilière à Lyon et à Paris',
    long_description:
      "Douze ans d'immobilier lyonnais, dont huit comme chasseuse.\n" +
      'Je visite chaque bien avant de vous le proposer, je négocie pour vous et je vous ' +
      'accompagne jusqu’à la signature chez le notaire.\n' +
      'Depuis 2023, je suis aussi les recherches de nos clients à Paris.',
    telephone_portable: '+33 6 12 34 56 78',
    email: 'sophie.lefevre@orbelune.test',
    whats_app_account: '33612345678',
    compte_skype: 'sophie.lefevre.orbelune',
  },
  {
    id: OTHER_ADVISER_ID,
    prenom: 'Thomas',
    nom: 'Garnier',
    short_description: 'Chasseur immobilier, métropole lilloise',
    long_description: 'Spécialiste des maisons de ville et des lofts de la métropole lilloise.',
    telephone_portable: '+33 6 98 76 54 32',
    email: 'thomas.garnier@orbelune.test',
    whats_app_account: null,
    compte_skype: null,
  },
];

/** Clients without their password hash, which the seeding adds. */
export const clients = [
  {
    id: DEMO_CLIENT_ID,
    user_name: DEMO_USER,
    nom_prenom: 'Camille Durand',
    user_reference: 10482,
    adviser_id: DEMO_ADVISER_ID,
    password: 'demo' as const,
  },
  {
    id: OTHER_CLIENT_ID,
    user_name: OTHER_USER,
    nom_prenom: 'Julien Moreau',
    user_reference: 10517,
    adviser_id: OTHER_ADVISER_ID,
    password: 'other' as const,
  },
];
