import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { TextPipe } from '../../i18n/text.pipe';
import { IconModule } from '../../widgets/icons/icon-module';
import { TextService } from '../../i18n/text.service';
import { ListChoices } from './list-choices';
import { ListFilters, type FilterOptions } from './list-filters';
import { SORT_KEYS, isFiltered, type SortKey } from './list-order';

/** Below this width the filters open in a bottom sheet rather than a panel. */
const PHONE_QUERY = '(max-width: 599.98px)';

/**
 * The sort menu and the filter button above a tab's cards, with the count of shown cards read out
 * politely whenever a filter narrows the tab.
 */
@Component({
  selector: 'app-list-controls',
  imports: [MatButtonModule, MatMenuModule, IconModule, TextPipe, ListFilters],
  template: `
    <div class="row">
      <button mat-button type="button" class="sort" [matMenuTriggerFor]="sortMenu">
        {{ sortLabel() }}
      </button>
      <mat-menu #sortMenu="matMenu">
        @for (key of sortKeys; track key) {
          <button
            mat-menu-item
            type="button"
            role="menuitemradio"
            [attr.aria-checked]="key === choice().sort"
            [attr.data-sort]="key"
            (click)="sort(key)"
          >
            <mat-icon [svgIcon]="key === choice().sort ? 'check' : ''" />
            <span>{{ sortKeyText(key) }}</span>
          </button>
        }
      </mat-menu>
      <button
        mat-button
        type="button"
        class="filter"
        [attr.aria-expanded]="phone() ? null : open()"
        [attr.aria-controls]="phone() ? null : 'list-filters'"
        (click)="filters()"
      >
        {{ 'FILTER' | text }}{{ criteria() ? ' (' + criteria() + ')' : '' }}
      </button>
      <ng-content />
      <span class="cdk-visually-hidden" role="status">{{ announced() }}</span>
    </div>
    @if (open() && !phone()) {
      <app-list-filters id="list-filters" [tab]="tab()" [types]="types()" [rooms]="rooms()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      align-items: center;
      padding: 24px calc(72px + env(safe-area-inset-right)) 0 calc(8px + env(safe-area-inset-left));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListControls {
  /** The tab's status. */
  readonly tab = input.required<string>();
  readonly total = input(0);
  readonly shown = input(0);
  readonly types = input<readonly string[]>([]);
  readonly rooms = input<readonly string[]>([]);

  private readonly store = inject(ListChoices);
  private readonly texts = inject(TextService);
  private readonly sheet = inject(MatBottomSheet);
  private readonly window = inject(DOCUMENT).defaultView;

  protected readonly sortKeys = SORT_KEYS;
  protected readonly open = signal(false);
  protected readonly phone = signal(false);
  protected readonly choice = computed(() => this.store.choice(this.tab()));
  protected readonly filtered = computed(() => isFiltered(this.choice().filter));
  /** How many criteria the filter holds: each type, number of rooms and price bound. */
  protected readonly criteria = computed(() => {
    const { types, rooms, minPrice, maxPrice } = this.choice().filter;
    return types.length + rooms.length + (minPrice === null ? 0 : 1) + (maxPrice === null ? 0 : 1);
  });
  protected readonly sortLabel = computed(() =>
    this.texts.text('VARIABLES.SORTEDBY', { order: this.sortKeyText(this.choice().sort) }),
  );
  protected readonly announced = computed(() =>
    this.filtered() ? shownOf(this.texts, this.shown(), this.total()) : '',
  );

  protected sortKeyText(key: SortKey): string {
    return this.texts.text(`SORT_${key.toUpperCase()}`);
  }

  protected sort(key: SortKey): void {
    this.store.sort(this.tab(), key);
  }

  protected filters(): void {
    this.phone.set(this.window?.matchMedia?.(PHONE_QUERY).matches ?? false);
    if (!this.phone()) {
      this.open.update((open) => !open);
      return;
    }
    const data: FilterOptions = { tab: this.tab(), types: this.types(), rooms: this.rooms() };
    this.sheet.open(ListFilters, { data, ariaLabel: this.texts.text('FILTER') });
  }
}

/** "3 of 12", in the language shown. */
export function shownOf(texts: TextService, shown: number, total: number): string {
  return texts.text('VARIABLES.SHOWNOF', { shown, total });
}
