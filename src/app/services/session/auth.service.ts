import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppEvents, type LogoutReason } from '../../core/app-events';
import { RoleStore } from '../../core/router/roles';
import { SETTINGS } from '../../core/settings';
import { CREDENTIAL_STORAGE } from '../../platform/credential-storage/credential-storage';
import { KEY_VALUE_STORE } from '../../platform/preferences/key-value-store';
import { encodeForm } from './form-encoding';
import {
  AUTHORIZATION_DATA_KEY,
  SIGNED_OUT,
  type Authentication,
  LoginFailure,
  type AuthorizationData,
  type LoginData,
  type TokenAnswer,
} from './session.model';

/**
 * Signs the client in and out and keeps the session record on the device. Its `authentication`
 * is the one source of the session: the request pipeline, the hub and the loads read it, and
 * every change of session is raised here, `logged-in` after a sign-in, `logged-out` at its end.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly credentials = inject(CREDENTIAL_STORAGE);
  private readonly keyValue = inject(KEY_VALUE_STORE);
  private readonly roles = inject(RoleStore);
  private readonly events = inject(AppEvents);

  private readonly state = signal<Authentication>(SIGNED_OUT);
  /** The session state; read it at the moment of use. */
  readonly authentication = this.state.asReadonly();

  private markRestored!: () => void;
  /** Settles once start-up has restored the stored session, or found none. */
  readonly restored = new Promise<void>((resolve) => (this.markRestored = resolve));

  async login(loginData: LoginData): Promise<TokenAnswer> {
    const body = encodeForm([
      ['username', loginData.username],
      ['password', loginData.password],
    ]);
    let answer: TokenAnswer;
    try {
      answer = await firstValueFrom(
        this.http.post<TokenAnswer>(this.settings.api + 'espaceclient/token/Auth', body, {
          headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        }),
      );
    } catch (error) {
      await this.logOut();
      if (!(error instanceof HttpErrorResponse) || error.status === 0)
        throw new LoginFailure(0, null);
      throw new LoginFailure(error.status, error.error);
    }
    if (typeof answer?.Token !== 'string' || !answer.Token) {
      // A 2xx answer without a token signs nobody in.
      await this.logOut();
      throw new LoginFailure(200, answer);
    }
    const record: AuthorizationData = {
      token: answer.Token,
      user: { name: answer.NomPrenom, id: answer.UserReference, username: loginData.username },
    };
    await this.credentials.set(AUTHORIZATION_DATA_KEY, JSON.stringify(record));
    this.state.set({ isAuth: true, token: record.token, user: { ...record.user } });
    this.events.emit('logged-in');
    return answer;
  }

  /** Ends the session on the device; the token is not revoked on the server. */
  async logOut(reason: LogoutReason = 'asked'): Promise<void> {
    const removed = this.credentials.remove(AUTHORIZATION_DATA_KEY);
    this.state.set(SIGNED_OUT);
    this.events.emit('logged-out', reason);
    await removed;
  }

  /**
   * Restores the session from the stored record, without asking the server. A record that can't
   * be read (damaged, its key gone after a backup was restored on another phone, a store that
   * fails) is no session: it is removed, and the app starts signed out on the login screen.
   */
  async fillAuthData(): Promise<void> {
    try {
      const legacy = await this.keyValue.get(AUTHORIZATION_DATA_KEY);
      if (legacy !== null) {
        // Older versions kept the record in plain preferences: move it to the protected store.
        await this.credentials.set(AUTHORIZATION_DATA_KEY, legacy);
        await this.keyValue.remove(AUTHORIZATION_DATA_KEY);
      }
    } catch {
      // Left where it is: the next start tries again.
      console.warn('Could not move the session record to protected storage');
    }
    // undefined: the store failed to read it.
    const stored = await this.credentials.get(AUTHORIZATION_DATA_KEY).catch(() => undefined);
    if (stored === null) return;
    const record = stored === undefined ? null : parseRecord(stored);
    if (record) {
      this.state.set({ isAuth: true, token: record.token, user: { ...record.user } });
      return;
    }
    console.warn('Ignoring an unreadable session record');
    await this.credentials.remove(AUTHORIZATION_DATA_KEY).catch(() => undefined);
  }

  private restoring?: Promise<void>;

  /**
   * Restores the stored session, once however often it is asked. Start-up asks early, ahead of
   * the start hooks, so that the first screen's data can be asked for as soon as the session is
   * known; the start hook then waits for that same restore.
   */
  restore(): Promise<void> {
    return (this.restoring ??= this.fillAuthData().finally(() => this.markRestored()));
  }

  /** Start hook: restores the session, then defines the roles the screen guards rest on. */
  async initAuth(): Promise<void> {
    await this.restore();
    this.roles.defineRole('anonymous', () => !this.state().isAuth);
    this.roles.defineRole('user', () => this.state().isAuth);
  }
}

function parseRecord(text: string): AuthorizationData | null {
  try {
    const value = JSON.parse(text) as Partial<AuthorizationData> | null;
    if (value && typeof value.token === 'string' && value.user && typeof value.user === 'object') {
      return value as AuthorizationData;
    }
  } catch {
    // fall through: an unreadable record is no session
  }
  return null;
}
