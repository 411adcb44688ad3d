import { ChangeDetectionStrategy, Component, output, viewChild } from '@angular/core';
import { IconModule } from '../../widgets/icons/icon-module';
import { MatMenu, MatMenuModule } from '@angular/material/menu';
import type { PropertyStatus } from '../../model/enums';
import type { Property } from '../../model/records';
import { TextPipe } from '../../i18n/text.pipe';
import { statusActions } from './status-actions';
import { CompareItem } from '../compare/compare-item';

export interface StatusChoice {
  property: Property;
  status: PropertyStatus;
}

/**
 * The status menu, one for a whole screen: a button opens it with
 * `[matMenuTriggerFor]="statusMenu.menu()" [matMenuTriggerData]="{ $implicit: property }"`,
 * and its items are those of that property's status, aligned on the button's right edge.
 */
@Component({
  selector: 'app-status-menu',
  imports: [IconModule, MatMenuModule, TextPipe, CompareItem],
  template: `
    <mat-menu #menu="matMenu" xPosition="before" class="app-status-menu">
      <ng-template matMenuContent let-property>
        @for (action of actionsOf(property); track action.to) {
          <button
            mat-menu-item
            type="button"
            [attr.data-action]="action.to"
            (click)="chosen.emit({ property, status: action.to })"
          >
            <mat-icon [svgIcon]="action.icon" />
            <span>{{ action.label | text }}</span>
          </button>
        }
        <app-compare-item [property]="property" />
      </ng-template>
    </mat-menu>
  `,
  styles: `
    :host {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusMenu {
  readonly chosen = output<StatusChoice>();
  readonly menu = viewChild.required<MatMenu>('menu');

  protected actionsOf(property: Property) {
    return statusActions(property.statut);
  }
}

/** Whether a property in this status has a status menu at all. */
export function hasStatusMenu(status: PropertyStatus | null | undefined): boolean {
  return statusActions(status).length > 0;
}
