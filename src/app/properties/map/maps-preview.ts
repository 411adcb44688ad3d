import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { STATUSES } from '../../services/data/enums';
import type { Property } from '../../services/data/records';
import { openNeighbourhoodMap } from '../neighbourhood/open-neighbourhood-map';
import { openPropertiesListMap } from './open-properties-map';

/**
 * Development builds only: opens both maps over the client's properties, as the list and the
 * details screens do, so the maps can be tried and tested in a browser on their own.
 */
@Component({
  selector: 'app-maps-preview',
  imports: [MatButtonModule],
  template: `
    <main class="preview" data-screen="maps.preview">
      <h1>Maps</h1>
      <div class="row">
        <button mat-stroked-button type="button" data-open="all" (click)="listMap($event)">
          All
        </button>
        @for (status of statuses; track status) {
          <button
            mat-stroked-button
            type="button"
            [attr.data-open]="status"
            (click)="listMap($event, status)"
          >
            {{ status }}
          </button>
        }
      </div>
      <div class="row">
        @for (p of list(); track p.bienRessourceId) {
          <button
            mat-stroked-button
            type="button"
            [attr.data-neighbourhood]="p.bienRessourceId"
            (click)="neighbourhood(p)"
          >
            {{ p.bienRessourceId }}
          </button>
        }
      </div>
    </main>
  `,
  styles: `
    .preview {
      padding: 16px;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapsPreview {
  readonly properties = input<Property[] | null>(null);
  protected readonly statuses = STATUSES;
  protected readonly list = computed(() => this.properties() ?? []);
  private readonly dialog = inject(MatDialog);

  listMap(event: MouseEvent, status?: string): void {
    const all = this.list();
    const shown = status ? all.filter((p) => p.statut === status) : all;
    openPropertiesListMap(this.dialog, shown, event.currentTarget as HTMLElement);
  }

  neighbourhood(property: Property): void {
    openNeighbourhoodMap(this.dialog, property);
  }
}
