import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IconModule } from '../icons/icon-module';

/**
 * What a screen shows in place of its content when there is none to show (a page that doesn't
 * exist, a load that failed): a sentence saying what happened and the one way on. The caller
 * gives the texts in the current language.
 */
@Component({
  selector: 'app-screen-notice',
  imports: [MatButtonModule, IconModule],
  template: `
    <mat-icon class="symbol" svgIcon="info" aria-hidden="true" />
    @if (heading(); as text) {
      <h1 class="heading">{{ text }}</h1>
    }
    <p class="message" role="status">{{ message() }}</p>
    <button mat-flat-button color="primary" type="button" (click)="act.emit()">
      {{ action() }}
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      box-sizing: border-box;
      max-width: 480px;
      margin: 0 auto;
      padding: 48px 24px;
      text-align: center;
    }
    .symbol {
      width: 48px;
      height: 48px;
      color: #9e9e9e;
    }
    .heading {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 500;
      line-height: 1.4;
      color: rgba(0, 0, 0, 0.87);
    }
    .message {
      margin: 0;
      font-size: 16px;
      line-height: 1.5;
      color: rgba(0, 0, 0, 0.87);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenNotice {
  /** The screen's heading, for a notice that stands for a whole screen. */
  readonly heading = input<string>();
  readonly message = input.required<string>();
  readonly action = input.required<string>();
  readonly act = output<void>();
}
