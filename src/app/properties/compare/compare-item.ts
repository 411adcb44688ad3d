import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import type { Property } from '../../model/records';
import { TextPipe } from '../../i18n/text.pipe';
import { IconModule } from '../../widgets/icons/icon-module';
import { CompareChoice } from './compare-choice';

/** The property menu's item that adds the property to the comparison or takes it out. */
@Component({
  selector: 'app-compare-item',
  imports: [IconModule, MatMenuModule, TextPipe],
  template: `
    <button mat-menu-item type="button" data-compare-item (click)="toggle()">
      <mat-icon [svgIcon]="chosen() ? 'clear' : 'layers'" />
      <span>{{ (chosen() ? 'COMPARE_REMOVE' : 'COMPARE_ADD') | text }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompareItem {
  readonly property = input.required<Property>();
  private readonly choice = inject(CompareChoice);
  protected readonly chosen = computed(() =>
    this.choice.ids().includes(this.property().bienRessourceId),
  );

  protected toggle(): void {
    this.choice.pick(this.property().bienRessourceId);
  }
}
