import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  untracked,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDividerModule } from '@angular/material/divider';
import { IconModule } from '../widgets/icons/icon-module';
import { isLoadFailure, loadedValue, type LoadResult } from '../core/router/load-result';
import { StateNavigator } from '../core/router/state-navigator';
import { TextPipe } from '../i18n/text.pipe';
import { TextService } from '../i18n/text.service';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import { WHATSAPP_CHAT } from '../platform/whatsapp/whatsapp-chat';
import type { CoachProfile, Lookups } from '../model/records';
import { External } from '../services/external/external';
import { AuthService } from '../services/session/auth.service';
import { ScreenNotice } from '../widgets/notice/screen-notice';
import { ORIGIN_PARAM } from './coach-origin';
import { callLink, mailLink, prefilledMessage, skypeLink, smsLink } from './coach-links';

/** The app's own pictures for an adviser without photo or background. */
export const DEFAULT_COACH_PHOTO = 'images/coach-default.png';
export const DEFAULT_COACH_BACKGROUND = 'images/bg.webp';

/** The adviser's card: who the adviser is, and one tap to call, text, mail or chat. */
@Component({
  selector: 'app-coach',
  imports: [MatButtonModule, MatCardModule, MatDividerModule, IconModule, ScreenNotice, TextPipe],
  templateUrl: './coach.html',
  styleUrl: './coach.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Coach {
  private readonly auth = inject(AuthService);
  private readonly texts = inject(TextService);
  private readonly device = inject(DEVICE_FACTS);
  private readonly chat = inject(WHATSAPP_CHAT);
  private readonly links = inject(External);
  private readonly navigator = inject(StateNavigator);

  /** The lookups pre-load's result; without a record the card shows no adviser. */
  readonly lookups = input<LoadResult<Lookups> | null>(null);
  /** The title of the screen the client came from; null when this is the first screen. */
  readonly previous = input<string | null>(null);

  /**
   * The load got no usable answer: the screen says so and offers to try again, rather than an
   * empty card that would look like a client without an adviser.
   */
  readonly failed = computed(() => isLoadFailure(this.lookups()));

  readonly coach = computed<CoachProfile | null>(
    () => loadedValue(this.lookups())?.monConseiller?.[0] ?? null,
  );
  /**
   * The text that the SMS and the e-mail start with, naming the screen the client came from. It
   * is made once for the screen: a later change of language leaves it as it was.
   */
  readonly message = computed(() => {
    const previous = this.previous();
    return untracked(() => {
      const name = this.auth.authentication().user.name ?? '';
      // A text key reads in the current language; a ready title (the details') stays as it is.
      return prefilledMessage(name, previous ? this.texts.text(previous) : null);
    });
  });

  readonly photo = computed(() => this.coach()?.urlPhoto || null);
  readonly background = computed(
    () => this.coach()?.backgroundPictureUrl || DEFAULT_COACH_BACKGROUND,
  );
  readonly callHref = computed(() => {
    const phone = this.coach()?.telephonePortable?.trim();
    return phone ? callLink(phone) : null;
  });
  readonly smsHref = computed(() => {
    const phone = this.coach()?.telephonePortable?.trim();
    return phone ? this.sms(phone, this.message()) : null;
  });
  readonly mailHref = computed(() => {
    const email = this.coach()?.email?.trim();
    return email ? mailLink(email, this.message()) : null;
  });

  protected readonly defaultPhoto = DEFAULT_COACH_PHOTO;

  sms(phone: string, message: string): string {
    return smsLink(phone, message, this.device.userAgent);
  }

  /** A WhatsApp chat with the adviser, once the device is ready. */
  whatsapp(): void {
    const account = this.coach()?.whatsAppAccount?.trim();
    if (!account) return;
    this.device.whenReady(() => {
      this.chat.send(account).catch((error: unknown) => console.warn('WhatsApp failed', error));
    });
  }

  skype(): void {
    const account = this.coach()?.compteSkype?.trim();
    if (account) this.external(skypeLink(account));
  }

  external(link: string): void {
    void this.links.open(link);
  }

  /**
   * Enters the screen again with a fresh load. The screen it was reached from travels with the
   * state, since the new entry would otherwise see this screen as the one being left.
   */
  retry(): void {
    const result = this.lookups();
    if (!isLoadFailure(result)) return;
    this.navigator.patchParams({ [ORIGIN_PARAM]: this.previous() ?? '' });
    void result.retry();
  }

  /** One step back; from a first screen, the properties list instead of leaving the app. */
  back(): void {
    if (this.navigator.canGoBack()) this.navigator.back();
    else void this.navigator.go('properties.list', {}, { replace: true });
  }
}
