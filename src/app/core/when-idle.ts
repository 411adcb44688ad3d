/**
 * Runs `work` when the main thread is next idle, `timeoutMs` later at the latest; where the
 * browser has no idle callbacks (Safari), after a timer of `fallbackMs`. Answers how to cancel it.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
