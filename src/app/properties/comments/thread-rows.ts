import type { PropertyComment } from '../../model/records';
import { toDate } from '../../i18n/locale-formats';

/** One entry of the thread as the dialog draws it. */
export interface ThreadRow {
  key: string;
  comment: PropertyComment;
  /** First of a run from the same side: it shows the avatar and the bubble's pointer. */
  first: boolean;
  /** When it was written, never later than now (clocks of phone and server differ a little). */
  moment: Date | undefined;
}

export function threadRows(comments: readonly PropertyComment[], now = new Date()): ThreadRow[] {
  return comments.map((comment, index) => {
    const date = toDate(comment.date);
    return {
      key: `${comment.notificationBienId}:${index}`,
      comment,
      first: index === 0 || comments[index - 1].isClient !== comment.isClient,
      moment: date && date > now ? now : date,
    };
  });
}

export const isUnread = (comment: PropertyComment) => comment.isLu !== true;
