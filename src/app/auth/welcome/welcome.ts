import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { StateNavigator } from '../../core/router/state-navigator';
import { TextPipe } from '../../i18n/text.pipe';
import { AuthService } from '../../services/session/auth.service';
import type { LoginData } from '../../services/session/session.model';
import { ToastService } from '../../services/toast/toast.service';
import { isEmail } from '../email';
import { openContact } from '../contact/open-contact';
import { FieldInput } from '../../widgets/field-input';
import { loginErrorText } from './login-error';
import { PhraseCarousel } from './phrase-carousel';

/** The welcome screen: the firm, its phrases, the project request, and signing in. */
@Component({
  selector: 'app-login',
  imports: [MatFormFieldModule, FieldInput, MatButtonModule, TextPipe, PhraseCarousel],
  templateUrl: './welcome.html',
  styleUrl: './welcome.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Welcome {
  private readonly auth = inject(AuthService);
  private readonly navigator = inject(StateNavigator);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);

  readonly phrases = ['LOGIN_PHRASE_1', 'LOGIN_PHRASE_2', 'LOGIN_PHRASE_3'] as const;

  /** What the user-name field holds as typed. */
  readonly typedUsername = signal('');
  readonly password = signal('');
  private readonly usernameTouched = signal(false);
  private readonly submitted = signal(false);

  /** The form's values; `username` has no value while the typed text isn't an e-mail address. */
  readonly user = computed<Partial<LoginData>>(() => {
    const typed = this.typedUsername();
    return { username: isEmail(typed) ? typed : undefined, password: this.password() };
  });

  /** The e-mail message shows once the field was left or the form sent, as Material does. */
  readonly usernameInvalid = computed(
    () => this.user().username === undefined && (this.usernameTouched() || this.submitted()),
  );

  constructor() {
    this.keepScrolledToBottom();
  }

  touchUsername(): void {
    this.usernameTouched.set(true);
  }

  async submit(): Promise<void> {
    this.submitted.set(true);
    const { username, password } = this.user();
    if (!username || !password) return;
    try {
      await this.auth.login({ username, password });
    } catch (error) {
      void this.toast.show(loginErrorText(error));
      return;
    }
    await this.navigator.go('properties.list');
  }

  contact(event: Event): void {
    void openContact(this.injector, event.currentTarget as HTMLElement | null);
  }

  /** The form stays in view when the keyboard opens or a message appears under a field. */
  private keepScrolledToBottom(): void {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = host.querySelector('.content');
      if (!content || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => host.scrollTo({ top: host.scrollHeight }));
      observer.observe(content);
      observer.observe(host);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
