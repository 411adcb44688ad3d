import { Injectable, inject, signal } from '@angular/core';
import { AppEvents } from '../../core/app-events';
import {
  DEFAULT_CHOICE,
  NO_FILTER,
  type ListChoice,
  type ListFilter,
  type SortKey,
} from './list-order';

/** Each tab's sort and filter, kept in memory until the session ends. */
@Injectable({ providedIn: 'root' })
export class ListChoices {
  private readonly choices = signal<Readonly<Record<string, ListChoice>>>({});

  constructor() {
    // The next client to sign in starts from the default order.
    inject(AppEvents).on('logged-out', () => this.choices.set({}));
  }

  choice(tab: string): ListChoice {
    return this.choices()[tab] ?? DEFAULT_CHOICE;
  }

  sort(tab: string, sort: SortKey): void {
    this.update(tab, { ...this.choice(tab), sort });
  }

  filter(tab: string, filter: Partial<ListFilter>): void {
    const choice = this.choice(tab);
    this.update(tab, { ...choice, filter: { ...choice.filter, ...filter } });
  }

  clearFilter(tab: string): void {
    this.update(tab, { ...this.choice(tab), filter: NO_FILTER });
  }

  private update(tab: string, choice: ListChoice): void {
    this.choices.update((all) => ({ ...all, [tab]: choice }));
  }
}
