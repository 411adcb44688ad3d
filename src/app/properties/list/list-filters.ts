/*
 * Shows checkboxes for property types and room counts plus two price fields, and writes each
 * change straight to the shared ListChoices store. Nothing is held locally: the tab name picks the
 * stored choice, its filter is read back through computed signals, and the template draws its
 * ticks and bounds from that. A change therefore goes from control to handler to store and returns
 * as a new filter. The options and tab come from the bottom sheet's data when there is any,
 * otherwise from the inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TextPipe } from '../../i18n/text.pipe';
import { TextService } from '../../i18n/text.service';
import { roomsCaption } from '../details/details-content';
import { ListChoices } from './list-choices';
import { isFiltered, type ListFilter } from './list-order';

/**
 * The tab is the key under which the filter is stored, so it has to travel with the options: a
 * bottom sheet sets no inputs.
 */
export interface FilterOptions {
  tab: string;
  types: readonly string[];
  rooms: readonly string[];
}

/**
 * A tab's filters: the types and numbers of rooms its properties have, and a price range. Drawn
 * in a panel on larger screens and in a bottom sheet on phones, where its options come as the
 * sheet's data.
 */
@Component({
  selector: 'app-list-filters',
  imports: [MatButtonModule, MatCheckboxModule, MatFormFieldModule, MatInputModule, TextPipe],
  template: `
    <fieldset>
      <legend>{{ 'FILTER_TYPE' | text }}</legend>
      @for (type of options().types; track type) {
        <mat-checkbox
          [checked]="filter().types.includes(type)"
          [attr.data-type]="type"
          (change)="toggle('types', type, $event.checked)"
          >{{ 'TYPES.' + type | text }}</mat-checkbox
        >
      }
    </fieldset>
    <fieldset>
      <legend>{{ 'FILTER_ROOMS' | text }}</legend>
      @for (rooms of options().rooms; track rooms) {
        <mat-checkbox
          [checked]="filter().rooms.includes(rooms)"
          [attr.data-rooms]="rooms"
          (change)="toggle('rooms', rooms, $event.checked)"
          >{{ roomsLabel(rooms) }}</mat-checkbox
        >
      }
    </fieldset>
    <fieldset class="prices">
      <legend>{{ 'FILTER_PRICE' | text }}</legend>
      <mat-form-field subscriptSizing="dynamic">
        <mat-label>{{ 'PRICEMIN' | text }}</mat-label>
        <input
          matInput
          type="number"
          min="0"
          step="1000"
          inputmode="numeric"
          name="minPrice"
          [value]="filter().minPrice ?? ''"
          (change)="price('minPrice', $event)"
        />
        <span matTextSuffix>€</span>
      </mat-form-field>
      <mat-form-field subscriptSizing="dynamic">
        <mat-label>{{ 'PRICEMAX' | text }}</mat-label>
        <input
          matInput
          type="number"
          min="0"
          step="1000"
          inputmode="numeric"
          name="maxPrice"
          [value]="filter().maxPrice ?? ''"
          (change)="price('maxPrice', $event)"
        />
        <span matTextSuffix>€</span>
      </mat-form-field>
    </fieldset>
    @if (filtered()) {
      <button mat-button type="button" class="clear" (click)="clear()">
        {{ 'CLEARFILTERS' | text }}
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 24px;
      align-items: flex-start;
      padding: 8px 16px 16px;
    }
    fieldset {
      display: flex;
      flex-wrap: wrap;
      gap: 0 4px;
      margin: 0;
      padding: 0;
      border: 0;
      min-width: 0;
    }
    legend {
      padding: 8px 0 4px;
      font-weight: 500;
    }
    .prices {
      gap: 8px;
    }
    mat-form-field {
      width: 10rem;
    }
    .clear {
      align-self: flex-end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListFilters {
  readonly tab = input('');
  readonly types = input<readonly string[]>([]);
  readonly rooms = input<readonly string[]>([]);

  private readonly store = inject(ListChoices);
  private readonly texts = inject(TextService);
  /**
   * Optional, because the token is provided only inside a bottom sheet; in the panel it is null
   * and the inputs are used.
   */
  private readonly sheet = inject<FilterOptions | null>(MAT_BOTTOM_SHEET_DATA, { optional: true });

  /**
   * Sheet data replaces the inputs as a whole, never field by field, so the tab and its options
   * stay from the same source.
   */
  protected readonly options = computed<FilterOptions>(
    () => this.sheet ?? { tab: this.tab(), types: this.types(), rooms: this.rooms() },
  );
  protected readonly filter = computed(() => this.store.choice(this.options().tab).filter);
  protected readonly filtered = computed(() => isFiltered(this.filter()));

  protected roomsLabel(rooms: string): string {
    const caption = roomsCaption(rooms);
    // A value with no caption, or a caption without a key, gets the "unknown" text instead of a
    // count.
    if (!caption?.key) return this.texts.text('TYPES.Inconnu');
    return `${caption.count} ${this.texts.text(caption.key)}`;
  }

  protected toggle(kind: 'types' | 'rooms', value: string, on: boolean): void {
    // The value is taken out first whether the box was ticked or not, so ticking can't store it
    // twice: with ['a', 'b'], ticking 'b' gives ['a', 'b'] and unticking it gives ['a'].
    const now = this.filter()[kind].filter((v) => v !== value);
    this.store.filter(this.options().tab, { [kind]: on ? [...now, value] : now });
  }

  protected price(bound: keyof Pick<ListFilter, 'minPrice' | 'maxPrice'>, event: Event): void {
    const raw = (event.target as HTMLInputElement).value.trim();
    // Empty has to be caught before the conversion, since Number('') is 0 and a bound of 0 still
    // counts as a filter that drops unpriced properties.
    const value = raw === '' ? null : Number(raw);
    // Only the bound that changed is passed. A negative or non-finite number becomes null, meaning
    // no bound: "250000" stores 250000, "-5" stores null, "0" stores 0.
    this.store.filter(this.options().tab, {
      [bound]: value === null || !Number.isFinite(value) || value < 0 ? null : value,
    });
  }

  protected clear(): void {
    this.store.clearFilter(this.options().tab);
  }
}
