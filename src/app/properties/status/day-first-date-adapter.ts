import { Injectable } from '@angular/core';
import { type MatDateFormats, NativeDateAdapter } from '@angular/material/core';

/** The visit date reads DD/MM/YYYY in every language. */
export const DAY_FIRST = 'DD/MM/YYYY';

export const DAY_FIRST_FORMATS: MatDateFormats = {
  parse: { dateInput: DAY_FIRST },
  display: {
    dateInput: DAY_FIRST,
    monthYearLabel: { year: 'numeric', month: 'short' },
    dateA11yLabel: { year: 'numeric', month: 'long', day: 'numeric' },
    monthYearA11yLabel: { year: 'numeric', month: 'long' },
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

@Injectable()
export class DayFirstDateAdapter extends NativeDateAdapter {
  override format(date: Date, displayFormat: object | string): string {
    if (displayFormat === DAY_FIRST) {
      return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
    }
    return super.format(date, displayFormat as object);
  }

  override parse(value: unknown, parseFormat?: unknown): Date | null {
    const match =
      typeof value === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value.trim()) : null;
    if (match) return new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
    return super.parse(value, parseFormat);
  }
}
