import { Pipe, type PipeTransform, inject } from '@angular/core';
import { ShellStore } from '../core/shell-store';
import {
  type DateInput,
  type NumberInput,
  formatDecimal,
  formatMediumDate,
  formatWholeAmount,
} from './locale-formats';
import { LastResult } from './memo';
import { relativeTime } from './relative-time';
import { TextService } from './text.service';

// Impure so that they follow the language signal; each keeps its last result.

/** `{{ property.prix | wholeAmount }}`: 1,250,000 / 1 250 000. */
@Pipe({ name: 'wholeAmount', pure: false })
export class WholeAmountPipe implements PipeTransform {
  private readonly lang = inject(ShellStore).lang;
  private readonly last = new LastResult<string>();

  transform(value: NumberInput): string {
    const lang = this.lang();
    return this.last.get([value, lang], () => formatWholeAmount(value, lang));
  }
}

/** `{{ property.surface | localeNumber }} m²`: 84.5 / 84,5. */
@Pipe({ name: 'localeNumber', pure: false })
export class LocaleNumberPipe implements PipeTransform {
  private readonly lang = inject(ShellStore).lang;
  private readonly last = new LastResult<string>();

  transform(value: NumberInput): string {
    const lang = this.lang();
    return this.last.get([value, lang], () => formatDecimal(value, lang));
  }
}

/** `{{ visit.date | mediumDate }}`: Mar 5, 2024 / 5 mars 2024. */
@Pipe({ name: 'mediumDate', pure: false })
export class MediumDatePipe implements PipeTransform {
  private readonly lang = inject(ShellStore).lang;
  private readonly last = new LastResult<string>();

  transform(value: DateInput): string {
    const lang = this.lang();
    return this.last.get([value, lang], () => formatMediumDate(value, lang));
  }
}

/**
 * `{{ comment.date | relativeTime }}`: "5 minutes ago" / "il y a 5 minutes", worked out when the
 * moment or the language changes (it does not tick by itself while the screen stays open).
 */
@Pipe({ name: 'relativeTime', pure: false })
export class RelativeTimePipe implements PipeTransform {
  private readonly lang = inject(ShellStore).lang;
  private readonly texts = inject(TextService);
  private readonly last = new LastResult<string>();

  transform(value: DateInput): string {
    const lang = this.lang();
    return this.last.get([value, lang], () =>
      relativeTime(value, lang, this.texts.text('JUSTNOW')),
    );
  }
}
