/** Whole percentage sent, truncated (999 of 1000 is 99); null while the total is unknown. */
export function uploadPercent(sent: number, total: number | undefined): number | null {
  if (!total || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((100 * sent) / total)));
}
