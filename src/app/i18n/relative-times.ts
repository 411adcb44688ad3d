import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { ShellStore } from '../core/shell-store';
import { relativeTime } from './relative-time';
import { TextService } from './text.service';

/** How often the words move on: the smallest step they name is a minute. */
export const RELATIVE_TIME_TICK = 60_000;

/**
 * Relative times for a list of moments, worked out once per tick and language for each moment,
 * so that a list redrawn for one new row formats only that row. Moments ahead of the clock (the
 * phone's and the server's differ) read "just now", as everywhere.
 */
export class RelativeTimes {
  private known = new Map<number, string>();
  private made: { now: Date; lang: string } | null = null;

  constructor(
    private readonly now: Signal<Date>,
    private readonly lang: Signal<string>,
    /** The words for a moment ahead of the clock, in the present language. */
    private readonly justNow: () => string,
    private readonly words = relativeTime,
  ) {}

  /** The moment's words at the present tick, in the present language; '' without a moment. */
  of(moment: Date | undefined): string {
    const now = this.now();
    const lang = this.lang();
    if (this.made?.now !== now || this.made.lang !== lang) {
      this.known = new Map();
      this.made = { now, lang };
    }
    if (!moment) return '';
    // Every moment ahead of the clock reads the same.
    const at = Math.min(moment.getTime(), now.getTime() + 1);
    let words = this.known.get(at);
    if (words === undefined) {
      words = this.words(at, lang, this.justNow(), now);
      this.known.set(at, words);
    }
    return words;
  }
}

/** The screen's relative times, following the language and a clock that ticks while it lives. */
export function injectRelativeTimes(tick = RELATIVE_TIME_TICK): RelativeTimes {
  const now = signal(new Date());
  const timer = setInterval(() => now.set(new Date()), tick);
  inject(DestroyRef).onDestroy(() => clearInterval(timer));
  const texts = inject(TextService);
  return new RelativeTimes(now, inject(ShellStore).lang, () => texts.text('JUSTNOW'));
}
