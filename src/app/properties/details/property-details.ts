import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ParamRecord, ShownState } from '../../core/router/screen-state';
import { PendingScreen } from '../../widgets/pending-screen';

/** One property with everything about it. */
@Component({
  selector: 'app-property-details',
  imports: [PendingScreen],
  template: `<app-pending-screen
    heading="Property {{ params()['id'] }}"
    data-screen="properties.details"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetails {
  readonly params = input<ParamRecord>({});
  readonly previous = input<ShownState | null>(null);
}
