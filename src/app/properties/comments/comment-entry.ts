import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FirmText } from '../../i18n/firm-text';
import type { RelativeTimes } from '../../i18n/relative-times';
import { Avatar } from '../../widgets/avatar/avatar';
import type { ThreadRow } from './thread-rows';

/**
 * One entry of the thread. A view of its own, checked only when its row or its time changes, so
 * that a comment coming into a thread of any length draws one entry and checks no other.
 */
@Component({
  selector: 'app-comment-entry',
  imports: [Avatar, FirmText],
  templateUrl: './comment-entry.html',
  styleUrl: './comment-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'entry',
    '[class.client]': 'row().comment.isClient',
    '[class.adviser]': '!row().comment.isClient',
    '[class.first]': 'row().first',
    'data-comment': '',
  },
})
export class CommentEntry {
  readonly row = input.required<ThreadRow>();
  readonly times = input.required<RelativeTimes>();
  /** The client's name, for their initials. */
  readonly userName = input('');
  /** The adviser's face. */
  readonly coachPhoto = input<string | null | undefined>();
}
