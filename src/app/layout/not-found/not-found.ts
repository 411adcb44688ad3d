import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { StateNavigator } from '../../core/router/state-navigator';
import { TextPipe } from '../../i18n/text.pipe';
import { ScreenNotice } from '../../widgets/notice/screen-notice';

/** The 404 screen: what happened, and the way back to the list (or the login screen's guard). */
@Component({
  selector: 'app-not-found',
  imports: [TextPipe, ScreenNotice],
  template: `
    <app-screen-notice
      [heading]="'PAGENOTFOUNDTITLE' | text"
      [message]="'PAGENOTFOUND' | text"
      [action]="'BACKTOLIST' | text"
      (act)="back()"
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-height: 100dvh;
      background: #eee;
    }
    app-screen-notice {
      flex: 1;
    }
  `,
  host: { 'data-screen': '404' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFound {
  private readonly router = inject(StateNavigator);

  back(): void {
    void this.router.go('properties.list');
  }
}
