import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { MatMenuPanel } from '@angular/material/menu';
import {
  defaultRangeExtractor,
  elementScroll,
  injectVirtualizer,
  observeElementOffset,
  type Range,
} from '@tanstack/angular-virtual';
import type { Property } from '../../model/records';
import { CompareChoice } from '../compare/compare-choice';
import { PropertyCard } from './property-card';
import { columnsFor, nearestScroller, rowCount, rowOf } from './card-window';

/** A card row's height before it is measured: the cover, two lines and the gap. */
const ROW_ESTIMATE = 292;
/** Rows drawn beyond each edge of the screen, so that a fast scroll or Tab finds them drawn. */
const OVERSCAN = 3;
/** Frames a returning card may take to be drawn before it takes the focus. */
const REVEAL_FRAMES = 30;
const LAYOUT = typeof ResizeObserver !== 'undefined';

const screenHeight = () => globalThis.innerHeight || 800;
/** Height of the screen's bars above the first row, at the least. */
const ABOVE_ROWS = 160;
/** Rows drawn by the first render, before anything is measured: those the screen shows. */
const FIRST_ROWS = Math.max(1, Math.ceil((screenHeight() - ABOVE_ROWS) / ROW_ESTIMATE));

interface DrawnRow {
  index: number;
  /** Its top in the rows. */
  start: number;
}

/**
 * A tab's cards as rows of as many columns as the page's width holds, drawn only around what the
 * screen shows: a long search costs one screenful of cards. The screen's own scroll area scrolls
 * them. The rows are a list for screen readers, each card an item with its place in the whole.
 * A focused card's row stays drawn while it is scrolled away. Without layout (unit tests,
 * server rendering) every row is drawn in the flow.
 */
@Component({
  selector: 'app-card-rows',
  imports: [PropertyCard],
  templateUrl: './card-rows.html',
  styleUrl: './card-rows.scss',
  host: {
    '(focusin)': 'focused($event)',
    '(focusout)': 'blurred($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardRows {
  readonly cards = input.required<readonly Property[]>();
  /** The screen's one status menu. */
  readonly statusMenu = input<MatMenuPanel | null>(null);
  /** A card to bring into view and focus once drawn: the one the client came back from. */
  readonly reveal = input<number | null>(null);
  /**
   * Whether the page is the one shown. A hidden page beside it follows the scroll position once
   * the scroll stops rather than row by row, so that a scroll draws the shown page's rows alone.
   */
  readonly shown = input(true);
  /** Once the first screen is drawn: rows beyond the screen's edges are drawn too from then on. */
  readonly settled = input(true);
  readonly open = output<number>();
  readonly comments = output<number>();

  protected readonly choice = inject(CompareChoice);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly rowsElement = viewChild.required<ElementRef<HTMLElement>>('rows');
  private readonly rowElements = viewChildren<ElementRef<HTMLElement>>('row');

  /**
   * The screen's scroll area, once the rows are in the page and layout can be read: undefined
   * until then, null when nothing but the page itself scrolls.
   */
  private readonly scroller = signal<HTMLElement | null | undefined>(undefined);
  /** Guessed from the window at first, then the page's own width. */
  protected readonly columns = signal(columnsFor(globalThis.innerWidth ?? 0));
  private readonly focusedRow = signal<number | null>(null);
  /** Whether the rows are drawn around the screen: whenever there is layout and a scroll area. */
  protected readonly windowed = computed(() => LAYOUT && this.scroller() !== null);
  /** The card that has the focus, which a move of its row within the list takes away. */
  private focusedCard: HTMLElement | null = null;

  protected readonly rows = computed(() => rowCount(this.cards().length, this.columns()));

  protected readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const scroller = this.scroller();
    const focusedRow = this.focusedRow();
    return {
      scrollElement: scroller ?? undefined,
      // Off until the scroll area is known, so that its scroll position is the one read first.
      enabled: !!scroller,
      count: this.rows(),
      estimateSize: () => ROW_ESTIMATE,
      overscan: this.settled() ? OVERSCAN : 0,
      // Row sizes are taken in the next frame, not inside the size watch: the rows' new places
      // would change the page's height while the browser still delivers size changes.
      useAnimationFrameWithResizeObserver: true,
      // The rows are signals: the screen draws them in its next frame, once for every page.
      useApplicationRefTick: false,
      initialRect: { width: 0, height: screenHeight() },
      // Offsets count from the rows' top, wherever the screen's scroll area has them.
      initialOffset: () => (scroller ? scroller.scrollTop - this.top(scroller) : 0),
      observeElementOffset: (instance, report) =>
        observeElementOffset(instance, (offset, scrolling) =>
          report(offset - this.top(instance.scrollElement!), scrolling),
        ),
      scrollToFn: (offset, options, instance) =>
        elementScroll(offset + this.top(instance.scrollElement!), options, instance),
      rangeExtractor: (range: Range) => {
        const drawn = defaultRangeExtractor(range);
        const keep = focusedRow !== null && focusedRow < range.count;
        return !keep || drawn.includes(focusedRow)
          ? drawn
          : [...drawn, focusedRow].sort((a, b) => a - b);
      },
    };
  });

  /**
   * The rows to draw: around the screen; a first screenful while the scroll area is not known
   * yet; every one without layout or scroll area.
   */
  protected readonly drawn = linkedSignal<{ rows: DrawnRow[]; held: boolean }, readonly DrawnRow[]>(
    {
      source: () => ({
        rows: this.rowsNow(),
        held: !this.shown() && !!this.scroller() && this.virtualizer.isScrolling(),
      }),
      computation: ({ rows, held }, previous) => (held && previous ? previous.value : rows),
    },
  );
  private readonly rowsNow = computed<DrawnRow[]>(() => {
    const scroller = this.scroller();
    if (scroller) return this.virtualizer.getVirtualItems();
    const first = scroller === undefined && LAYOUT;
    const count = first ? Math.min(this.rows(), FIRST_ROWS) : this.rows();
    return Array.from({ length: count }, (_, index) => ({ index, start: index * ROW_ESTIMATE }));
  });
  protected readonly height = computed(() =>
    this.scroller() ? this.virtualizer.getTotalSize() : this.rows() * ROW_ESTIMATE,
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (!LAYOUT) return;
      const host = this.host.nativeElement;
      const watch = new ResizeObserver(([entry]) => {
        this.columns.set(columnsFor(entry.contentRect.width));
      });
      watch.observe(host);
      // The list keeps its rows in order by moving them in the page, and a moved element loses
      // the focus: the card that had it takes it back.
      const moves = new MutationObserver((records) => {
        const card = this.focusedCard;
        const doc = host.ownerDocument;
        if (!card?.isConnected || (doc.activeElement && doc.activeElement !== doc.body)) return;
        const moved = records.some((r) => [...r.removedNodes].some((node) => node.contains(card)));
        if (moved) card.focus({ preventScroll: true });
      });
      moves.observe(this.rowsElement().nativeElement, { childList: true });
      destroyRef.onDestroy(() => {
        watch.disconnect();
        moves.disconnect();
      });
      this.scroller.set(nearestScroller(host));
    });
    // Each drawn row is measured, and measured again when its height changes (text size).
    afterRenderEffect(() => {
      const rows = this.rowElements();
      if (!this.scroller()) return;
      for (const row of rows) this.virtualizer.measureElement(row.nativeElement);
    });
    // A card whose row changes with the columns keeps its place in the list.
    effect(() => {
      this.columns();
      untracked(() => this.virtualizer.measure());
    });
    effect(() => {
      const id = this.reveal();
      const scroller = this.scroller();
      if (id === null || !scroller) return;
      untracked(() => this.revealCard(id));
    });
  }

  /** The rows' top in the scroll area's content. */
  private top(scroller: HTMLElement): number {
    const rows = this.rowsElement().nativeElement.getBoundingClientRect().top;
    return rows - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  protected rowCards(index: number): readonly Property[] {
    const columns = this.columns();
    return this.cards().slice(index * columns, (index + 1) * columns);
  }

  protected focused(event: FocusEvent): void {
    const target = event.target as HTMLElement;
    const row = target.closest<HTMLElement>('[data-index]');
    if (!row) return;
    this.focusedRow.set(Number(row.dataset['index']));
    this.focusedCard = target.closest<HTMLElement>('app-property-card');
  }

  protected blurred(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    // Lost to nothing, as a move of its row does: the card keeps its row drawn to take it back.
    if (!next || this.host.nativeElement.contains(next)) return;
    this.focusedRow.set(null);
    this.focusedCard = null;
  }

  private revealCard(id: number): void {
    const at = this.cards().findIndex((p) => p.bienRessourceId === id);
    if (at < 0) return;
    const row = rowOf(at, this.columns());
    this.focusedRow.set(row);
    const win = this.host.nativeElement.ownerDocument.defaultView;
    // A frame on, once the virtualizer has taken the scroll area up.
    win?.requestAnimationFrame(() => this.virtualizer.scrollToIndex(row, { align: 'center' }));
    let frames = 0;
    const look = () => {
      const card = this.host.nativeElement.querySelector<HTMLElement>(
        `app-property-card[data-property="${id}"]`,
      );
      if (card) card.focus({ preventScroll: true });
      else if (++frames < REVEAL_FRAMES) win?.requestAnimationFrame(look);
    };
    win?.requestAnimationFrame(look);
  }
}
