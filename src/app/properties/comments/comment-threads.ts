import {
  DestroyRef,
  Injectable,
  computed,
  inject,
  signal,
  type Signal,
  type WritableSignal,
} from '@angular/core';
import { AppEvents } from '../../core/app-events';
import type { HubComment, Property, PropertyComment } from '../../model/records';
import { wallClockShift } from '../../services/entity/wall-clock';
import { HubConnection } from '../../services/hub/hub-connection';
import { logLoadFailure } from '../../core/router/load-log';
import { PropertiesService } from '../properties.service';
import { correctCommentTimes } from './comment-times';
import { isUnread } from './thread-rows';

/** One property's comments as every screen and dialog reads them. */
export interface CommentThread {
  readonly comments: Signal<readonly PropertyComment[]>;
  /** Comments not read yet, the client's own included (as the server counts them). */
  readonly unread: Signal<number>;
  /** When the thread was last taken from the server (a load or a reload); null before that. */
  readonly loadedAt: Signal<Date | null>;
}

interface ThreadState {
  comments: readonly PropertyComment[];
  /** Ids the hub brought since the last load: a reload keeps those its answer lacks. */
  fromHub: ReadonlySet<number>;
  loadedAt: Date | null;
}

const EMPTY: ThreadState = { comments: [], fromHub: new Set(), loadedAt: null };

/**
 * The comment threads of the client's properties, one per property, fed by the loads, by the hub
 * and by reloads. It is the one place that appends a comment, sends read marks and, after every
 * reconnection of the hub, takes from the server what the screens show: every property's counts
 * while the list is up, and the whole thread of a property whose details are up.
 */
@Injectable({ providedIn: 'root' })
export class CommentThreads {
  private readonly properties = inject(PropertiesService);
  private readonly hub = inject(HubConnection);

  private readonly states = new Map<number, WritableSignal<ThreadState>>();
  private readonly views = new Map<number, CommentThread>();
  /** Open readers of a thread: its unread comments are marked read as they come. */
  private readonly readers = new Map<number, number>();
  /** Threads shown in full by a screen, with the number of screens showing each. */
  private readonly shown = new Map<number, number>();
  /** Screens showing every property's count. */
  private counted = 0;

  constructor() {
    const events = inject(AppEvents);
    events.on('newcomment', (comment) => this.append(comment));
    events.on('hub-reconnected', () => void this.reloadComments());
    // Another session's threads are not this one's.
    events.on('logged-out', () => this.states.forEach((state) => state.set(EMPTY)));
  }

  /** The thread of a property; empty until a load or the hub gives it comments. */
  thread(propertyId: number): CommentThread {
    let view = this.views.get(propertyId);
    if (!view) {
      const state = this.state(propertyId);
      const comments = computed(() => state().comments);
      view = {
        comments,
        unread: computed(() => comments().filter(isUnread).length),
        loadedAt: computed(() => state().loadedAt),
      };
      this.views.set(propertyId, view);
    }
    return view;
  }

  /** Every property's thread as a load of the properties gave it. */
  loadAll(properties: readonly Property[]): void {
    const at = new Date();
    for (const property of properties) this.load(property, at);
  }

  /** The thread of one property as a load gave it, replacing what was held. */
  load(property: Property, at = new Date()): void {
    const id = property.bienRessourceId;
    this.state(id).set({
      comments: property.commentsOnProperty ?? [],
      fromHub: new Set(),
      loadedAt: at,
    });
    this.markReadIfOpen(id);
  }

  /**
   * A screen shows every property's count (`'all'`) or one property's thread, until it is
   * destroyed: a reconnection of the hub reloads what is shown.
   */
  show(scope: 'all' | number, destroyRef = inject(DestroyRef)): void {
    if (scope === 'all') {
      this.counted++;
      destroyRef.onDestroy(() => this.counted--);
      return;
    }
    this.shown.set(scope, (this.shown.get(scope) ?? 0) + 1);
    destroyRef.onDestroy(() => release(this.shown, scope));
  }

  /**
   * The thread is being read (its dialog is open): what is unread now and what comes while it is
   * read is marked read on the server, one mark per comment, in thread order.
   */
  read(propertyId: number, destroyRef = inject(DestroyRef)): void {
    this.readers.set(propertyId, (this.readers.get(propertyId) ?? 0) + 1);
    destroyRef.onDestroy(() => release(this.readers, propertyId));
    this.markReadIfOpen(propertyId);
  }

  /** What the server holds of the shown threads and counts now, after the hub was away. */
  async reloadComments(): Promise<void> {
    const work: Promise<void>[] = [...this.shown.keys()].map((id) => this.reloadOne(id));
    if (this.counted > 0) work.push(this.reloadAll());
    await Promise.all(work);
  }

  private async reloadAll(): Promise<void> {
    let fresh: Property[];
    try {
      fresh = await this.properties.getProperties();
    } catch (error) {
      logLoadFailure('Comment counts not reloaded', error);
      return;
    }
    const shift = wallClockShift();
    const at = new Date();
    for (const property of fresh) {
      // A thread shown in full has its own reload, with everything the list's answer may leave out.
      if (this.shown.has(property.bienRessourceId)) continue;
      this.merge(
        property.bienRessourceId,
        correctCommentTimes(property.commentsOnProperty ?? [], shift),
        at,
      );
    }
  }

  private async reloadOne(id: number): Promise<void> {
    let fresh: Property | undefined;
    try {
      fresh = (await this.properties.getProperty(id))[0];
    } catch (error) {
      logLoadFailure(`Comments of property ${id} not reloaded`, error);
      return;
    }
    if (fresh) this.merge(id, correctCommentTimes(fresh.commentsOnProperty ?? []), new Date());
  }

  /**
   * The server's thread, followed by what the hub brought that it does not hold yet (a comment
   * delivered while the answer was on its way); one entry per comment id.
   */
  private merge(id: number, fresh: readonly PropertyComment[], at: Date): void {
    const state = this.state(id);
    const ids = new Set(fresh.map((c) => c.notificationBienId));
    const { comments, fromHub } = state();
    const later = comments.filter(
      (c) => fromHub.has(c.notificationBienId) && !ids.has(c.notificationBienId),
    );
    state.set({
      comments: [...fresh, ...later],
      fromHub: new Set(later.map((c) => c.notificationBienId)),
      loadedAt: at,
    });
    this.markReadIfOpen(id);
  }

  /**
   * A comment from the hub joins the end of its property's thread, once: the hub may deliver a
   * comment again after a reconnection.
   */
  private append(comment: HubComment): void {
    const id = comment.bienRessourceId;
    const state = this.state(id);
    const { comments, fromHub, loadedAt } = state();
    if (comments.some((c) => c.notificationBienId === comment.notificationBienId)) return;
    state.set({
      comments: [...comments, comment],
      fromHub: new Set([...fromHub, comment.notificationBienId]),
      loadedAt,
    });
    this.markReadIfOpen(id);
  }

  private markReadIfOpen(id: number): void {
    if (!this.readers.has(id)) return;
    const state = this.state(id);
    const unread = state().comments.filter(isUnread);
    if (!unread.length) return;
    for (const comment of unread) this.hub.seen(comment.notificationBienId);
    state.update((s) => ({
      ...s,
      comments: s.comments.map((c) => (isUnread(c) ? { ...c, isLu: true } : c)),
    }));
  }

  private state(id: number): WritableSignal<ThreadState> {
    let state = this.states.get(id);
    if (!state) this.states.set(id, (state = signal(EMPTY)));
    return state;
  }
}

function release(counts: Map<number, number>, id: number): void {
  const left = (counts.get(id) ?? 1) - 1;
  if (left > 0) counts.set(id, left);
  else counts.delete(id);
}
