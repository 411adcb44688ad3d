import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TextPipe } from '../../i18n/text.pipe';

/** A marker's window on the neighbourhood map: the name, and the theme under it for a place. */
@Component({
  selector: 'app-poi-window',
  imports: [TextPipe],
  template: `
    <div class="name">{{ name() }}</div>
    @if (category(); as key) {
      <div class="category">{{ key | text }}</div>
    }
    @if (distance(); as d) {
      <div class="distance">{{ 'VARIABLES.ABOUTDISTANCE' | text: { distance: d } }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 120px;
      max-width: 220px;
      padding: 10px 36px 10px 12px;
    }
    .name {
      font-size: 0.875rem;
      line-height: 1.25rem;
      color: rgba(0, 0, 0, 0.87);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .category,
    .distance {
      font-size: 0.75rem;
      line-height: 1rem;
      color: rgba(0, 0, 0, 0.54);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoiWindow {
  readonly name = input.required<string>();
  /** Name key of the place's theme; none for the property. */
  readonly category = input<string | null>(null);
  /** How far the place is from the property, as said ("350 m"); none for the property. */
  readonly distance = input<string | null>(null);
}
