import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { IconName } from '../../widgets/icon-names';

/**
 * A symbol of the icon set drawn by reference: no copy of the picture per use, for the many
 * small icons of long lists.
 */
@Component({
  selector: 'app-sprite-icon',
  template: `<svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
    <use [attr.href]="'images/icons.svg#' + name()" />
  </svg>`,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 24px;
      height: 24px;
      fill: currentColor;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpriteIcon {
  readonly name = input.required<IconName>();
}
