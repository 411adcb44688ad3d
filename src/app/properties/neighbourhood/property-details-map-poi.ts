import { ChangeDetectionStrategy, Component, inject, type WritableSignal } from '@angular/core';
import { MatBadgeModule } from '@angular/material/badge';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { IconModule } from '../../widgets/icons/icon-module';
import { TextPipe } from '../../i18n/text.pipe';
import { countSelected, type PoiCategory, type PoiTheme } from './poi-themes';
import { PropertyDetailsMapPOIThemes, type PoiThemesData } from './property-details-map-poi-themes';

export interface PoiSheetData {
  categories: readonly PoiCategory[];
  /** The map's selection, shared with every themes dialog. */
  selection: WritableSignal<PoiTheme[]>;
}

/** The categories of points of interest, with how many of their themes are ticked. */
@Component({
  selector: 'app-property-details-map-poi',
  imports: [MatBadgeModule, IconModule, TextPipe],
  template: `
    <div class="grid">
      @for (category of data.categories; track category.key) {
        <button type="button" class="category" (click)="select(category)">
          <!-- The badge sits on a wrapper: the icon stays hidden, the count is in the name below. -->
          <span
            class="symbol"
            [matBadge]="count(category)"
            [matBadgeHidden]="!count(category)"
            matBadgeColor="primary"
            matBadgeSize="small"
          >
            <mat-icon [svgIcon]="category.icon" [attr.data-category]="category.key" />
          </span>
          <span class="name">{{ category.key | text }}</span>
          @if (count(category); as ticked) {
            <span class="cdk-visually-hidden">({{ ticked }})</span>
          }
        </button>
      }
    </div>
  `,
  styles: `
    .grid {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 8px 0 16px;
    }
    .category {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      width: 104px;
      padding: 16px 8px;
      border: 0;
      border-radius: 8px;
      background: none;
      color: rgba(0, 0, 0, 0.87);
      font: inherit;
      cursor: pointer;
    }
    .category:hover,
    .category:focus-visible {
      background: rgba(0, 0, 0, 0.06);
    }
    .category:focus-visible {
      outline: 2px solid rgba(0, 0, 0, 0.87);
      outline-offset: -2px;
    }
    .symbol {
      display: inline-flex;
    }
    mat-icon {
      width: 32px;
      height: 32px;
      color: rgba(0, 0, 0, 0.6);
    }
    .name {
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetailsMapPOI {
  protected readonly data = inject<PoiSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject(MatBottomSheetRef<PropertyDetailsMapPOI, PoiTheme[]>);
  private readonly dialog = inject(MatDialog);

  count(category: PoiCategory): number {
    return countSelected(category, this.data.selection());
  }

  /**
   * Opens the category's themes above the sheet. Their `SAVE` closes the sheet with the
   * selection; any other way out leaves the sheet open and the ticks as they are.
   */
  select(category: PoiCategory): void {
    const ref = this.dialog.open<PropertyDetailsMapPOIThemes, PoiThemesData, PoiTheme[]>(
      PropertyDetailsMapPOIThemes,
      {
        data: { category, selection: this.data.selection },
        disableClose: true,
        autoFocus: 'dialog',
        width: '400px',
        maxWidth: 'calc(100vw - 32px)',
      },
    );
    ref.afterClosed().subscribe((selection) => {
      if (selection) this.sheetRef.dismiss(selection);
    });
  }
}
