import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IconModule } from '../../widgets/icons/icon-module';
import { StateNavigator } from '../../core/router/state-navigator';
import { TextPipe } from '../../i18n/text.pipe';
import { PropertySummary } from '../shared/property-summary';
import type { WindowParams } from './property-markers';

/** A property's marker window: its cover photo, reference and town, and the way to its details. */
@Component({
  selector: 'app-property-map-window',
  imports: [MatButtonModule, IconModule, TextPipe, PropertySummary],
  template: `
    <div class="face" [class.no-photo]="!params().photo" [style.background-image]="photo()">
      @if (!params().photo) {
        <img class="placeholder" src="images/placeholder.png" alt="" width="40" height="40" />
      }
      <div class="caption">
        <div class="texts">
          <div class="headline">
            {{ 'VARIABLES.SELECTION' | text: { id: params().referenceSelectionBien } }}
          </div>
          <div class="town">{{ params().ville }}</div>
          <app-property-summary [property]="params().facts" [status]="params().statut" />
        </div>
        <button
          mat-icon-button
          type="button"
          class="details"
          [attr.aria-label]="'MOREDETAILS' | text"
          (click)="details()"
        >
          <mat-icon svgIcon="arrow_forward" />
        </button>
      </div>
    </div>
  `,
  styleUrl: './property-map-window.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyMapWindow {
  readonly params = input.required<WindowParams>();
  private readonly navigator = inject(StateNavigator);

  // A quoted CSS string, whatever the address holds.
  protected readonly photo = computed(() => {
    const url = this.params().photo;
    return url ? `url(${JSON.stringify(url)})` : null;
  });

  details(): void {
    void this.navigator.go('properties.details', {
      id: this.params().bienRessourceId,
      map: true,
    });
  }
}
