import { describe, expect, it } from 'vitest';
import type { CoachProfile, Property } from '../../model/records';
import { aProperty } from '../../../testing/properties';
import { listingUrl } from './property-actions';
import { visitDate } from './visit-date';
import { visitEvent } from './visit-event';

function property(over: Partial<Property> = {}): Property {
  return aProperty(121, {
    statut: 'BienVisite',
    adresse: { numero: '9', rue: 'rue de la Charité', codePostal: '69002', ville: 'Lyon' },
    latitude: 45.7552,
    longitude: 4.8317,
    ...over,
  });
}

const coach: CoachProfile = {
  prenom: 'Claire',
  nom: 'Martin',
  telephonePortable: '+33 6 12 34 56 78',
  email: 'claire@firm.test',
};
const texts = { summary: 'Visit: Selection 7, Lyon', adviser: 'My property hunter' };

/** The event's properties, with folded lines joined and text escapes undone. */
function fields(ics: string): Record<string, string> {
  const unfolded = ics.replace(/\r\n[ \t]/g, '');
  const out: Record<string, string> = {};
  for (const line of unfolded.split(/\r\n/)) {
    const match = /^([A-Z-]+)(;[^:]*)?:(.*)$/.exec(line);
    if (match && !(match[1] in out)) out[match[1]] = match[3].replace(/\\([,;\\])/g, '$1');
  }
  return out;
}

describe('visit event', () => {
  it('takes the latest dated visit report, none without a date', () => {
    const visits = (...dates: (Date | null)[]) =>
      property({
        visiteBienResources: dates.map((d) => ({ bienRessourceId: 121, dateVisite: d })),
      });
    const later = new Date('2026-12-20T15:30:00Z');
    expect(visitDate(visits(new Date('2026-12-01T09:00:00Z'), later, null))).toEqual(later);
    expect(visitDate(visits(null, new Date('nope')))).toBeNull();
    expect(visitDate(property())).toBeNull();
  });

  it('is an hour at the address, with the adviser to reach', () => {
    const start = new Date('2026-12-20T15:30:00Z');
    const event = fields(visitEvent(property(), start, coach, texts));
    expect(event).toMatchObject({
      SUMMARY: 'Visit: Selection 7, Lyon',
      DTSTART: '20261220T153000',
      DURATION: 'PT1H',
      LOCATION: '9 rue de la Charité 69002 Lyon',
      DESCRIPTION: 'My property hunter: Claire Martin, +33 6 12 34 56 78, claire@firm.test',
      GEO: '45.7552;4.8317',
      UID: 'visit-121@orbelune',
    });
    // Not an invitation from the adviser: the client's own event, which calendars let them edit.
    expect(event['ORGANIZER']).toBeUndefined();
  });

  it('leaves out what is not known: adviser, coordinates, postcode', () => {
    const start = new Date('2026-12-20T15:30:00Z');
    const bare = property({ adresse: { ville: 'Caluire' }, latitude: null, longitude: null });
    const event = fields(visitEvent(bare, start, null, texts));
    expect(event['LOCATION']).toBe('Caluire');
    expect(['DESCRIPTION', 'GEO'].filter((k) => k in event)).toEqual([]);
  });
});

describe('listing address', () => {
  it.each([
    ['https://annonces.test/a/42', 'https://annonces.test/a/42'],
    [' http://annonces.test/a ', 'http://annonces.test/a'],
    ['Agence du Parc, Lyon 6e', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('of %j is %j', (origin, url) => {
    expect(listingUrl(property({ urlOrigineAnnonce: origin }))).toBe(url);
  });
});
