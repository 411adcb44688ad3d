import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { ShellStore } from '../core/shell-store';
import { hasMarkup, plainText, sanitizeRichText } from './rich-text';
import { fillPlaceholders, lookUp, type TextParams } from './text-table';
import { FALLBACK_LANGUAGE, TextTableStore } from './text-tables';

/** `KEY` or `GROUP.SubKey`. */
const KEY_SHAPE = /^[A-Z0-9]+(\.[\w$]+)?$/;

/**
 * Resolves text keys in the current language. Reading the language signal makes every caller in a
 * template, `computed` or `effect` follow a switch.
 */
@Injectable({ providedIn: 'root' })
export class TextService {
  private readonly shell = inject(ShellStore);
  private readonly tables = inject(TextTableStore);
  private readonly doc = inject(DOCUMENT);
  private readonly domSanitizer = inject(DomSanitizer);

  /** The current language key. */
  language(): string {
    return this.shell.lang();
  }

  /**
   * The text as plain characters (markup dropped, character references decoded): for interpolation, toasts, accessibility labels and the window title. A key that no
   * table defines, or an already built text, comes back unchanged.
   */
  text(key: string, params?: TextParams): string {
    const filled = this.filled(key, params);
    if (filled === undefined) return key;
    return plainText(filled, this.doc);
  }

  /** The text as sanitised markup, for `[innerHTML]`. */
  html(key: string, params?: TextParams): string {
    const filled = this.filled(key, params) ?? key;
    return hasMarkup(filled) ? sanitizeRichText(filled, this.doc) : filled;
  }

  /** The sanitised markup, marked safe for Angular (its own sanitiser would drop `whatsapp:`). */
  richText(key: string, params?: TextParams): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(this.html(key, params));
  }

  private filled(key: string, params?: TextParams): string | undefined {
    const raw = this.pluralForm(key, params?.['count']) ?? this.raw(key);
    return raw === undefined ? undefined : fillPlaceholders(raw, params);
  }

  /**
   * A text that agrees with a numeric `count`: `KEY_one`, `KEY_few`… by the language's plural
   * rules, where the table has that form; `KEY` stays the general one.
   */
  private pluralForm(key: string, count: unknown): string | undefined {
    if (typeof count !== 'number') return undefined;
    const form = new Intl.PluralRules(this.shell.lang()).select(count);
    return lookUp(this.tables.get(this.shell.lang()), `${key}_${form}`);
  }

  private raw(key: string): string | undefined {
    const language = this.shell.lang();
    const text = lookUp(this.tables.get(language), key);
    if (text !== undefined) return text;
    // Only a miss needs the fallback table, so it is fetched then (the texts follow its arrival);
    // ready texts, which callers may pass too, never have the shape of a key.
    const fallback = this.tables.get(FALLBACK_LANGUAGE);
    if (!fallback && KEY_SHAPE.test(key)) void this.tables.load(FALLBACK_LANGUAGE);
    return lookUp(fallback, key);
  }
}
