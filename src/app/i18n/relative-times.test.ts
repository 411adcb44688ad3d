import { signal } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { relativeTime } from './relative-time';
import { RelativeTimes } from './relative-times';

describe('relative times of a list', () => {
  const start = new Date(2024, 2, 5, 12, 0);
  const ago = (minutes: number) => new Date(start.getTime() - minutes * 60_000);

  function times() {
    const now = signal(start);
    const lang = signal('en');
    const words = vi.fn(relativeTime);
    return {
      now,
      lang,
      words,
      list: new RelativeTimes(
        now,
        lang,
        () => (lang() === 'fr' ? "à l'instant" : 'just now'),
        words,
      ),
    };
  }

  it('works each moment out once per tick and language, however often it is asked', () => {
    const { now, lang, words, list } = times();
    const moments = [ago(5), ago(90), ago(5)];
    for (let i = 0; i < 3; i++) moments.forEach((m) => list.of(m));
    expect(words).toHaveBeenCalledTimes(2);
    expect(list.of(ago(5))).toBe('5 minutes ago');
    now.set(new Date(start.getTime() + 60_000));
    expect(list.of(ago(5))).toBe('6 minutes ago');
    lang.set('fr');
    expect(list.of(ago(5))).toBe('il y a 6 minutes');
    expect(words).toHaveBeenCalledTimes(4);
  });

  it('reads a moment ahead of the clock as "just now", and nothing as nothing', () => {
    const { lang, list } = times();
    expect(list.of(ago(-3))).toBe('just now');
    expect(list.of(ago(-300))).toBe('just now');
    expect(list.of(start)).toBe('less than a minute ago');
    lang.set('fr');
    expect(list.of(ago(-3))).toBe("à l'instant");
    expect(list.of(undefined)).toBe('');
  });
});
