import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { TextPipe } from '../../i18n/text.pipe';
import type { VisitDecision } from '../../model/enums';

const CHOICES: readonly { value: VisitDecision; label: string }[] = [
  { value: 'PasInteresse', label: 'NOTINTERESTED' },
  { value: 'EnReflexion', label: 'INREFLECTION' },
  { value: 'FaireOffre', label: 'MAKEOFFER' },
];

/** The decision after a visit; dismissed, it gives nothing and the visit form stays. */
@Component({
  selector: 'app-property-visit-confirm',
  imports: [FormsModule, MatButtonModule, MatDialogModule, MatRadioModule, TextPipe],
  template: `
    <mat-dialog-content>
      <h2 class="lead" id="visit-decision">{{ 'DECISION' | text }}</h2>
      <mat-radio-group
        class="choices"
        aria-labelledby="visit-decision"
        required
        [ngModel]="decision()"
        (ngModelChange)="decision.set($event)"
      >
        @for (choice of choices; track choice.value) {
          <mat-radio-button [value]="choice.value" [attr.data-decision]="choice.value">
            {{ choice.label | text }}
          </mat-radio-button>
        }
      </mat-radio-group>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button
        mat-flat-button
        color="primary"
        type="button"
        class="save"
        [disabled]="!decision()"
        (click)="save()"
      >
        {{ 'SAVE' | text }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .lead {
      margin-top: 0;
      font: inherit;
      font-weight: 500;
    }
    .choices {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyVisitConfirm {
  private readonly ref = inject(MatDialogRef<PropertyVisitConfirm, VisitDecision>);
  protected readonly choices = CHOICES;
  /** The chosen `statutSuiteVisiteBien`. */
  readonly decision = signal<VisitDecision | null>(null);

  save(): void {
    const decision = this.decision();
    if (decision) this.ref.close(decision);
  }
}
