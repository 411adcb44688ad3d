import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { IconModule } from '../../widgets/icons/icon-module';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TextPipe } from '../../i18n/text.pipe';
import { type FormStart, type RejectionRecord, unsavedNotice } from './status-records';

type Flag = 'isLocalisation' | 'isStyle' | 'isSuperficie' | 'isPrix' | 'isAutre';
type CommentField =
  | 'commentaireLocalisation'
  | 'commentaireStyle'
  | 'commentaireSuperficie'
  | 'commentairePrix'
  | 'commentaireRejetAutre';

interface Reason {
  label: string;
  flag: Flag;
  comment: CommentField;
}

const REASONS: readonly Reason[] = [
  { label: 'LOCALISATION', flag: 'isLocalisation', comment: 'commentaireLocalisation' },
  { label: 'STYLE', flag: 'isStyle', comment: 'commentaireStyle' },
  { label: 'SURFACE', flag: 'isSuperficie', comment: 'commentaireSuperficie' },
  { label: 'PRICE', flag: 'isPrix', comment: 'commentairePrix' },
  { label: 'OTHER', flag: 'isAutre', comment: 'commentaireRejetAutre' },
];

const filled = (text: string | null | undefined) => !!text && text.trim() !== '';

function withoutDate(record: RejectionRecord | undefined): RejectionRecord {
  const touched = { ...record };
  delete touched.dateRejet;
  return touched;
}

/**
 * The reasons of a rejection. The record holds only what the client touched: a reason never
 * ticked leaves no field, one ticked then unticked keeps its flag false and its comment.
 */
@Component({
  selector: 'app-property-reject',
  imports: [
    FormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatDialogModule,
    MatFormFieldModule,
    IconModule,
    MatInputModule,
    MatToolbarModule,
    TextPipe,
  ],
  template: `
    <mat-toolbar color="primary" class="bar">
      <button mat-icon-button type="button" [attr.aria-label]="'CLOSE' | text" (click)="cancel()">
        <mat-icon svgIcon="close" />
      </button>
      <h2 mat-dialog-title class="title">{{ 'REJECT' | text }}</h2>
    </mat-toolbar>
    <mat-dialog-content>
      @if (unsaved) {
        <p class="unsaved" role="alert">{{ unsaved | text }}</p>
      }
      <p class="lead">{{ 'SELECTREJECTREASONS' | text }}</p>
      @for (reason of reasons; track reason.flag) {
        <div class="reason" [attr.data-reason]="reason.flag">
          <mat-checkbox [checked]="ticked(reason)" (change)="tick(reason, $event.checked)">
            {{ reason.label | text }}
          </mat-checkbox>
          @if (ticked(reason)) {
            <mat-form-field class="comment" appearance="outline" subscriptSizing="dynamic">
              <mat-label>{{ 'COMMENT' | text }}</mat-label>
              <textarea
                matInput
                required
                cdkTextareaAutosize
                cdkAutosizeMinRows="2"
                cdkAutosizeMaxRows="8"
                [name]="reason.comment"
                [ngModel]="rejection()[reason.comment] ?? ''"
                (ngModelChange)="write(reason, $event)"
              ></textarea>
              <mat-error>{{
                'VARIABLES.REQUIRED' | text: { input: ('COMMENT' | text) }
              }}</mat-error>
            </mat-form-field>
          }
        </div>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" class="cancel" (click)="cancel()">
        {{ 'CANCEL' | text }}
      </button>
      <button
        mat-flat-button
        color="primary"
        type="button"
        class="confirm"
        [disabled]="!canConfirm()"
        (click)="confirm()"
      >
        {{ 'CONFIRM' | text }}
      </button>
    </mat-dialog-actions>
  `,
  styleUrl: './status-form.scss',
  styles: `
    .reason {
      display: flex;
      flex-direction: column;
    }
    .comment {
      width: 100%;
      margin: 0 0 4px 40px;
      max-width: calc(100% - 40px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyReject {
  private readonly ref = inject(MatDialogRef<PropertyReject, RejectionRecord>);
  private readonly start = inject<FormStart<RejectionRecord> | null>(MAT_DIALOG_DATA, {
    optional: true,
  });
  protected readonly reasons = REASONS;
  /** The form comes back after a save that failed or may have: it says so. */
  protected readonly unsaved = unsavedNotice(this.start);
  /** What the client touched, nothing else; the date is the confirmation's own. */
  readonly rejection = signal<RejectionRecord>(withoutDate(this.start?.record));

  readonly canConfirm = computed(() => {
    const record = this.rejection();
    const ticked = REASONS.filter((r) => record[r.flag] === true);
    return ticked.length > 0 && ticked.every((r) => filled(record[r.comment]));
  });

  ticked(reason: Reason): boolean {
    return this.rejection()[reason.flag] === true;
  }

  tick(reason: Reason, checked: boolean): void {
    this.rejection.update((r) => ({ ...r, [reason.flag]: checked }));
  }

  write(reason: Reason, text: string): void {
    this.rejection.update((r) => ({ ...r, [reason.comment]: text }));
  }

  cancel(): void {
    this.ref.close();
  }

  confirm(): void {
    if (!this.canConfirm()) return;
    this.ref.close({ ...this.rejection(), dateRejet: new Date() });
  }
}
