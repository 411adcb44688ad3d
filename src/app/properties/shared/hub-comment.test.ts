import { describe, expect, it } from 'vitest';
import { sampleProperty } from '../../../testing/fakes';
import { appendHubComment, toCamel } from './hub-comment';

describe('toCamel', () => {
  it('lower-cases the first letter of every key at every depth, lists kept in order', () => {
    expect(
      toCamel({
        BienMandatId: 12,
        IsLu: false,
        Message: 'Bonjour',
        Date: '2026-12-01T10:00:00',
        NotificationBienId: null,
        Auteur: { NomComplet: 'Léa', URL: 'x' },
        Pieces: [{ Nom: 'a' }, 3, [{ Deep: true }]],
        already: 'kept',
      }),
    ).toEqual({
      bienMandatId: 12,
      isLu: false,
      message: 'Bonjour',
      date: '2026-12-01T10:00:00',
      notificationBienId: null,
      auteur: { nomComplet: 'Léa', uRL: 'x' },
      pieces: [{ nom: 'a' }, 3, [{ deep: true }]],
      already: 'kept',
    });
  });

  it('copies plain values as they are and makes a new record', () => {
    const input = { A: { B: 1 } };
    const out = toCamel(input) as { a: { b: number } };
    expect(out.a).not.toBe(input.A);
    expect(toCamel('text')).toBe('text');
    expect(toCamel(null)).toBeNull();
  });
});

describe('appendHubComment', () => {
  it('leaves the list as it was for a property it does not hold', () => {
    const list = [sampleProperty({ bienRessourceId: 123 })];
    expect(appendHubComment(list, { BienMandatId: 12, IsLu: false })).toBe(list);
    expect(appendHubComment(list, null)).toBe(list);
  });
});
