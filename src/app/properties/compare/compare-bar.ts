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
    @if (choice.count() > 0) {
      <div class="compare-bar" role="status">
        <button
          mat-flat-button
          type="button"
          class="open-compare"
          [disabled]="choice.count() < 2"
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
            (click)="choice.selecting.set(!choice.selecting())"
          >
            {{ (choice.selecting() ? 'COMPARE_DONE' : 'COMPARE_SELECT') | text }}
          </button>
        } @else if (choice.count() < 2) {
          <span class="hint">{{ 'COMPARE_ONEMORE' | text }}</span>
        }
        <button
          mat-icon-button
          type="button"
          class="clear-compare"
          [attr.aria-label]="'COMPARE_CLEAR' | text"
          (click)="choice.clear()"
        >
          <mat-icon svgIcon="clear" />
        </button>
      </div>
    }
  `,
  styles: `
    .compare-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 8px 4px 16px;
    }
    .hint {
      flex: 1;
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
    void this.router.go('properties.compare');
  }
}
