import { Injectable, inject } from '@angular/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { TextService } from '../../i18n/text.service';

/** The date picker's control names from the app's texts, in the language of the moment. */
@Injectable()
export class DatepickerNames extends MatDatepickerIntl {
  constructor() {
    super();
    const t = inject(TextService);
    // The form opens in one language and closes before any switch, so reading once is enough.
    this.calendarLabel = t.text('CALENDAR');
    this.openCalendarLabel = t.text('OPENCALENDAR');
    this.closeCalendarLabel = t.text('CLOSECALENDAR');
    this.prevMonthLabel = t.text('PREVMONTH');
    this.nextMonthLabel = t.text('NEXTMONTH');
    this.prevYearLabel = t.text('PREVYEAR');
    this.nextYearLabel = t.text('NEXTYEAR');
    this.prevMultiYearLabel = t.text('PREVYEARS');
    this.nextMultiYearLabel = t.text('NEXTYEARS');
    this.switchToMonthViewLabel = t.text('CHOOSEDATE');
    this.switchToMultiYearViewLabel = t.text('CHOOSEMONTHYEAR');
  }
}
