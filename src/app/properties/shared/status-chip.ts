import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TextPipe } from '../../i18n/text.pipe';
import type { PropertyStatus } from '../../model/enums';

/** The property's status as its tab names it, in the tabs' orange. */
@Component({
  selector: 'app-status-chip',
  imports: [TextPipe],
  template: `{{ 'STATUS.' + status() | text }}`,
  host: { class: 'app-status-chip', '[attr.data-status]': 'status()' },
  styles: `
    :host {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 12px;
      // Dark text on the tabs' orange: white on it would fall short of AA at this size.
      background: #ff9800;
      color: rgba(0, 0, 0, 0.87);
      font-size: 0.75rem;
      font-weight: 500;
      line-height: 1.125rem;
      white-space: nowrap;
    }

    :host-context(html.app-high-contrast) {
      background: var(--app-hc-primary);
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusChip {
  readonly status = input.required<PropertyStatus>();
}
