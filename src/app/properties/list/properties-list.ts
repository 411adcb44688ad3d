import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ParamRecord } from '../../core/router/screen-state';
import type { Enums } from '../../services/data/enums';
import type { Property } from '../../services/data/records';
import { PendingScreen } from '../../widgets/pending-screen';

/** The client's properties by status. */
@Component({
  selector: 'app-properties-list',
  imports: [PendingScreen],
  template: `
    <app-pending-screen heading="My properties" data-screen="properties.list">
      <ul class="counts">
        @for (row of counts(); track row.status) {
          <li [attr.data-status]="row.status">{{ row.status }}: {{ row.count }}</li>
        }
      </ul>
    </app-pending-screen>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertiesList {
  readonly params = input<ParamRecord>({});
  readonly properties = input<Property[] | null>(null);
  readonly enums = input<Enums | null>(null);

  readonly counts = computed(() =>
    (this.enums()?.status ?? []).map((status) => ({
      status,
      count: (this.properties() ?? []).filter((p) => p.statut === status).length,
    })),
  );
}
