import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TextPipe } from '../../i18n/text.pipe';

/** One line of the nearest list: a theme's name key, its nearest place and how far it is. */
export interface NearestPlace {
  themeKey: string;
  name: string;
  distance: string;
}

/** Under the neighbourhood map: the nearest place of each ticked theme and its distance. */
@Component({
  selector: 'app-nearest-places',
  imports: [TextPipe],
  template: `
    <h3 class="heading">{{ 'NEARESTPLACES' | text }}</h3>
    <ul>
      @for (line of lines(); track line.themeKey) {
        <li>
          <span class="theme">{{ line.themeKey | text }}</span>
          <span class="name">{{ line.name }}</span>
          <span class="distance">{{
            'VARIABLES.ABOUTDISTANCE' | text: { distance: line.distance }
          }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      max-height: 30vh;
      overflow-y: auto;
      padding: 8px 16px;
      background: #fff;
      border-top: 1px solid rgba(0, 0, 0, 0.12);
    }
    .heading {
      margin: 0 0 4px;
      font-size: 0.875rem;
      font-weight: 500;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      display: flex;
      gap: 8px;
      font-size: 0.875rem;
      line-height: 1.5rem;
    }
    .theme {
      flex: 0 0 auto;
      font-weight: 500;
    }
    .name {
      flex: 1;
      min-width: 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .distance {
      flex: 0 0 auto;
      color: rgba(0, 0, 0, 0.6);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NearestPlaces {
  readonly lines = input.required<readonly NearestPlace[]>();
}
