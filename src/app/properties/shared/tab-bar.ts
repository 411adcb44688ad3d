import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

export interface TabItem {
  id: string;
  label: string;
  /** Shown as a small round count when above 0. */
  badge?: number | null;
  /** Shown in the badge's place instead of the bare count, as "3 of 12". */
  badgeText?: string | null;
  disabled?: boolean;
}

/** The id of a tab of the bar called `name`. */
export function tabId(name: string, id: string): string {
  return `${name}-tab-${id}`;
}

/** The id the panel of a tab must carry, so that the tab names it in `aria-controls`. */
export function tabPanelId(name: string, id: string): string {
  return `${name}-panel-${id}`;
}

/**
 * A row of tabs: stretched over the width, or scrolling sideways with a page button at each end
 * when the tabs don't fit. Light on purpose: it measures nothing while the page renders. A tab
 * that the strip's edge cuts shows no label (the page buttons lead to it), so no label is ever
 * seen cut mid-word.
 */
@Component({
  selector: 'app-tab-bar',
  template: `
    @if (overflow()) {
      <button
        class="pager before"
        type="button"
        tabindex="-1"
        aria-hidden="true"
        [disabled]="atStart()"
        (click)="page(-1)"
      >
        <svg viewBox="0 0 24 24"><path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" /></svg>
      </button>
    }
    <div class="strip" role="tablist" #strip>
      @for (item of items(); track item.id; let i = $index) {
        <button
          class="tab"
          type="button"
          role="tab"
          [id]="tabId(item.id)"
          [class.active]="i === selected()"
          [attr.aria-selected]="i === selected()"
          [attr.aria-controls]="item.disabled ? null : panelId(item.id)"
          [attr.aria-disabled]="!!item.disabled"
          [attr.tabindex]="i === focusable() ? 0 : -1"
          [disabled]="item.disabled"
          [attr.data-tab]="item.id"
          (click)="choose(i)"
          (keydown)="key($event, i)"
        >
          <span class="label">{{ item.label }}</span>
          @if (item.badgeText || item.badge) {
            <span class="count" [class.faded]="i !== selected()">{{
              item.badgeText || item.badge
            }}</span>
          }
        </button>
      }
    </div>
    @if (overflow()) {
      <button
        class="pager after"
        type="button"
        tabindex="-1"
        aria-hidden="true"
        [disabled]="atEnd()"
        (click)="page(1)"
      >
        <svg viewBox="0 0 24 24"><path d="M10 6 8.6 7.4l4.6 4.6-4.6 4.6L10 18l6-6z" /></svg>
      </button>
    }
  `,
  styleUrl: './tab-bar.scss',
  host: { '[class.stretch]': 'stretch()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabBar {
  readonly items = input.required<readonly TabItem[]>();
  readonly selected = input<number | null>(0);
  readonly stretch = input(false);
  /** Prefix of the tabs' ids and of the ids their panels carry (see `tabPanelId`). */
  readonly name = input('tabs');
  readonly picked = output<number>();

  /** The one tab in the Tab order: the selected one, else the first that can be chosen. */
  protected readonly focusable = computed(() => {
    const selected = this.selected();
    if (selected !== null && !this.items()[selected]?.disabled) return selected;
    return Math.max(
      0,
      this.items().findIndex((item) => !item.disabled),
    );
  });

  protected readonly overflow = signal(false);
  protected readonly atStart = signal(true);
  protected readonly atEnd = signal(false);
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      const strip = this.strip().nativeElement;
      // Called after layout: reading the widths here costs no extra layout.
      const watch = new ResizeObserver(() => {
        this.overflow.set(strip.scrollWidth > strip.clientWidth + 1);
        this.edges();
      });
      watch.observe(strip);
      // A listener of its own rather than the template's: scrolling checks no view.
      const scrolled = () => this.edges();
      strip.addEventListener('scroll', scrolled, { passive: true });
      destroyRef.onDestroy(() => {
        watch.disconnect();
        strip.removeEventListener('scroll', scrolled);
      });
    });
    // Which tabs the strip's edges cut, whenever the tabs are drawn anew.
    let cut: IntersectionObserver | null = null;
    destroyRef.onDestroy(() => cut?.disconnect());
    afterRenderEffect(() => {
      this.items();
      if (typeof IntersectionObserver === 'undefined') return;
      const strip = this.strip().nativeElement;
      cut?.disconnect();
      cut = new IntersectionObserver(
        (entries) => {
          for (const e of entries) e.target.classList.toggle('cut', e.intersectionRatio < 0.99);
        },
        { root: strip, threshold: [0, 0.99] },
      );
      for (const tab of Array.from(strip.children)) cut.observe(tab);
    });
    // The selected tab is scrolled into the strip's view. Not at the first drawing: read then, the
    // widths would force a layout of the whole screen in the middle of drawing it, and the strip
    // can only need scrolling once its size watch (after the browser's own layout) has found it
    // overflowing, which brings this here again.
    let first = typeof ResizeObserver !== 'undefined';
    afterRenderEffect(() => {
      // The page buttons narrow the strip when they appear: scroll again then.
      this.overflow();
      this.selected();
      if (first) first = false;
      else this.reveal();
    });
  }

  private reveal(): void {
    const index = this.selected();
    const strip = this.strip().nativeElement;
    const tab = index === null ? null : (strip.children[index] as HTMLElement | undefined);
    if (!tab || strip.scrollWidth <= strip.clientWidth) return;
    const left = tab.offsetLeft - strip.offsetLeft;
    if (left < strip.scrollLeft) strip.scrollLeft = left;
    else if (left + tab.offsetWidth > strip.scrollLeft + strip.clientWidth)
      strip.scrollLeft = left + tab.offsetWidth - strip.clientWidth;
  }

  /** Whether the strip can scroll further either way, for the page buttons. */
  private edges(): void {
    const strip = this.strip().nativeElement;
    this.atStart.set(strip.scrollLeft <= 1);
    this.atEnd.set(strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1);
  }

  choose(index: number): void {
    if (index !== this.selected() && !this.items()[index]?.disabled) this.picked.emit(index);
  }

  protected tabId(id: string): string {
    return tabId(this.name(), id);
  }

  protected panelId(id: string): string {
    return tabPanelId(this.name(), id);
  }

  /** Arrow keys, Home and End move between the tabs that can be chosen and select the one reached. */
  protected key(event: KeyboardEvent, from: number): void {
    const items = this.items();
    const enabled = items.map((item, i) => (item.disabled ? -1 : i)).filter((i) => i >= 0);
    const at = enabled.indexOf(from);
    if (at < 0 || !enabled.length) return;
    const last = enabled.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: at === last ? 0 : at + 1,
      ArrowLeft: at === 0 ? last : at - 1,
      Home: 0,
      End: last,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const index = enabled[target];
    (this.strip().nativeElement.children[index] as HTMLElement | undefined)?.focus();
    this.choose(index);
  }

  /** Pages by whole tabs: the first tab cut at the edge ahead becomes the first or last shown. */
  page(direction: 1 | -1): void {
    const strip = this.strip().nativeElement;
    const start = strip.scrollLeft;
    const end = start + strip.clientWidth;
    const tabs = Array.from(strip.children as HTMLCollectionOf<HTMLElement>).map((t) => ({
      left: t.offsetLeft - strip.offsetLeft,
      right: t.offsetLeft - strip.offsetLeft + t.offsetWidth,
    }));
    let left: number;
    if (direction === 1) {
      const next = tabs.find((t) => t.right > end + 1);
      left = next ? next.left : strip.scrollWidth;
    } else {
      const previous = tabs.filter((t) => t.left < start - 1).pop();
      left = previous ? previous.right - strip.clientWidth : 0;
      // Start on a tab's edge, so that the first label shown is whole.
      const first = tabs.find((t) => t.left >= left - 1);
      left = first ? first.left : 0;
    }
    strip.scrollTo({ left, behavior: 'smooth' });
  }
}
