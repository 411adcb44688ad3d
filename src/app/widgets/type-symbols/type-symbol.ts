import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconModule } from '../icons/icon-module';
import type { PropertyType } from '../../model/enums';
import { typeSymbol } from './type-symbols';

/** A property type's symbol; the element itself is hidden when the type is not stated. */
@Component({
  selector: 'app-type-symbol',
  imports: [IconModule],
  template: `
    @if (symbol(); as name) {
      <mat-icon [svgIcon]="name" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    :host([hidden]) {
      display: none;
    }
  `,
  host: { '[hidden]': '!symbol()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypeSymbol {
  readonly type = input<PropertyType | null | undefined>();
  protected readonly symbol = computed(() => typeSymbol(this.type()));
}
