import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CdkTrapFocus } from '@angular/cdk/a11y';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { IconModule } from '../widgets/icons/icon-module';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { StateNavigator } from '../core/router/state-navigator';
import type { ScreenState } from '../core/router/screen-state';
import { SETTINGS } from '../core/settings';
import { TextPipe } from '../i18n/text.pipe';
import { External } from '../services/external/external';
import { AuthService } from '../services/session/auth.service';
import { Avatar } from '../widgets/avatar/avatar';
import { Contrast } from './contrast';
import { DarkTheme } from './dark-theme';
import { LanguageDialog } from './sidenav-language/sidenav-language';
import { SidenavLock } from './sidenav-lock/sidenav-lock';
import { ShellView } from './shell-view';
import { SwipeToClose } from './swipe-to-close.directive';

/** A drawer entry: a screen state with a title and a `nav`. */
export type DrawerEntry = ScreenState & {
  title: string;
  data: { nav: { icon: string; order: number } };
};

export interface DrawerLink {
  icon: string;
  /** A text key, or a ready label. */
  label: string;
  ariaLabel: string;
  url: string;
}

/** The drawer's content: the user, the screens, the firm's links, the language and logout. */
@Component({
  selector: 'app-sidenav',
  imports: [
    MatListModule,
    IconModule,
    MatButtonModule,
    MatMenuModule,
    MatDividerModule,
    Avatar,
    TextPipe,
    SwipeToClose,
    SidenavLock,
    CdkTrapFocus,
  ],
  templateUrl: './sidenav.html',
  styleUrl: './sidenav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Sidenav {
  protected readonly view = inject(ShellView);
  protected readonly contrast = inject(Contrast);
  protected readonly darkTheme = inject(DarkTheme);
  /** False for the first frame, so that a drawer opened before it loaded still slides in. */
  protected readonly shown = signal(false);
  private readonly auth = inject(AuthService);
  private readonly navigator = inject(StateNavigator);
  private readonly externalLinks = inject(External);
  private readonly languageDialog = inject(LanguageDialog);
  private readonly settings = inject(SETTINGS);
  private readonly moreButton = viewChild.required('moreButton', { read: ElementRef });

  /** Built once: every state is registered before the drawer is first needed. */
  readonly routes: DrawerEntry[] = this.navigator
    .getStates()
    .filter((s): s is DrawerEntry => !!s.title && !!s.data?.nav)
    .sort((a, b) => a.data.nav.order - b.data.nav.order);

  readonly links: DrawerLink[] = [
    { icon: 'rss_feed', label: 'NEWS', ariaLabel: 'NEWS', url: this.settings.newsUrl },
    { icon: 'facebook', label: 'Facebook', ariaLabel: 'Facebook', url: this.settings.facebookUrl },
    { icon: 'twitter', label: 'Twitter', ariaLabel: 'Twitter', url: this.settings.twitterUrl },
    {
      icon: 'google-plus',
      label: 'Google +',
      ariaLabel: 'Google plus',
      url: this.settings.googlePlusUrl,
    },
  ];

  constructor() {
    requestAnimationFrame(() => this.shown.set(true));
    // A slid-in drawer takes the focus, and gives it back to its opener when it slides out.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let opener: HTMLElement | null = null;
    afterRenderEffect(() => {
      const modal = this.shown() && this.view.opened() && !this.view.locked();
      const doc = host.ownerDocument;
      if (modal && !opener) {
        opener = this.view.opener ?? (doc.activeElement as HTMLElement | null) ?? doc.body;
        this.view.opener = null;
        host.querySelector<HTMLElement>('a[href], button')?.focus();
      } else if (!modal && opener) {
        const back = opener;
        opener = null;
        if (host.contains(doc.activeElement) || doc.activeElement === doc.body) back.focus();
      }
    });
  }

  isAuth(): boolean {
    return this.auth.authentication().isAuth;
  }

  getUser() {
    return this.auth.authentication().user;
  }

  isCurrentRoute(name: string): boolean {
    return this.view.isCurrentRoute(name);
  }

  /** Shown without permissions, or when the first allowed role holds. */
  shows(entry: DrawerEntry): boolean {
    const role = entry.data.permissions?.only[0];
    if (!entry.data.permissions) return true;
    return (role === 'user' && this.isAuth()) || (role === 'anonymous' && !this.isAuth());
  }

  addressOf(entry: DrawerEntry): string {
    return this.navigator.addressOf(entry.state, {});
  }

  go(ev: Event, entry: DrawerEntry): void {
    ev.preventDefault();
    void this.navigator.go(entry.state);
    this.close();
  }

  close(): void {
    this.view.close();
  }

  logout(ev?: Event): void {
    ev?.preventDefault();
    this.close();
    void this.auth.logOut();
  }

  external(ev: Event, link: string): void {
    ev.preventDefault();
    void this.externalLinks.open(link);
    this.close();
  }

  language(ev?: Event): void {
    ev?.preventDefault();
    void this.languageDialog.open(this.moreButton().nativeElement);
  }
}
