import { Pipe, type PipeTransform, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { LastResult } from './memo';
import type { TextParams } from './text-table';
import { TextService } from './text.service';
import { sanitizerReady } from './rich-text';

// The pipes are impure so that they run again when the language signal changes; the last result is
// kept, so a check without a change costs a comparison.

/** `{{ 'KEY' | text }}`, `{{ 'VARIABLES.REQUIRED' | text: { input: label } }}`: plain text. */
@Pipe({ name: 'text', pure: false })
export class TextPipe implements PipeTransform {
  private readonly texts = inject(TextService);
  private readonly last = new LastResult<string>();

  transform(key: string | null | undefined, params?: TextParams): string {
    if (key === null || key === undefined) return '';
    const lang = this.texts.language();
    return this.last.get([key, params, lang], () => this.texts.text(key, params));
  }
}

/** `[innerHTML]="'HUNTERPROJECTREVIEW' | richText"`: sanitised markup. */
@Pipe({ name: 'richText', pure: false })
export class RichTextPipe implements PipeTransform {
  private readonly texts = inject(TextService);
  private readonly last = new LastResult<SafeHtml>();

  transform(key: string | null | undefined, params?: TextParams): SafeHtml {
    const lang = this.texts.language();
    return this.last.get([key ?? '', params, lang, sanitizerReady()], () =>
      this.texts.richText(key ?? '', params),
    );
  }
}
