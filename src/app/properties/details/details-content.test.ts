import { describe, expect, it } from 'vitest';
import { sampleProperty } from '../../../testing/fakes';
import type { Property } from '../../model/records';
import {
  addressLine,
  decisionToTranslateKey,
  detailEntries,
  detailsTabs,
  rejectionLines,
  roomsCaption,
} from './details-content';

describe('detailsTabs', () => {
  const file = { nom: 'a.pdf', urlFichier: 'h/a.pdf' };
  it.each<[string, Partial<Property>, string[]]>([
    ['nothing but the information', {}, ['information']],
    [
      'visit reports only',
      { visiteBienResources: [{ bienRessourceId: 1 }] },
      ['information', 'visits'],
    ],
    [
      'everything',
      {
        fichiers: [file],
        videos: [{ nom: 'v', urlVideo: 'h/v.mp4' }],
        rejetBienResources: [{ bienRessourceId: 1 }],
        visiteBienResources: [{ bienRessourceId: 1 }],
      },
      ['information', 'files', 'videos', 'rejection', 'visits'],
    ],
  ])('%s', (_, fields, tabs) => {
    expect(detailsTabs(sampleProperty(fields))).toEqual(tabs);
  });
});

describe('roomsCaption', () => {
  it.each([
    ['UnePiece', { count: '1', key: 'ROOM' }],
    ['DeuxPieces', { count: '2', key: 'ROOMS' }],
    ['TroisPieces', { count: '3', key: 'ROOMS' }],
    ['QuatrePieces', { count: '4', key: 'ROOMS' }],
    ['CinqPieces', { count: '5', key: 'ROOMS' }],
    ['SixPiecesEtPLus', { count: '6', key: 'ROOMSORMORE' }],
    ['SixPiecesEtPlus', { count: '?', key: null }],
    ['constructor', { count: '?', key: null }],
    ['Inconnu', null],
    ['', null],
    [null, null],
  ])('%j', (rooms, caption) => {
    expect(roomsCaption(rooms)).toEqual(caption);
  });
});

describe('addressLine', () => {
  it.each([
    [
      'every part, in order',
      {
        numero: '14',
        rue: 'rue Tronchet',
        complement: 'Bât. B',
        boitePostale: '12',
        codePostal: '69006',
        ville: 'Lyon',
      },
      '14 rue Tronchet Bât. B BP 12 69006 Lyon',
    ],
    [
      'a box without number and street',
      { boitePostale: '52', codePostal: '69100', ville: 'Villeurbanne' },
      'BP 52 69100 Villeurbanne',
    ],
    ['no postcode', { numero: '3', rue: 'rue X', ville: 'Lyon' }, null],
  ])('%s', (_, address, line) => {
    expect(addressLine(address)).toBe(line);
  });
  it('is null without an address', () => {
    expect(addressLine(null)).toBeNull();
  });
});

describe('detailEntries', () => {
  it('holds the source alone, as plain text, when nothing else is given', () => {
    expect(
      detailEntries(
        sampleProperty({ adresse: { ville: 'Lyon' }, urlOrigineAnnonce: 'https://ad' }),
      ),
    ).toEqual([{ icon: 'info', heading: 'PROPERTYADSOURCE', value: 'https://ad' }]);
  });
  it('is empty when none of its entries is given', () => {
    expect(
      detailEntries(sampleProperty({ style: '', anneeConstruction: null, situation: null })),
    ).toEqual([]);
  });
  it('lists the given entries in order, values as delivered', () => {
    const entries = detailEntries(
      sampleProperty({
        adresse: { codePostal: '69006', ville: 'Lyon' },
        commentairePartage: 'Ours\nline',
        anneeConstruction: 1932,
        dateLivraison: 'Immédiate',
        style: 'Haussmann',
        situation: 'Calme',
        commentaireTravaux: 'Aucun',
        autresDetails: 'Cave',
        urlOrigineAnnonce: 'Agence',
      }),
    );
    expect(entries.map((e) => e.heading)).toEqual([
      'ADDRESS',
      'CONSTRUCTIONYEAR',
      'DELIVERYDATE',
      'STYLE',
      'SITUATION',
      'WORKS',
      'MOREDETAILS',
      'OURCOMMENTS',
      'PROPERTYADSOURCE',
    ]);
    expect(entries[1].value).toBe('1932');
    expect(entries[7].value).toBe('Ours\nline');
  });
});

describe('rejectionLines', () => {
  it('shows the ticked reasons only, location, price, style, surface, other', () => {
    const lines = rejectionLines({
      bienRessourceId: 1,
      isAutre: true,
      commentaireRejetAutre: 'other',
      isSuperficie: true,
      isPrix: false,
      commentairePrix: 'filled but not ticked',
      isLocalisation: true,
      commentaireLocalisation: 'far',
    });
    expect(lines.map((l) => [l.label, l.comment])).toEqual([
      ['LOCALISATION', 'far'],
      ['SURFACE', undefined],
      ['OTHER', 'other'],
    ]);
  });
});

describe('decisionToTranslateKey', () => {
  it.each([
    ['FaireOffre', 'MAKEOFFER'],
    ['EnReflexion', 'INREFLECTION'],
    ['PasInteresse', 'NOTINTERESTED'],
    ['Unheard', 'MAKEOFFER'],
    [null, 'MAKEOFFER'],
  ])('%j gives %s', (decision, key) => {
    expect(decisionToTranslateKey(decision)).toBe(key);
  });
});
