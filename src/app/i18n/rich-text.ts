import DOMPurify, { type Config } from 'dompurify';

/** Link targets survive only in the schemes the app lets users open. */
const ALLOWED_LINK = /^(?:https?|mailto|sms|tel|whatsapp|skype):/i;

const CONFIG: Config = {
  ALLOWED_TAGS: ['a', 'br', 'b', 'strong', 'i', 'em', 'u', 'p', 'span', 'small', 'sup', 'sub'],
  ALLOWED_ATTR: ['href', 'title'],
  ALLOWED_URI_REGEXP: ALLOWED_LINK,
};

/** Removes whatever markup can run code; line breaks and links in the allowed schemes stay. */
export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html, CONFIG);
}

/**
 * The characters a text shows once its character references are decoded, for places where markup
 * cannot show. A textarea's content is parsed as text with references, so no element is created.
 */
export function decodeCharacterReferences(text: string, doc: Document): string {
  if (!text.includes('&')) return text;
  const area = doc.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

/** Whether a text needs the sanitiser at all: without `<` or `&` it comes out unchanged. */
export function hasMarkup(text: string): boolean {
  return text.includes('<') || text.includes('&');
}
