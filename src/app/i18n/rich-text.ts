import { signal } from '@angular/core';
import type { Config, DOMPurify } from 'dompurify';

/** Link targets survive only in the schemes the app lets users open. */
const ALLOWED_LINK = /^(?:https?|mailto|sms|tel|whatsapp|skype):/i;

const CONFIG: Config = {
  ALLOWED_TAGS: ['a', 'br', 'b', 'strong', 'i', 'em', 'u', 'p', 'span', 'small', 'sup', 'sub'],
  ALLOWED_ATTR: ['href', 'title'],
  ALLOWED_URI_REGEXP: ALLOWED_LINK,
};

// The sanitiser is only needed where markup shows (dialogs, the adviser screen), so it loads on
// the first such use instead of weighing on the welcome screen.
let purify: DOMPurify | null = null;
let loading: Promise<void> | null = null;
const ready = signal(false);
/** Becomes true once the sanitiser is there; rich texts shown before it are redone then. */
export const sanitizerReady = ready.asReadonly();

export function loadSanitizer(): Promise<void> {
  return (loading ??= import('dompurify').then((m) => {
    purify = m.default;
    ready.set(true);
  }));
}

/**
 * Removes whatever markup can run code; line breaks and links in the allowed schemes stay. Until
 * the sanitiser has loaded, the text shows without its markup (a signal tells callers to redo it).
 */
export function sanitizeRichText(html: string, doc: Document = document): string {
  if (!ready() || !purify) {
    void loadSanitizer();
    return escapeHtml(plainText(html, doc));
  }
  return purify.sanitize(html, CONFIG);
}

/**
 * The characters a text shows where markup cannot show: tags dropped, character references
 * decoded. The parse happens in an inert document, so nothing in it runs or loads.
 */
export function plainText(text: string, doc: Document): string {
  if (!hasMarkup(text)) return text;
  const parsed = new (doc.defaultView ?? window).DOMParser().parseFromString(text, 'text/html');
  // What scripts and styles hold is code, not text.
  parsed.querySelectorAll('script, style, template, noscript').forEach((e) => e.remove());
  return parsed.body.textContent ?? '';
}

/** Whether a text needs any treatment at all: without `<` or `&` it comes out unchanged. */
export function hasMarkup(text: string): boolean {
  return text.includes('<') || text.includes('&');
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
