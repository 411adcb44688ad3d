import { describe, expect, it } from 'vitest';
import { isRefused } from './contact.service';
import { highlightPrefix, mailLink, suggestionText } from './contact-text';

describe('project request texts', () => {
  it.each([
    ['Lyon, France', 'Lyon'],
    ['Paris 15e Arrondissement, Paris, France', 'Paris 15e Arrondissement, Paris'],
    ['Nouvelle-Aquitaine, France, France', 'Nouvelle-Aquitaine, France'],
    ['Genève, Suisse', 'Genève, Suisse'],
  ])('shows the prediction %s as %s', (description, shown) => {
    expect(suggestionText(description)).toBe(shown);
  });

  it.each([
    ['Lyon', 'ly', { match: 'Ly', rest: 'on' }],
    ['Lyon', 'LYON', { match: 'Lyon', rest: '' }],
    ['Lyon', 'yon', { match: '', rest: 'Lyon' }],
    ['Écully', 'éc', { match: 'Éc', rest: 'ully' }],
  ])('highlights in %s what %s matches at its start', (suggestion, typed, parts) => {
    expect(highlightPrefix(suggestion, typed)).toEqual(parts);
  });

  it.each([
    [{ is_valid: false }, true],
    [{ is_valid: 0 }, true],
    [{ is_valid: '0' }, true],
    [{ is_valid: '' }, true],
    [{ is_valid: true }, false],
    [{ is_valid: 'yes' }, false],
    [{ is_valid: null }, false],
    [{}, false],
    [null, false],
  ])('an answer %j is refused: %s', (answer, refused) => {
    expect(isRefused(answer)).toBe(refused);
  });

  it('builds the French e-mail with the values in their places and %0d line breaks', () => {
    const link = mailLink('support@orbelune.fr', {
      place: 'Lyon',
      name: 'Jeanne Dupont',
      phone: '0612345678',
      email: 'jeanne@example.com',
      description: 'une maison',
    });
    expect(link.startsWith('mailto:support@orbelune.fr?subject=')).toBe(true);
    const [, query] = link.split('?');
    const subject = query.slice('subject='.length, query.indexOf('&body='));
    const body = query.slice(query.indexOf('&body=') + '&body='.length);
    expect(decodeURIComponent(subject)).toBe('Recherche immobilière: Jeanne Dupont');
    expect(decodeURIComponent(body)).toBe(
      'Bonjour\r\r' +
        'Je recherche une maison à Lyon.\r' +
        'Merci de me contacter par téléphone au 0612345678.\r\r' +
        'Jeanne Dupont\r' +
        'jeanne@example.com',
    );
    expect(body.split('%0d')).toHaveLength(7);
  });

  it('leaves two spaces where the description is empty, and keeps "&" inside its value', () => {
    const body = decodeURIComponent(
      mailLink('s@x.fr', {
        place: 'Nantes & environs',
        name: 'A',
        phone: '1',
        email: 'a@b.c',
      }).split('&body=')[1],
    );
    expect(body).toContain('Je recherche  à Nantes & environs.');
  });
});
