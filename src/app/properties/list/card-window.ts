/** Widths of the page from which the cards stand two, then three, to a row. */
const TWO_COLUMNS = 600;
const THREE_COLUMNS = 960;

/** How many cards a row of a page this wide holds. */
export function columnsFor(width: number): number {
  if (width >= THREE_COLUMNS) return 3;
  return width >= TWO_COLUMNS ? 2 : 1;
}

/** The number of rows of `count` cards, `columns` to a row. */
export function rowCount(count: number, columns: number): number {
  return Math.ceil(count / Math.max(1, columns));
}

/** The row holding the card at `index`. */
export function rowOf(index: number, columns: number): number {
  return Math.floor(index / Math.max(1, columns));
}

/** The closest ancestor that scrolls vertically, or null when the page itself does. */
export function nearestScroller(element: HTMLElement): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (at === element.ownerDocument.documentElement || at === element.ownerDocument.body) break;
    const overflow = view?.getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}
