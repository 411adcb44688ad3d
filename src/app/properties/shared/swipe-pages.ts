import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { EmblaCarouselType } from 'embla-carousel';

function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Pages side by side that the finger swipes between, one at a time, without wrapping around.
 * Each projected child is a page; with `followHeight` the frame takes the height of the shown
 * page, so a short page leaves no blank below it.
 */
@Component({
  selector: 'app-swipe-pages',
  template: `<div class="viewport" #viewport>
    <div class="track"><ng-content /></div>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .viewport {
      overflow: hidden;
      height: 100%;
      transition: height 180ms ease-out;
    }
    .track {
      display: flex;
      height: 100%;
      touch-action: pan-y pinch-zoom;
    }
    :host(.follow-height) .track {
      align-items: flex-start;
      height: auto;
    }
    .track > ::ng-deep * {
      flex: 0 0 100%;
      min-width: 0;
    }
  `,
  host: { '[class.follow-height]': 'followHeight()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwipePages {
  readonly selected = input(0);
  readonly followHeight = input(true);
  readonly selectedChange = output<number>();

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private embla: EmblaCarouselType | null = null;
  private resize: ResizeObserver | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => void this.start(destroyRef));
    effect(() => {
      const index = this.selected();
      // Without motion, a page change is a jump rather than a slide.
      if (this.embla && this.embla.selectedScrollSnap() !== index)
        this.embla.scrollTo(index, reducedMotion());
      this.fitHeight();
    });
  }

  /** The page shown now, as the swipe library counts it. */
  shown(): number {
    return this.embla?.selectedScrollSnap() ?? this.selected();
  }

  private async start(destroyRef: DestroyRef): Promise<void> {
    // Without layout observers (server rendering, unit tests) the pages simply stay in place.
    if (typeof ResizeObserver === 'undefined' || destroyRef.destroyed) return;
    const { default: EmblaCarousel } = await import('embla-carousel');
    if (destroyRef.destroyed) return;
    const embla = EmblaCarousel(this.viewport().nativeElement, {
      loop: false,
      startIndex: this.selected(),
      duration: 22,
      skipSnaps: false,
    });
    this.embla = embla;
    embla.on('select', () => {
      const index = embla.selectedScrollSnap();
      this.fitHeight();
      if (index !== this.selected()) this.selectedChange.emit(index);
    });
    embla.on('reInit', () => {
      if (embla.selectedScrollSnap() !== this.selected()) embla.scrollTo(this.selected(), true);
      this.observePages();
    });
    this.resize = new ResizeObserver(() => this.fitHeight());
    this.observePages();
    destroyRef.onDestroy(() => {
      this.resize?.disconnect();
      embla.destroy();
      this.embla = null;
    });
  }

  private observePages(): void {
    if (!this.resize || !this.embla) return;
    this.resize.disconnect();
    for (const page of this.embla.slideNodes()) this.resize.observe(page);
    this.fitHeight();
  }

  private fitHeight(): void {
    if (!this.followHeight() || !this.embla) return;
    const page = this.embla.slideNodes()[this.embla.selectedScrollSnap()];
    if (page) this.viewport().nativeElement.style.height = `${page.offsetHeight}px`;
  }
}
