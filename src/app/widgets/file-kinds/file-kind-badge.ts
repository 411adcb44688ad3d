import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconModule } from '../icons/icon-module';
import { FILE_KIND_LOOKS, type FileKind } from './file-kinds';

/** The kind's symbol in a light colour on a circle of the kind's colour. */
@Component({
  selector: 'app-file-kind-badge',
  imports: [IconModule],
  template: `<mat-icon [svgIcon]="look().symbol" />`,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      color: #fafafa;
      vertical-align: middle;
    }
  `,
  host: {
    '[style.background-color]': 'look().colour',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileKindBadge {
  readonly kind = input.required<FileKind>();
  protected readonly look = computed(() => FILE_KIND_LOOKS[this.kind()]);
}
