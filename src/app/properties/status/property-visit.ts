import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { MatDatepickerIntl, MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ShellStore } from '../../core/shell-store';
import { TextPipe } from '../../i18n/text.pipe';
import type { VisitDecision } from '../../model/enums';
import type { VisitRecord } from './status-records';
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
    MatInputModule,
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
  styles: `
    .lead {
      margin-top: 0;
    }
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

  readonly min: Date;
  readonly max: Date;
  readonly dateVisite = signal<Date | null>(null);
  readonly appreciationGenerale = signal('');
  readonly commentaireVisitePositif = signal('');
  readonly commentaireVisiteNegatif = signal('');
  private deciding = false;

  readonly canContinue = computed(
    () =>
      this.dateVisite() !== null &&
      filled(this.appreciationGenerale()) &&
      filled(this.commentaireVisitePositif()) &&
      filled(this.commentaireVisiteNegatif()),
  );

  constructor() {
    ({ min: this.min, max: this.max } = visitBounds());
  }

  /** The picked day, at noon: far from midnight, so no time zone moves it to another day. */
  pick(date: Date | null): void {
    this.dateVisite.set(
      date ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12) : null,
    );
  }

  /** The report as filled so far. */
  visit(): VisitRecord {
    return {
      dateVisite: this.dateVisite(),
      appreciationGenerale: this.appreciationGenerale(),
      commentaireVisitePositif: this.commentaireVisitePositif(),
      commentaireVisiteNegatif: this.commentaireVisiteNegatif(),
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
