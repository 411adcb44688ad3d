import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { Router } from '@angular/router';
import { AppEvents } from '../../core/app-events';
import { ShellStore } from '../../core/shell-store';
import { RelativeTimePipe } from '../../i18n/locale.pipes';
import { TextPipe } from '../../i18n/text.pipe';
import type { Property } from '../../model/records';
import { NotificationsService } from '../../services/hub/notifications.service';
import { AuthService } from '../../services/session/auth.service';
import { Avatar } from '../../widgets/avatar/avatar';
import { closeOnScreenChange } from '../../widgets/dialogs/close-on-screen-change';
import { isUnread, threadRows } from './thread-rows';

export interface CommentsDialogData {
  /** The details screen's own copy, shared: what it appends shows here at once. */
  property: WritableSignal<Property>;
}

/** The id of the thread's title, which names its dialog. */
export const COMMENTS_TITLE_ID = 'app-comments-title';

/** The conversation with the adviser about one property, over the details screen. */
@Component({
  selector: 'app-property-details-comments',
  imports: [
    CdkTextareaAutosize,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatToolbarModule,
    Avatar,
    RelativeTimePipe,
    TextPipe,
  ],
  templateUrl: './property-details-comments.html',
  styleUrl: './property-details-comments.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetailsComments {
  protected readonly titleId = COMMENTS_TITLE_ID;
  private readonly dialogRef = inject(MatDialogRef<PropertyDetailsComments>);
  private readonly notifications = inject(NotificationsService);

  readonly property = inject<CommentsDialogData>(MAT_DIALOG_DATA).property;
  /** Taken when the dialog opens. */
  readonly coach = inject(ShellStore).coach();
  readonly user = inject(AuthService).authentication().user;
  /** The comment being written. */
  readonly comment = signal('');
  /** The last comment could not be sent; its text went back into the field. */
  readonly notSent = signal(false);

  protected readonly rows = computed(() => threadRows(this.property().commentsOnProperty));
  protected readonly hasText = computed(() => this.comment().trim() !== '');
  protected readonly userName = 'name' in this.user ? this.user.name : '';
  private readonly field = viewChild.required<ElementRef<HTMLTextAreaElement>>('field');
  private readonly thread = viewChild<ElementRef<HTMLElement>>('thread');

  constructor() {
    inject(AppEvents).listen('newcomment', () => this.markRead());
    // Comments that join the open thread otherwise (a reload after the hub was away) too.
    effect(() => {
      this.property();
      untracked(() => this.markRead());
    });
    // A screen change (a logout, a tapped push notification) takes the dialog with it.
    closeOnScreenChange(inject(Router), this.dialogRef);
    // The thread stays scrolled to its last entry as entries come.
    afterRenderEffect(() => {
      this.rows();
      const thread = this.thread()?.nativeElement;
      if (thread) thread.scrollTop = thread.scrollHeight;
    });
    this.markRead();
  }

  close(): void {
    this.dialogRef.close();
  }

  submit(event?: Event): void {
    event?.preventDefault();
    const text = this.comment();
    if (!this.hasText()) return;
    const sent = this.notifications.send({
      BienMandatId: this.property().bienRessourceId,
      Message: text,
    });
    this.comment.set('');
    this.notSent.set(false);
    this.field().nativeElement.focus();
    void sent.then((ok) => {
      if (ok) return;
      // Not lost: the text comes back, unless something new has been typed since.
      if (this.comment() === '') this.comment.set(text);
      this.notSent.set(true);
    });
  }

  protected typed(event: Event): void {
    this.comment.set((event.target as HTMLTextAreaElement).value);
  }

  protected selectAll(event: FocusEvent): void {
    (event.target as HTMLTextAreaElement).select();
  }

  /** One read mark per unread comment, in list order; the flags are set at once. */
  private markRead(): void {
    const unread = this.property().commentsOnProperty.filter(isUnread);
    if (!unread.length) return;
    for (const comment of unread) this.notifications.seen(comment.notificationBienId);
    this.property.update((p) => ({
      ...p,
      commentsOnProperty: p.commentsOnProperty.map((c) => (isUnread(c) ? { ...c, isLu: true } : c)),
    }));
  }
}
