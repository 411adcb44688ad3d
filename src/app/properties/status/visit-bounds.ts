/**
 * The days a visit may be dated: from the same moment a month back to now. A day the previous
 * month lacks carries over into the next month (31 March gives 3 March, or 2 March in a leap
 * year), as the calendar arithmetic of dates does.
 */
export function visitBounds(now: Date = new Date()): { min: Date; max: Date } {
  const min = new Date(now.getTime());
  min.setMonth(min.getMonth() - 1);
  return { min, max: new Date(now.getTime()) };
}
