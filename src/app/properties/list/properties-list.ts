import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ParamRecord } from '../../core/router/screen-state';
import { PendingScreen } from '../../widgets/pending-screen';

/** The client's properties by status. */
@Component({
  selector: 'app-properties-list',
  imports: [PendingScreen],
  template: `<app-pending-screen heading="My properties" data-screen="properties.list" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertiesList {
  readonly params = input<ParamRecord>({});
}
