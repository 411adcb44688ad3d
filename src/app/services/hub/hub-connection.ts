import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../core/app-events';
import { AFTER_FIRST_SCREEN } from '../../core/after-first-screen';
import { SETTINGS } from '../../core/settings';
import { AuthService } from '../session/auth.service';
import { HUB_LINK_FACTORY, type HubLink } from './hub-link';
import { toHubComment, type OutgoingComment } from './hub-notification';

export const HUB_NAME = 'notificationBienHub';
/** Wait before opening again after any disconnection; there is no limit on attempts. */
export const REOPEN_DELAY_MS = 1000;

/**
 * The one real-time connection of the app: raises `newcomment` for each comment the server
 * delivers, and sends read marks and the client's comments. Created at start-up, it opens once
 * the stored session is restored and the first screen drawn, and reopens after every
 * disconnection, without end.
 *
 * It is open only while a session exists: signed out, a connection could only be refused, and
 * the hub client (jquery and signalr, about 44 kB gzip) would weigh on the welcome screen. A
 * login opens it with the new token; a logout closes it, so no connection outlives its session.
 * When the server says that the session is over, the session ends at once, and with it the
 * reopening.
 */
@Injectable({ providedIn: 'root' })
export class HubConnection {
  private readonly settings = inject(SETTINGS);
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly createLink = inject(HUB_LINK_FACTORY);

  private link: HubLink | null = null;
  private loading: Promise<HubLink> | null = null;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private restarting = false;
  /** Connections opened in this session; each after the first may have missed comments. */
  private opened = 0;
  /** The session token the connection was last opened with. */
  private openedWith: string | null = null;

  constructor() {
    this.events.on('logged-in', () => this.restart());
    this.events.on('logged-out', () => this.restart());
    // At launch the first screen's requests and code go first; the hub client follows.
    const afterFirstScreen = inject(AFTER_FIRST_SCREEN);
    void this.auth.restored.then(afterFirstScreen).then(() => this.connect());
  }

  /** Marks a comment read on the server; the answer is not awaited, a failure only logged. */
  seen(id: number): void {
    if (this.link?.state() !== 'connected') {
      console.debug(`Read mark of comment ${id} not sent: the hub is not connected`);
      return;
    }
    this.link
      .invoke('setNotificationBienLu', id)
      .catch((error: unknown) => console.error('Hub: setNotificationBienLu failed', error));
  }

  /**
   * Sends a comment. Resolves true once the server took it, false when the hub was not
   * connected, the call failed or went unanswered for `commentSendTimeoutMs` (a connection
   * lost without a word still looks open for a while), so that the writer keeps the text.
   */
  async send(message: OutgoingComment): Promise<boolean> {
    if (this.link?.state() !== 'connected') return false;
    const { BienMandatId, Message } = message;
    const limit = this.settings.commentSendTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silence = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`No answer after ${limit} ms`)), limit);
    });
    try {
      await Promise.race([
        this.link.invoke('sendNotification', { BienMandatId, Message }),
        silence,
      ]);
      return true;
    } catch (error) {
      console.error('Hub: sendNotification failed', error);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Opens the connection with the token of this moment, loading the hub client if needed. */
  private async connect(): Promise<void> {
    if (!this.auth.authentication().isAuth) return;
    let link: HubLink;
    try {
      link = await this.loadLink();
    } catch (error) {
      console.error('Hub client could not be loaded', error);
      this.loading = null;
      this.scheduleReopen();
      return;
    }
    const { isAuth, token } = this.auth.authentication();
    // Signed out meanwhile, or already opening from another call.
    if (!isAuth || link.state() !== 'disconnected') return;
    this.openedWith = token;
    link.start({ token }, this.headers()).then(
      () => {
        // What the server delivered while no connection was open never reached us.
        if (this.opened++ > 0) this.events.emit('hub-reconnected');
      },
      (error: unknown) => {
        console.error('Hub connection failed', error);
        if (link.state() === 'disconnected') this.scheduleReopen();
      },
    );
  }

  private loadLink(): Promise<HubLink> {
    this.loading ??= this.createLink(this.settings.api + 'signalr', HUB_NAME).then((link) => {
      link.on('notifierMessage', (notification: unknown) => {
        const comment = toHubComment(notification);
        if (comment) this.events.emit('newcomment', comment);
      });
      link.onError((error) => console.error('Hub error', error));
      // A resumed connection may have missed comments as a fresh one does.
      link.onReconnected(() => this.events.emit('hub-reconnected'));
      link.onRefused(() => this.sessionRefused());
      link.onState((state) => {
        if (state === 'disconnected' && !this.restarting) this.scheduleReopen();
      });
      this.link = link;
      return link;
    });
    return this.loading;
  }

  /**
   * The server ended the session the connection carried: it ends here at once, as a refused
   * request ends it (the login screen says so), and nothing opens again with its token. A
   * refusal of an older session's connection ends no newer one.
   */
  private sessionRefused(): void {
    const { isAuth, token } = this.auth.authentication();
    if (isAuth && token === this.openedWith) void this.auth.logOut('session-ended');
  }

  private scheduleReopen(): void {
    // Signed out, there is nothing to open: a login opens the next connection.
    if (this.reopenTimer !== null || !this.auth.authentication().isAuth) return;
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      void this.connect();
    }, REOPEN_DELAY_MS);
  }

  /** After a login or a logout: the old connection ends, a new one opens if signed in. */
  private restart(): void {
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    // A new session loads its screens afresh: its first connection misses nothing.
    this.opened = 0;
    if (this.link && this.link.state() !== 'disconnected') {
      this.restarting = true;
      try {
        this.link.stop();
      } finally {
        this.restarting = false;
      }
    }
    void this.connect();
  }

  /** The session's bearer header on the hub client's own requests; none once signed out. */
  private headers(): Record<string, string> {
    const { isAuth, token } = this.auth.authentication();
    return isAuth ? { Authorization: `Bearer ${token}` } : {};
  }
}
