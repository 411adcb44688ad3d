import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { StateNavigator } from '../../core/router/state-navigator';
import { TextPipe } from '../../i18n/text.pipe';
import { IconModule } from '../../widgets/icons/icon-module';
import { CompareChoice } from './compare-choice';

/** "Compare (2)": what is chosen for comparison, the way to it and a way to start over. */
@Component({
  selector: 'app-compare-bar',
  imports: [MatButtonModule, IconModule, TextPipe],
  template: `
    @if (choice.count() > 0 || (selectable() && choice.selecting())) {
      <div class="compare-bar" role="group" [attr.aria-label]="'COMPARE_TITLE' | text">
        <button
          mat-flat-button
          type="button"
          class="open-compare"
          [disabled]="choice.count() < 2"
          disabledInteractive
          (click)="open()"
        >
          {{ 'VARIABLES.COMPARE_COUNT' | text: { count: choice.count() } }}
        </button>
        @if (selectable()) {
          <button
            mat-button
            type="button"
            class="select-compare"
            [attr.aria-pressed]="choice.selecting()"
            (click)="choice.toggleSelecting()"
          >
            {{ (choice.selecting() ? 'COMPARE_DONE' : 'COMPARE_SELECT') | text }}
          </button>
        } @else if (choice.count() < 2) {
          <span class="hint">{{ 'COMPARE_ONEMORE' | text }}</span>
        }
        @if (choice.count() > 0) {
          <button
            mat-icon-button
            type="button"
            class="clear-compare"
            [attr.aria-label]="'COMPARE_CLEAR' | text"
            (click)="choice.clear()"
          >
            <mat-icon svgIcon="clear" />
          </button>
        }
      </div>
    }
  `,
  styles: `
    // Floats at the foot of the screen, left of the adviser's button (the drawer of large
    // screens takes the left side), so that it stays in sight however far the list scrolls.
    .compare-bar {
      position: fixed;
      z-index: 3;
      right: calc(84px + env(safe-area-inset-right));
      bottom: calc(16px + env(safe-area-inset-bottom));
      max-width: calc(100vw - 100px - env(safe-area-inset-left) - env(safe-area-inset-right));
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 4px 4px 8px;
      border-radius: 28px;
      // The dark look sets its surface; the text takes the look's colour.
      background: var(--app-surface, #fff);
      color: inherit;
      box-shadow:
        0 3px 5px -1px rgba(0, 0, 0, 0.2),
        0 6px 10px 0 rgba(0, 0, 0, 0.14);
    }
    .open-compare,
    .select-compare {
      flex: none;
      white-space: nowrap;
    }
    .hint {
      font-size: 0.875rem;
    }
    .clear-compare {
      margin-inline-start: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompareBar {
  /** Offers the selection mode, where a tap on a card chooses it: on the list only. */
  readonly selectable = input(false);
  protected readonly choice = inject(CompareChoice);
  private readonly router = inject(StateNavigator);

  protected open(): void {
    this.choice.selecting.set(false);
    void this.router.go('properties.compare');
  }
}
