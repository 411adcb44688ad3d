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

export function threadRows(comments: readonly PropertyComment[]): ThreadRow[] {
  return comments.map((comment, index) => {
    return {
      key: `${comment.notificationBienId}:${index}`,
      comment,
      first: index === 0 || comments[index - 1].isClient !== comment.isClient,
      moment: toDate(comment.date),
    };
  });
}

export const isUnread = (comment: PropertyComment) => comment.isLu !== true;
