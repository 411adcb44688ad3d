import type { PropertyComment } from '../../model/records';
import { toDate } from '../../i18n/locale-formats';

/** One entry of the thread as the dialog draws it. */
export interface ThreadRow {
  key: string;
  comment: PropertyComment;
  /** First of a run from the same side: it shows the avatar and the bubble's pointer. */
  first: boolean;
  /** When it was written; one ahead of the phone's clock reads "just now", as everywhere. */
  moment: Date | undefined;
}

/**
 * A function from the thread's comments to the rows of those from `from` on (the drawn ones) that
 * hands back the row it made last time for every comment that kept its object and place, so that
 * a new comment makes one row, the view checks nothing else, and a long thread costs no more than
 * a short one.
 */
export function threadRows(): (comments: readonly PropertyComment[], from?: number) => ThreadRow[] {
  let previous: readonly ThreadRow[] = [];
  let previousFrom = 0;
  return (comments, from = 0) => {
    const start = Math.min(Math.max(0, from), comments.length);
    const rows = comments.slice(start).map((comment, offset) => {
      const index = start + offset;
      const first = index === 0 || comments[index - 1].isClient !== comment.isClient;
      const kept = previous[index - previousFrom];
      if (kept?.comment === comment && kept.first === first) return kept;
      return {
        key: `${comment.notificationBienId}:${index}`,
        comment,
        first,
        moment: toDate(comment.date),
      };
    });
    previous = rows;
    previousFrom = start;
    return rows;
  };
}

export const isUnread = (comment: PropertyComment) => comment.isLu !== true;
