import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TextPipe } from '../../i18n/text.pipe';
import { IconModule } from '../../widgets/icons/icon-module';
import { refocusWhenLost } from '../../widgets/dialogs/return-focus';
import { CompareChoice } from './compare-choice';

/**
 * The list's way into its selection mode, where a tap (or Enter, or Space) on a card chooses it
 * for comparison; pressed again, or Escape, leaves it. Leaving gives the focus back here when the
 * control that had it went (the floating bar of an empty choice) or when Escape left from a card.
 */
@Component({
  selector: 'app-compare-toggle',
  imports: [MatButtonModule, IconModule, TextPipe],
  template: `
    <button
      #button
      mat-button
      type="button"
      class="compare-mode"
      [attr.aria-pressed]="choice.selecting()"
      (click)="choice.toggleSelecting()"
    >
      <mat-icon [svgIcon]="choice.selecting() ? 'check' : 'layers'" />
      {{ 'COMPARE_MODE' | text }}
    </button>
  `,
  host: { '(document:keydown.escape)': 'escape($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompareToggle {
  protected readonly choice = inject(CompareChoice);
  private readonly doc = inject(DOCUMENT);
  private readonly button = viewChild.required('button', { read: ElementRef<HTMLButtonElement> });

  constructor() {
    let was = this.choice.selecting();
    effect(() => {
      const selecting = this.choice.selecting();
      if (was && !selecting)
        untracked(() => refocusWhenLost(this.doc, () => this.button().nativeElement));
      was = selecting;
    });
  }

  protected escape(event: Event): void {
    // A menu, a dialog or a sheet closes first: its Escape is its own.
    const target = event.target as Element | null;
    if (!this.choice.selecting() || event.defaultPrevented) return;
    if (target?.closest?.('.cdk-overlay-container')) return;
    this.choice.selecting.set(false);
    this.button().nativeElement.focus();
  }
}
