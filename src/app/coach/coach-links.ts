import { encodeWholeUri } from '../services/external/external';

/** An iOS whose version has three parts (10.3.1) wants "&" before an SMS body. */
const IOS_THREE_PART_VERSION = /OS (\d+)_\d+_\d+ like Mac OS X/;

/**
 * The message that the SMS and the e-mail start with: the client's name and a space, then the
 * screen the client came from when there was one. "Origine" is French in both languages.
 */
export function prefilledMessage(name: string, previousText: string | null | undefined): string {
  const start = `${name} `;
  return previousText ? `${start}(Origine ${previousText})` : start;
}

/**
 * "sms:" and the number's digits, after its leading "+" when it has one (without it an
 * international number reads as a national one that does not exist), then the body after the
 * separator the platform wants. The body is percent-encoded as a query value, so that spaces,
 * brackets or an "&" in a name never cut it short.
 */
export function smsLink(phone: string, message: string, userAgent: string): string {
  const separator = IOS_THREE_PART_VERSION.test(userAgent) ? '&' : '?';
  const plus = phone.trim().startsWith('+') ? '+' : '';
  const link = `sms:${plus}${phone.replace(/\D/g, '')}`;
  return message ? `${link}${separator}body=${encodeURIComponent(message)}` : link;
}

/** The number as written; only what a URI can't hold (its spaces) is escaped. */
export function callLink(phone: string): string {
  return `tel:${encodeWholeUri(phone.trim())}`;
}

/** The subject is percent-encoded as a query value, like the SMS body. */
export function mailLink(email: string, message: string): string {
  return `mailto:${encodeWholeUri(email.trim())}?subject=${encodeURIComponent(message)}`;
}

/** Opened through `external`, which encodes it as a whole. */
export function skypeLink(account: string): string {
  return `skype:${account.trim()}?chat`;
}
