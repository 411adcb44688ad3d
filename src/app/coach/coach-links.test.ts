import { describe, expect, it } from 'vitest';
import { callLink, mailLink, prefilledMessage, skypeLink, smsLink } from './coach-links';

const IOS_10_3_1 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_1 like Mac OS X) AppleWebKit/603.1.30 (KHTML, like Gecko) Mobile/14E304';
const IOS_11_0 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Mobile/15A372';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

describe('prefilled message', () => {
  it.each([
    ['Jean Dupont', 'My properties', 'Jean Dupont (Origine My properties)'],
    ['Jean Dupont', 'Selected 57', 'Jean Dupont (Origine Selected 57)'],
    ['Jean Dupont', null, 'Jean Dupont '],
    ['Jean Dupont', '', 'Jean Dupont '],
  ])('%s coming from %j writes %j', (name, previous, message) => {
    expect(prefilledMessage(name, previous)).toBe(message);
  });
});

describe('SMS link', () => {
  const message = 'Jean Dupont (Origine My properties)';
  const body = 'body=Jean%20Dupont%20(Origine%20My%20properties)';

  it.each([
    ['iOS 10.3.1', IOS_10_3_1, `sms:+33612345678&${body}`],
    ['iOS 11.0', IOS_11_0, `sms:+33612345678?${body}`],
    ['Android', ANDROID, `sms:+33612345678?${body}`],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', `sms:+33612345678?${body}`],
  ])('on %s keeps the plus and the digits, then the body after its separator', (_, ua, link) => {
    expect(smsLink('+33 6.12 34-56 (78)', message, ua)).toBe(link);
  });

  it.each([
    ['an international number', '+33 6 12 34 56 78', 'sms:+33612345678'],
    ['one written after a space', ' +44 20 7946 0958', 'sms:+442079460958'],
    ['a national number', '06 12 34 56 78', 'sms:0612345678'],
    ['one with a 00 prefix', '0033 6 12 34 56 78', 'sms:0033612345678'],
    ['a plus that does not lead', '33 (+6) 12', 'sms:33612'],
  ])('writes %s as the call link dials it', (_, phone, link) => {
    expect(smsLink(phone, '', ANDROID)).toBe(link);
    // The call link dials the same number: the same digits behind the same leading plus.
    const dialled = decodeURIComponent(callLink(phone).slice('tel:'.length)).trim();
    const plus = dialled.startsWith('+') ? '+' : '';
    expect(`sms:${plus}${dialled.replace(/\D/g, '')}`).toBe(link);
  });

  it('has no body for an empty message, and keeps an "&" of the message inside the body', () => {
    expect(smsLink('06 12 34 56 78', '', ANDROID)).toBe('sms:0612345678');
    expect(smsLink('0612345678', 'A & B ?', ANDROID)).toBe('sms:0612345678?body=A%20%26%20B%20%3F');
  });
});

describe('call, mail and Skype links', () => {
  it('keeps the number as written, escaping its spaces only', () => {
    expect(callLink('+33 6.12 34 56 78')).toBe('tel:+33%206.12%2034%2056%2078');
  });

  it('puts the message in the subject as one query value', () => {
    expect(mailLink('sophie@orbelune.test', 'Jean Dupont (Origine Mes biens)')).toBe(
      'mailto:sophie@orbelune.test?subject=Jean%20Dupont%20(Origine%20Mes%20biens)',
    );
  });

  it('opens a chat with the Skype account', () => {
    expect(skypeLink('sophie.lefevre')).toBe('skype:sophie.lefevre?chat');
  });
});
