import type { PropertyComment } from '../../model/records';
import { correctWallClock, wallClockShift } from '../../services/entity/wall-clock';

/** The comments with the server's wall-clock times read in the device's zone. */
export function correctCommentTimes(
  comments: readonly PropertyComment[],
  shift = wallClockShift(),
): PropertyComment[] {
  return comments.map((comment) => ({ ...comment, date: correctWallClock(comment.date, shift) }));
}
