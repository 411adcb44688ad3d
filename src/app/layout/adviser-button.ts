import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TextPipe } from '../i18n/text.pipe';
import { ShellView } from './shell-view';

export const DEFAULT_COACH_PICTURE = 'images/coach-default.png';

/** The floating button with the adviser's photo, leading to the adviser screen. */
@Component({
  selector: 'app-adviser-button',
  imports: [TextPipe],
  template: `
    <button type="button" class="adviser" [attr.aria-label]="'MONCOACH' | text" (click)="open()">
      <img [src]="photo()" alt="" />
    </button>
  `,
  styles: `
    :host(.hidden) {
      display: none;
    }
    .adviser {
      position: fixed;
      z-index: 10;
      right: calc(16px + env(safe-area-inset-right));
      bottom: calc(16px + env(safe-area-inset-bottom));
      width: 56px;
      height: 56px;
      padding: 0;
      border: none;
      border-radius: 50%;
      overflow: hidden;
      cursor: pointer;
      background: var(--mat-sys-primary, #ff9800);
      box-shadow:
        0 3px 5px -1px rgba(0, 0, 0, 0.2),
        0 6px 10px 0 rgba(0, 0, 0, 0.14),
        0 1px 18px 0 rgba(0, 0, 0, 0.12);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  host: {
    '[class.hidden]': 'view.loader()',
    // Under a slid-in drawer's backdrop, out of reach like the rest of the screen.
    '[attr.inert]': "view.opened() && !view.locked() ? '' : null",
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdviserButton {
  protected readonly view = inject(ShellView);

  readonly photo = computed(() => this.view.coach()?.urlPhoto || DEFAULT_COACH_PICTURE);

  open(): void {
    this.view.go('coach');
  }
}
