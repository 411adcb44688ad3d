import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IconModule } from '../widgets/icons/icon-module';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TextPipe } from '../i18n/text.pipe';
import { DarkTheme } from './dark-theme';
import { ShellView } from './shell-view';

/** The top bar: the drawer button and the screen's title. */
@Component({
  selector: 'app-topnav',
  imports: [MatToolbarModule, MatButtonModule, IconModule, TextPipe],
  template: `
    <mat-toolbar color="primary" class="topnav">
      @if (!view.largeScreen()) {
        <button
          mat-icon-button
          type="button"
          [attr.aria-label]="'MENU' | text"
          [attr.aria-expanded]="view.opened()"
          (click)="toggleSidenav()"
        >
          <mat-icon svgIcon="menu" />
        </button>
      }
      @if (!view.fullScreen()) {
        <!-- Read as the screen's heading, inside the screen: here it is only drawn. -->
        <div class="title" aria-hidden="true">{{ view.title() | text }}</div>
      }
    </mat-toolbar>
  `,
  styleUrl: './topnav.scss',
  host: {
    '[class.shadow]': 'view.shadow() && !view.fullScreen()',
    '[class.tall]': 'view.tall()',
    '[class.full-screen]': 'view.fullScreen()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Topnav {
  protected readonly view = inject(ShellView);
  // The drawer's theme choice applies with the bar, before the drawer is first opened.
  private readonly darkTheme = inject(DarkTheme);

  toggleSidenav(): void {
    this.view.toggle();
  }

  getCurrent() {
    return this.view.current();
  }
}
