import { DOCUMENT, EnvironmentInjector, Injectable, computed, inject, signal } from '@angular/core';
import { AppEvents } from '../../core/app-events';
import { SETTINGS } from '../../core/settings';
import { TextService } from '../../i18n/text.service';
import {
  loadAppLockFacility,
  watchBackground,
  type LockKind,
  type LockOutcome,
  type LockPrompt,
} from '../../platform/app-lock/app-lock';
import { KEY_VALUE_STORE } from '../../platform/preferences/key-value-store';
import { AuthService } from '../../services/session/auth.service';
import type { SessionUser } from '../../services/session/session.model';

/** Where the lock's state is kept on the device, beside the chosen language. */
export const APP_LOCK_KEY = 'appLock';

export interface StoredLock {
  on: boolean;
  /** The browser credential asked for at unlock; null on a phone, which checks by itself. */
  credentialId: string | null;
  /** The lock was offered after a sign-in: it is never offered again. */
  offered: boolean;
}

const NO_LOCK: StoredLock = { on: false, credentialId: null, offered: false };
const UNREADABLE: StoredLock = { on: true, credentialId: null, offered: true };

/**
 * The app lock, on by the client's choice: with it on, a launch with a restored session and a
 * return after `lockAfterMs` in the background show the lock screen until the device's check
 * passes. Only this small part loads with the app; the screen, the offer and the check itself
 * come when they are needed.
 */
@Injectable({ providedIn: 'root' })
export class AppLock {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SETTINGS);
  private readonly texts = inject(TextService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly doc = inject(DOCUMENT);

  private readonly stored = signal<StoredLock>(NO_LOCK);
  readonly on = computed(() => this.stored().on);
  /** What the device checks with; undefined until asked, null where it can't check. */
  readonly kind = signal<LockKind | null | undefined>(undefined);

  private markOpened!: () => void;
  /** Settles once the launch's lock screen has gone (at once when the lock is off). */
  readonly opened = new Promise<void>((resolve) => (this.markOpened = resolve));
  private showing?: Promise<void>;
  private reading?: Promise<StoredLock>;
  private probing?: Promise<LockKind | null>;

  constructor() {
    inject(AppEvents).on('logged-in', () => void this.offer());
  }

  /** Start hook, once the session is restored: nothing of the session is drawn before it ends. */
  async atLaunch(): Promise<void> {
    try {
      this.stored.set(await this.load());
      this.followBackground();
      if (!this.on()) return;
      void this.privacyScreen(true);
      if (this.auth.authentication().isAuth) await this.lock();
    } finally {
      this.markOpened();
    }
  }

  /**
   * Resolves once the session's data may be asked for: at once with the lock off, after the
   * unlock with it on; false when the session ended at the lock screen.
   */
  async unlocked(): Promise<boolean> {
    const stored = await this.load();
    if (stored.on && this.auth.authentication().isAuth) await this.opened;
    return this.auth.authentication().isAuth;
  }

  /** Shows the lock screen, once however often it is asked; settles when it has gone. */
  lock(): Promise<void> {
    return (this.showing ??= this.showScreen().finally(() => (this.showing = undefined)));
  }

  /** What the device offers, asked once; a failed load may be asked again. */
  probe(): Promise<LockKind | null> {
    this.probing ??= loadAppLockFacility()
      .then((facility) => facility.kind())
      .then(
        (kind) => {
          this.kind.set(kind);
          return kind;
        },
        (error: unknown) => {
          console.warn('The device’s check could not be asked for', error);
          this.probing = undefined;
          return null;
        },
      );
    return this.probing;
  }

  /** Sets the check up and turns the lock on; false when the check did not pass. */
  async turnOn(): Promise<boolean> {
    const user = this.auth.authentication().user as SessionUser;
    let outcome: LockOutcome;
    let credentialId: string | null = null;
    try {
      const facility = await loadAppLockFacility();
      ({ outcome, credentialId } = await facility.enrol(
        { id: String(user.id), name: user.username, displayName: user.name },
        this.prompt(),
      ));
    } catch (error) {
      console.warn('The lock could not be set up', error);
      outcome = 'failed';
    }
    if (outcome !== 'passed') return false;
    await this.save({ on: true, credentialId, offered: true });
    void this.privacyScreen(true);
    return true;
  }

  async turnOff(): Promise<void> {
    await this.save({ ...this.stored(), on: false, credentialId: null });
    void this.privacyScreen(false);
  }

  /** The device's check for the lock screen; a facility that fails to load fails the check. */
  async check(): Promise<LockOutcome> {
    try {
      const facility = await loadAppLockFacility();
      return await facility.check(this.stored().credentialId, this.prompt());
    } catch (error) {
      console.warn('The device’s check could not run', error);
      return 'failed';
    }
  }

  private async showScreen(): Promise<void> {
    try {
      const { showLockScreen } = await import('./lock-screen');
      await showLockScreen(this.injector, this);
    } catch (error) {
      // Without its screen the lock can't be passed: the session ends rather than show.
      console.error('The lock screen could not be shown', error);
      await this.auth.logOut();
    }
  }

  /** Once after the first sign-in on a device that can check, unless the lock is on already. */
  private async offer(): Promise<void> {
    await this.opened;
    if (this.stored().offered || this.on()) return;
    const kind = await this.probe();
    if (!kind || this.stored().offered || !this.auth.authentication().isAuth) return;
    await this.save({ ...this.stored(), offered: true });
    try {
      const { openLockOffer } = await import('./lock-offer');
      await openLockOffer(this.injector, kind, this);
    } catch (error) {
      console.warn('The lock could not be offered', error);
    }
  }

  private followBackground(): void {
    let hiddenAt: number | null = null;
    watchBackground(this.doc, {
      hidden: () => (hiddenAt ??= Date.now()),
      shown: () => {
        const since = hiddenAt;
        hiddenAt = null;
        if (since === null || !this.on() || !this.auth.authentication().isAuth) return;
        if (Date.now() - since >= this.settings.lockAfterMs) void this.lock();
      },
    });
  }

  private prompt(): LockPrompt {
    return {
      title: this.texts.text('UNLOCK'),
      reason: this.texts.text('LOCKPROMPTREASON'),
      cancel: this.texts.text('CANCEL'),
    };
  }

  private async privacyScreen(on: boolean): Promise<void> {
    const { setPrivacyScreen } = await import('../../platform/privacy-screen/privacy-screen');
    await setPrivacyScreen(on);
  }

  /**
   * The stored state; none is the lock off. One that can't be read counts as on: a damaged
   * record must not open the app, and "Sign out" still leaves the lock screen.
   */
  private async read(): Promise<StoredLock> {
    let value: Partial<StoredLock> | null;
    try {
      const text = await this.store.get(APP_LOCK_KEY);
      if (text === null) return NO_LOCK;
      value = JSON.parse(text) as Partial<StoredLock> | null;
    } catch (error) {
      console.warn('The lock’s state could not be read', error);
      value = null;
    }
    if (!value || typeof value !== 'object') return UNREADABLE;
    const credentialId = typeof value.credentialId === 'string' ? value.credentialId : null;
    return { on: value.on === true, credentialId, offered: value.offered === true };
  }

  private load(): Promise<StoredLock> {
    return (this.reading ??= this.read());
  }

  private async save(value: StoredLock): Promise<void> {
    this.stored.set(value);
    try {
      await this.store.set(APP_LOCK_KEY, JSON.stringify(value));
    } catch (error) {
      console.warn('The lock’s state could not be stored', error);
    }
  }
}
