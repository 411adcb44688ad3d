import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { IconModule } from '../../widgets/icons/icon-module';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { Router } from '@angular/router';
import { AppEvents } from '../../core/app-events';
import { ShellStore } from '../../core/shell-store';
import { injectRelativeTimes } from '../../i18n/relative-times';
import { TextPipe } from '../../i18n/text.pipe';
import type { Property } from '../../model/records';
import { HubConnection } from '../../services/hub/hub-connection';
import { AuthService } from '../../services/session/auth.service';
import { Avatar } from '../../widgets/avatar/avatar';
import { ReportDrafts } from '../status/report-drafts';
import { closeOnScreenChange } from '../../widgets/dialogs/close-on-screen-change';
import { CommentEntry } from './comment-entry';
import { CommentThreads } from './comment-threads';
import { threadRows } from './thread-rows';

/** Whether the browser keeps an element in place as content comes before it (not every WebView). */
const anchorsScrolling = () =>
  typeof IntersectionObserver !== 'undefined' &&
  typeof CSS !== 'undefined' &&
  CSS.supports('overflow-anchor', 'auto');

/** Whether the browser sizes a field to its text by itself, with no measuring by script. */
const sizesFieldsItself = () =>
  typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

/** Entries a thread draws at first, and again each time the reader asks for earlier ones. */
export const THREAD_TAIL = 50;

export interface CommentsDialogData {
  /** The property talked about: its id and reference. Its comments are the thread store's. */
  property: Property;
}

/** The id of the thread's title, which names its dialog. */
export const COMMENTS_TITLE_ID = 'app-comments-title';

/** The conversation with the adviser about one property, over the details screen. */
@Component({
  selector: 'app-property-details-comments',
  imports: [
    CdkTextareaAutosize,
    CommentEntry,
    MatButtonModule,
    MatFormFieldModule,
    IconModule,
    MatInputModule,
    MatToolbarModule,
    Avatar,
    TextPipe,
  ],
  templateUrl: './property-details-comments.html',
  styleUrl: './property-details-comments.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetailsComments {
  protected readonly titleId = COMMENTS_TITLE_ID;
  private readonly dialogRef = inject(MatDialogRef<PropertyDetailsComments>);
  private readonly hub = inject(HubConnection);

  readonly property = inject<CommentsDialogData>(MAT_DIALOG_DATA).property;
  private readonly threads = inject(CommentThreads);
  readonly comments = this.threads.thread(this.property.bienRessourceId).comments;
  /** Taken when the dialog opens. */
  readonly coach = inject(ShellStore).coach();
  readonly user = inject(AuthService).authentication().user;
  /** The comment being written. */
  readonly comment = signal('');
  /** The last comment could not be sent; its text went back into the field. */
  readonly notSent = signal(false);

  private readonly rowsOf = threadRows();
  /** Entries before the drawn ones: a long thread draws its last ones, earlier ones on demand. */
  protected readonly hidden = signal(Math.max(0, this.comments().length - THREAD_TAIL));
  /** The drawn entries' rows, made for them alone. */
  protected readonly shown = computed(() => this.rowsOf(this.comments(), this.hidden()));
  protected readonly times = injectRelativeTimes();
  protected readonly hasText = computed(() => this.comment().trim() !== '');
  protected readonly userName = 'name' in this.user ? this.user.name : '';
  /**
   * The field is measured by script only where the browser can't size it: measuring forces a
   * layout in the very task that sends a comment, before its echo can be handled.
   */
  protected readonly measuredField = !sizesFieldsItself();
  private readonly field = viewChild.required<ElementRef<HTMLTextAreaElement>>('field');
  private readonly thread = viewChild<ElementRef<HTMLElement>>('thread');
  private readonly end = viewChild<ElementRef<HTMLElement>>('end');
  private readonly earlierButton = viewChild('top', { read: ElementRef<HTMLElement> });
  private readonly injector = inject(Injector);
  private readonly view = inject(ChangeDetectorRef);
  private readonly drafts = inject(ReportDrafts);
  /** Who writes: what they typed waits for their next sign-in if the session ends meanwhile. */
  private readonly writer = this.drafts.client();
  /** The dialog has gone, with what its field held. */
  private closed = false;

  constructor() {
    // While the thread is open, the store marks read what is unread and what comes.
    this.threads.read(this.property.bienRessourceId);
    // A comment of this thread is drawn in the task that brought it (the store has taken it
    // already), not a timer or a frame later behind whatever else is queued.
    inject(AppEvents).listen('newcomment', (comment) => {
      if (comment.bienRessourceId === this.property.bienRessourceId && !this.closed)
        this.view.detectChanges();
    });
    // What the session's end took from the field comes back to it, saying it was not sent.
    const draft = this.drafts.take('comment', this.property.bienRessourceId);
    if (draft) {
      this.comment.set(draft);
      this.notSent.set(true);
    }
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.keepIfSessionEnded(this.comment());
    });
    // A screen change (a logout, a tapped push notification) takes the dialog with it.
    closeOnScreenChange(inject(Router), this.dialogRef);
    // The thread stays scrolled to its last entry as entries come. Where the browser anchors
    // scrolling, its end marker holds the reader who is there in place with no script and no
    // forced layout; a reader scrolled back (and every reader elsewhere) is brought to the end.
    let atEnd = false;
    effect((onCleanup) => {
      const end = this.end()?.nativeElement;
      if (!end || !anchorsScrolling()) return;
      const watch = new IntersectionObserver(([entry]) => (atEnd = entry.isIntersecting), {
        root: this.thread()?.nativeElement,
      });
      watch.observe(end);
      onCleanup(() => {
        watch.disconnect();
        atEnd = false;
      });
    });
    afterRenderEffect(() => {
      this.shown();
      const thread = this.thread()?.nativeElement;
      if (thread && !atEnd) thread.scrollTop = thread.scrollHeight;
    });
    // Scrolled back to the first drawn entry, the reader gets the earlier ones.
    effect((onCleanup) => {
      const button = this.earlierButton()?.nativeElement;
      if (!button || typeof IntersectionObserver === 'undefined') return;
      const watch = new IntersectionObserver(
        ([entry]) => entry.isIntersecting && untracked(() => this.earlier()),
        { root: this.thread()?.nativeElement, rootMargin: '200px 0px 0px' },
      );
      watch.observe(button);
      onCleanup(() => watch.disconnect());
    });
  }

  /** Draws earlier entries above the drawn ones, keeping in view what the reader was reading. */
  earlier(): void {
    const thread = this.thread()?.nativeElement;
    if (!thread || this.hidden() === 0) return;
    const fromEnd = thread.scrollHeight - thread.scrollTop;
    this.hidden.update((hidden) => Math.max(0, hidden - THREAD_TAIL));
    afterNextRender(() => (thread.scrollTop = thread.scrollHeight - fromEnd), {
      injector: this.injector,
    });
  }

  close(): void {
    this.dialogRef.close();
  }

  submit(event?: Event): void {
    event?.preventDefault();
    const text = this.comment();
    if (!this.hasText()) return;
    const sent = this.hub.send({
      BienMandatId: this.property.bienRessourceId,
      Message: text,
    });
    this.comment.set('');
    this.notSent.set(false);
    // The writing row changes now, while the comment is on its way, rather than in a task that
    // could hold up its echo.
    this.view.detectChanges();
    this.field().nativeElement.focus();
    void sent.then((ok) => {
      if (ok) return;
      // Not lost: the text comes back, unless something new has been typed since.
      const untouched = this.comment() === '';
      if (this.closed) {
        if (untouched) this.keepIfSessionEnded(text);
        return;
      }
      if (untouched) this.comment.set(text);
      this.notSent.set(true);
    });
  }

  /** Keeps a text for the writer's next sign-in when their session is what closed the dialog. */
  private keepIfSessionEnded(text: string): void {
    if (text.trim() === '' || this.drafts.client() === this.writer) return;
    this.drafts.keep(this.writer, 'comment', this.property.bienRessourceId, text);
  }

  protected typed(event: Event): void {
    this.comment.set((event.target as HTMLTextAreaElement).value);
  }

  protected selectAll(event: FocusEvent): void {
    (event.target as HTMLTextAreaElement).select();
  }
}
