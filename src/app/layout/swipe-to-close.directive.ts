import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  output,
  effect,
} from '@angular/core';

/**
 * Lets a finger drag the open drawer to the left and close it when released beyond half of its
 * drawn width. The drawer follows once per display frame, from the last touch position.
 */
@Directive({ selector: '[appSwipeToClose]' })
export class SwipeToClose {
  /** The drawer is open (and may be swiped); a closed one ignores touches. */
  readonly open = input(false, { alias: 'appSwipeToClose' });
  /** Released beyond half the width: the owner closes the drawer. */
  readonly swipeClosed = output<void>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly win = inject(DOCUMENT).defaultView as Window;
  /** Marked closed at once by a swipe, until the owner's close comes back through `open`. */
  private markedClosed = false;

  private start = 0;
  private current = 0;
  private down = false;
  private frame: number | null = null;

  constructor() {
    effect(() => {
      if (!this.open()) this.markedClosed = false;
    });
    const onStart = (e: TouchEvent) => this.touchStart(e);
    const onMove = (e: TouchEvent) => this.touchMove(e);
    const onEnd = () => this.touchEnd();
    const onCancel = () => this.stop();
    this.el.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a move that drags the drawer must not scroll its list.
    this.el.addEventListener('touchmove', onMove, { passive: false });
    this.el.addEventListener('touchend', onEnd);
    this.el.addEventListener('touchcancel', onCancel);
    inject(DestroyRef).onDestroy(() => {
      this.stop();
      this.el.removeEventListener('touchstart', onStart);
      this.el.removeEventListener('touchmove', onMove);
      this.el.removeEventListener('touchend', onEnd);
      this.el.removeEventListener('touchcancel', onCancel);
    });
  }

  /** How far the drawer follows the finger: to the left only. */
  get offset(): number {
    return Math.min(0, this.current - this.start);
  }

  private touchStart(e: TouchEvent): void {
    if (!this.open() || this.markedClosed || this.down) return;
    this.start = this.current = e.touches[0].pageX;
    this.down = true;
    this.el.classList.add('app-swiping');
    this.frame = this.win.requestAnimationFrame(this.draw);
  }

  private touchMove(e: TouchEvent): void {
    if (!this.down) return;
    this.current = e.touches[0].pageX;
    if (this.offset < 0 && e.cancelable) e.preventDefault();
  }

  private touchEnd(): void {
    if (!this.down) return;
    const offset = this.offset;
    const width = this.el.getBoundingClientRect().width;
    this.stop();
    if (offset < -width / 2) {
      this.markedClosed = true;
      this.swipeClosed.emit();
    }
  }

  private readonly draw = () => {
    if (!this.down) return;
    this.el.style.transform = `translate3d(${this.offset}px, 0, 0)`;
    this.frame = this.win.requestAnimationFrame(this.draw);
  };

  /** Stops following and removes the shift. */
  private stop(): void {
    this.down = false;
    if (this.frame !== null) this.win.cancelAnimationFrame(this.frame);
    this.frame = null;
    this.el.style.transform = '';
    this.el.classList.remove('app-swiping');
  }
}
