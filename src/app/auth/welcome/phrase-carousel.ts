import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TextPipe } from '../../i18n/text.pipe';
import { TextService } from '../../i18n/text.service';

/** Milliseconds between two phrases when nobody swipes. */
export const ADVANCE_EVERY = 6000;
function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** A swipe longer than this share of the width moves to the next phrase. */
const SWIPE_SHARE = 0.2;

/**
 * An endless carousel of phrases: a slide of 300 ms from one to the next, following the finger,
 * advancing by itself, with a dot per phrase and no arrows. The track holds a copy of the last
 * phrase before the first and of the first after the last, so that it never runs out.
 */
@Component({
  selector: 'app-phrase-carousel',
  imports: [TextPipe],
  templateUrl: './phrase-carousel.html',
  styleUrl: './phrase-carousel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhraseCarousel {
  private readonly texts = inject(TextService);

  /** Text keys, in order. */
  readonly phrases = input.required<readonly string[]>();

  /** Position in the track: 1 is the first phrase, 0 and n + 1 are the copies. */
  readonly position = signal(1);
  readonly dragPx = signal(0);
  readonly animated = signal(true);

  readonly slides = computed(() => {
    const p = this.phrases();
    return p.length ? [p[p.length - 1], ...p, p[0]] : [];
  });
  readonly current = computed(() => {
    const n = this.phrases().length;
    return n ? (((this.position() - 1) % n) + n) % n : 0;
  });
  readonly transform = computed(
    () => `translate3d(calc(${-this.position() * 100}% + ${this.dragPx()}px), 0, 0)`,
  );
  /** Quotation marks of the current language around each phrase. */
  readonly quotes = computed(() => (this.texts.language() === 'fr' ? ['« ', ' »'] : ['“', '”']));

  /** Stopped by its pause button, or from the start when the device asks for less motion. */
  readonly paused = signal(prefersReducedMotion());

  private start: { x: number; width: number; id: number } | null = null;

  constructor() {
    const timer = setInterval(() => {
      if (!this.start && !this.paused()) this.go(this.position() + 1);
    }, ADVANCE_EVERY);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  togglePause(): void {
    this.paused.update((paused) => !paused);
  }

  go(position: number): void {
    this.animated.set(true);
    this.dragPx.set(0);
    this.position.set(position);
  }

  /** At the end of a slide onto a copy, jump to the phrase it copies, without a slide. */
  settle(): void {
    const n = this.phrases().length;
    if (this.position() === 0 || this.position() === n + 1) {
      this.animated.set(false);
      this.position.set(this.position() === 0 ? n : 1);
    }
  }

  down(event: PointerEvent): void {
    const target = event.currentTarget as HTMLElement;
    this.settle();
    this.start = { x: event.clientX, width: target.clientWidth || 1, id: event.pointerId };
    target.setPointerCapture?.(event.pointerId);
    this.animated.set(false);
  }

  move(event: PointerEvent): void {
    if (this.start?.id === event.pointerId) this.dragPx.set(event.clientX - this.start.x);
  }

  up(event: PointerEvent): void {
    if (this.start?.id !== event.pointerId) return;
    const share = this.dragPx() / this.start.width;
    this.start = null;
    this.go(this.position() + (share < -SWIPE_SHARE ? 1 : share > SWIPE_SHARE ? -1 : 0));
  }
}
