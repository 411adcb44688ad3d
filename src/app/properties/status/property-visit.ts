import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import {
  DateAdapter,
  MAT_DATE_FORMATS,
  MAT_DATE_LOCALE,
  type ErrorStateMatcher,
} from '@angular/material/core';
import { MatDatepickerIntl, MatDatepickerModule } from '@angular/material/datepicker';
import {
  MAT_DIALOG_DATA,
  MatDialog,
  MatDialogModule,
  MatDialogRef,
} from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { IconModule } from '../../widgets/icons/icon-module';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { ShellStore } from '../../core/shell-store';
import { TextPipe } from '../../i18n/text.pipe';
import type { VisitDecision } from '../../model/enums';
import { type FormStart, type VisitRecord, unsavedNotice } from './status-records';
import { DatepickerNames } from './datepicker-names';
import { DAY_FIRST_FORMATS, DayFirstDateAdapter } from './day-first-date-adapter';
import { PropertyVisitConfirm } from './property-visit-confirm';
import { visitBounds } from './visit-bounds';

const filled = (text: string) => text.trim() !== '';

/** The report of a visit, then its decision in a dialog over the form. */
@Component({
  selector: 'app-property-visit',
  imports: [
    FormsModule,
    MatButtonModule,
    MatDatepickerModule,
    MatDialogModule,
    MatFormFieldModule,
    IconModule,
    MatInputModule,
    MatToolbarModule,
    TextPipe,
  ],
  providers: [
    { provide: DateAdapter, useClass: DayFirstDateAdapter },
    { provide: MatDatepickerIntl, useClass: DatepickerNames },
    { provide: MAT_DATE_FORMATS, useValue: DAY_FIRST_FORMATS },
    // Day and month names of the picker follow the language; the field reads DD/MM/YYYY.
    {
      provide: MAT_DATE_LOCALE,
      useFactory: () => (inject(ShellStore).lang() === 'fr' ? 'fr-FR' : 'en-GB'),
    },
  ],
  templateUrl: './property-visit.html',
  styleUrl: './status-form.scss',
  styles: `
    mat-form-field {
      display: block;
      width: 100%;
    }
    .date input {
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyVisit {
  private readonly ref = inject(MatDialogRef<PropertyVisit, VisitRecord>);
  private readonly dialog = inject(MatDialog);
  private readonly start = inject<FormStart<VisitRecord> | null>(MAT_DIALOG_DATA, {
    optional: true,
  });

  readonly min: Date;
  readonly max: Date;
  /** The form comes back after a save that failed or may have: it says so. */
  protected readonly unsaved = unsavedNotice(this.start);
  // The form's fields; the report takes the data service's names only in `visit()`.
  readonly date = signal<Date | null>(this.start?.record?.dateVisite ?? null);
  readonly overall = signal(this.start?.record?.appreciationGenerale ?? '');
  readonly liked = signal(this.start?.record?.commentaireVisitePositif ?? '');
  readonly disliked = signal(this.start?.record?.commentaireVisiteNegatif ?? '');
  private deciding = false;
  /**
   * The date field was left: opening its picker takes the focus away without leaving it, so its
   * message waits until the field loses the focus with the picker closed, as the others do.
   */
  private readonly dateLeft = signal(false);
  readonly dateErrors: ErrorStateMatcher = {
    isErrorState: (control) => !!control?.invalid && this.dateLeft(),
  };

  readonly canContinue = computed(
    () =>
      this.date() !== null &&
      filled(this.overall()) &&
      filled(this.liked()) &&
      filled(this.disliked()),
  );

  constructor() {
    ({ min: this.min, max: this.max } = visitBounds());
  }

  /** The picked day, at noon: far from midnight, so no time zone moves it to another day. */
  pick(date: Date | null): void {
    this.date.set(date ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12) : null);
  }

  leaveDate(pickerOpen: boolean): void {
    if (!pickerOpen) this.dateLeft.set(true);
  }

  /** The report as filled so far. */
  visit(): VisitRecord {
    return {
      dateVisite: this.date(),
      appreciationGenerale: this.overall(),
      commentaireVisitePositif: this.liked(),
      commentaireVisiteNegatif: this.disliked(),
    };
  }

  cancel(): void {
    this.ref.close();
  }

  continue(): void {
    if (!this.canContinue() || this.deciding) return;
    this.deciding = true;
    this.dialog
      .open<PropertyVisitConfirm, void, VisitDecision>(PropertyVisitConfirm, {
        autoFocus: 'dialog',
        ariaLabelledBy: 'visit-decision',
        width: '320px',
      })
      .afterClosed()
      .subscribe((decision) => {
        this.deciding = false;
        // Dismissed without a choice: the form stays as it is.
        if (decision) this.ref.close({ ...this.visit(), statutSuiteVisiteBien: decision });
      });
  }
}
