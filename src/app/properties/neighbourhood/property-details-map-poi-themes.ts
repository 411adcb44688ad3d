import { ChangeDetectionStrategy, Component, inject, type WritableSignal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TextPipe } from '../../i18n/text.pipe';
import type { PoiCategory, PoiTheme } from './poi-themes';

export interface PoiThemesData {
  category: PoiCategory;
  selection: WritableSignal<PoiTheme[]>;
}

/** The themes of one category, ticked into the map's one selection as they are tapped. */
@Component({
  selector: 'app-property-details-map-poi-themes',
  imports: [MatButtonModule, MatCheckboxModule, MatDialogModule, TextPipe],
  template: `
    <h2 mat-dialog-title>{{ data.category.key | text }}</h2>
    <mat-dialog-content>
      <ul class="themes">
        @for (theme of data.category.themes; track theme.id) {
          <li>
            <mat-checkbox
              labelPosition="before"
              [checked]="ticked(theme)"
              (change)="toggle(theme, $event.checked)"
              [attr.data-theme]="theme.key"
            >
              <span class="theme">
                <img [src]="theme.image" alt="" width="24" height="30" />
                <span>{{ theme.key | text }}</span>
              </span>
            </mat-checkbox>
          </li>
        }
      </ul>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-raised-button color="primary" type="button" (click)="save()">
        {{ 'SAVE' | text }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .themes {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    mat-checkbox {
      display: block;
    }
    // The whole row takes the tap; the box stands at its right end.
    mat-checkbox ::ng-deep .mdc-form-field {
      display: flex;
      width: 100%;
    }
    mat-checkbox ::ng-deep label {
      flex: 1;
      cursor: pointer;
    }
    .theme {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 40px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetailsMapPOIThemes {
  protected readonly data = inject<PoiThemesData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<PropertyDetailsMapPOIThemes, PoiTheme[]>);

  constructor() {
    // Not closed by a tap outside; the Escape key still closes it like the back key.
    this.dialogRef.keydownEvents().subscribe((event) => {
      if (event.key === 'Escape') this.dialogRef.close();
    });
  }

  ticked(theme: PoiTheme): boolean {
    return this.data.selection().some((t) => t.id === theme.id);
  }

  /** Ticking adds at the end of the selection, unticking removes, at once. */
  toggle(theme: PoiTheme, checked: boolean): void {
    this.data.selection.update((list) => {
      const without = list.filter((t) => t.id !== theme.id);
      return checked ? [...without, theme] : without;
    });
  }

  save(): void {
    this.dialogRef.close(this.data.selection());
  }
}
