import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  EnvironmentInjector,
  Injector,
  afterNextRender,
  computed,
  createComponent,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TextPipe } from '../../i18n/text.pipe';
import { isNativePlatform } from '../../platform/native-platform';
import type { LockOutcome } from '../../platform/app-lock/app-lock';
import { hideNativeSplash } from '../../platform/native-splash';
import { AuthService } from '../../services/session/auth.service';
import { Avatar } from '../../widgets/avatar/avatar';
import { Contrast } from '../contrast';

/** What the lock screen asks of the lock. */
export interface LockScreenHost {
  check(): Promise<LockOutcome>;
}

const TITLE_ID = 'app-lock-title';

/** Over the whole app, the splash's ground: the client's initials, "Unlock" and "Sign out". */
@Component({
  selector: 'app-lock-screen',
  imports: [MatButtonModule, Avatar, TextPipe],
  template: `
    <div class="ground" role="dialog" aria-modal="true" [attr.aria-labelledby]="titleId">
      <h1 class="title" [id]="titleId">{{ 'APPLOCKED' | text }}</h1>
      <app-avatar class="avatar" [user]="name()" />
      <button
        #unlockButton
        mat-flat-button
        class="unlock"
        type="button"
        [disabled]="busy()"
        (click)="unlock()"
      >
        {{ 'UNLOCK' | text }}
      </button>
      <p class="failed" role="status">
        @if (failed()) {
          {{ 'NOTUNLOCKED' | text }}
        }
      </p>
      <button mat-button class="sign-out" type="button" [disabled]="busy()" (click)="signOut()">
        {{ 'SIGNOUT' | text }}
      </button>
    </div>
  `,
  styleUrl: './lock-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LockScreen {
  readonly host = input.required<LockScreenHost>();
  /** Called once the screen may go: the check passed, or the session ended. */
  readonly done = input.required<() => void>();

  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly unlockButton = viewChild.required('unlockButton', { read: ElementRef });
  protected readonly titleId = TITLE_ID;
  protected readonly busy = signal(false);
  protected readonly failed = signal(false);
  protected readonly name = computed(() => {
    const user = this.auth.authentication().user;
    return 'name' in user ? user.name : '';
  });

  constructor() {
    // At launch the shell, which applies the chosen contrast, is not there yet.
    inject(Contrast);
    afterNextRender(() => {
      this.focus();
      // A phone's prompt comes at once, as its own apps' do; a browser asks for a tap first.
      if (isNativePlatform()) void this.unlock();
    });
  }

  focus(): void {
    (this.unlockButton().nativeElement as HTMLElement).focus();
  }

  async unlock(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.failed.set(false);
    let outcome: LockOutcome;
    try {
      outcome = await this.host().check();
    } catch {
      outcome = 'failed';
    }
    this.busy.set(false);
    if (outcome === 'passed') {
      this.done()();
      return;
    }
    // Cancelled or failed alike (a browser tells them apart no more than this), the screen stays.
    this.failed.set(true);
    afterNextRender(() => this.focus(), { injector: this.injector });
  }

  async signOut(): Promise<void> {
    this.busy.set(true);
    try {
      await this.auth.logOut();
    } finally {
      this.done()();
    }
  }
}

/**
 * Puts the lock screen over everything (the splash, the screens and their dialogs), which are
 * inert meanwhile; settles once it has gone.
 */
export function showLockScreen(injector: EnvironmentInjector, host: LockScreenHost): Promise<void> {
  const doc = injector.get(DOCUMENT);
  const appRef = injector.get(ApplicationRef);
  return new Promise<void>((resolve) => {
    const ref = createComponent(LockScreen, { environmentInjector: injector });
    const under = [...doc.body.children].filter((el) => !el.hasAttribute('inert'));
    for (const el of under) el.setAttribute('inert', '');
    const previous = doc.activeElement as HTMLElement | null;
    ref.setInput('host', host);
    ref.setInput('done', () => {
      for (const el of under) el.removeAttribute('inert');
      appRef.detachView(ref.hostView);
      ref.destroy();
      if (previous?.isConnected) previous.focus();
      resolve();
    });
    doc.body.appendChild(ref.location.nativeElement);
    appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    void hideNativeSplash();
  });
}
