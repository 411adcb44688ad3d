import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ShellStore } from '../../core/shell-store';
import { TextService } from '../../i18n/text.service';
import type { PropertyStatus } from '../../model/enums';
import { type PropertyFactsFields, propertyFacts } from './property-facts';
import { StatusChip } from './status-chip';

/** The facts line and the status under a property's title, where one property is shown. */
@Component({
  selector: 'app-property-summary',
  imports: [StatusChip],
  template: `
    @if (facts(); as facts) {
      <span class="facts">{{ facts }}</span>
    }
    <app-status-chip [status]="status()" />
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 2px 8px;
      margin-top: 2px;
      font-size: 0.8125rem;
      line-height: 1.125rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertySummary {
  readonly property = input.required<PropertyFactsFields>();
  readonly status = input.required<PropertyStatus>();

  private readonly texts = inject(TextService);
  private readonly lang = inject(ShellStore).lang;

  protected readonly facts = computed(() =>
    propertyFacts(this.property(), (key, params) => this.texts.text(key, params), this.lang()),
  );
}
