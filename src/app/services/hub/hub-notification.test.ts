import { describe, expect, it } from 'vitest';
import { toHubComment } from './hub-notification';

const NOTIFICATION = {
  Type: 0,
  BienMandatId: 12,
  IsLu: false,
  Message: 'Bonjour',
  Date: '2026-12-23T09:30:00',
  IsClient: true,
  NotificationBienId: 9,
};

describe('toHubComment', () => {
  it('turns a comment notification into the app’s camelCase comment with a real date', () => {
    expect(toHubComment(NOTIFICATION)).toEqual({
      notificationBienId: 9,
      bienRessourceId: 12,
      message: 'Bonjour',
      date: new Date(2026, 11, 23, 9, 30),
      isLu: false,
      isClient: true,
    });
  });

  it.each([
    ['no date', { Date: undefined }],
    ['an empty date', { Date: '' }],
    ['an unreadable date', { Date: 'hier' }],
  ])('gives no date for %s', (_, change) => {
    expect(toHubComment({ ...NOTIFICATION, ...change })?.date).toBeNull();
  });

  it.each([
    ['another kind', { Type: 1 }],
    ['a kind as text', { Type: '0' }],
    ['a property id as text', { BienMandatId: '12' }],
  ])('gives nothing for %s', (_, change) => {
    expect(toHubComment({ ...NOTIFICATION, ...change })).toBeNull();
  });

  it('gives nothing for what is no notification', () => {
    expect(toHubComment(null)).toBeNull();
    expect(toHubComment('text')).toBeNull();
  });
});
