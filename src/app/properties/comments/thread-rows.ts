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
 * A function from the thread's comments to its rows that hands back the row it made last time
 * for every comment that kept its object and place, so that a new comment makes one row and the
 * view checks nothing else.
 */
export function threadRows(): (comments: readonly PropertyComment[]) => ThreadRow[] {
  let previous: readonly ThreadRow[] = [];
  return (comments) =>
    (previous = comments.map((comment, index) => {
      const first = index === 0 || comments[index - 1].isClient !== comment.isClient;
      const kept = previous[index];
      if (kept?.comment === comment && kept.first === first) return kept;
      return {
        key: `${comment.notificationBienId}:${index}`,
        comment,
        first,
        moment: toDate(comment.date),
      };
    }));
}

export const isUnread = (comment: PropertyComment) => comment.isLu !== true;
