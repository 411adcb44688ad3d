import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
  type Signal,
} from '@angular/core';
import { FirmText } from '../../i18n/firm-text';
import { TextPipe } from '../../i18n/text.pipe';
import type { ViewerSlide } from './viewer-slides';

/** From the list's tablet width up, the details page lays its photos out as a grid. */
export const WIDE_DETAILS_QUERY = '(min-width: 600px)';

/** The most photos the grid shows at once: one large and four smaller. */
export const GRID_PHOTOS = 5;

/** Whether the window is wide enough for the grid, following its size while the caller lives. */
export function wideDetails(): Signal<boolean> {
  const media = inject(DOCUMENT).defaultView?.matchMedia?.(WIDE_DETAILS_QUERY);
  const wide = signal(media?.matches ?? false);
  if (media) {
    const changed = (e: MediaQueryListEvent) => wide.set(e.matches);
    media.addEventListener('change', changed);
    inject(DestroyRef).onDestroy(() => media.removeEventListener('change', changed));
  }
  return wide.asReadonly();
}

/** The photos on a large screen: the first one large, the next ones smaller beside it. */
@Component({
  selector: 'app-photo-grid',
  imports: [FirmText, TextPipe],
  template: `
    <div class="grid" [attr.data-count]="shown().length">
      @for (slide of shown(); track $index; let i = $index) {
        <button
          type="button"
          class="cell"
          [class.lead]="i === 0"
          [attr.aria-label]="'VARIABLES.PHOTO' | text: { index: i + 1, count: photos().length }"
          (click)="open.emit(i)"
        >
          <img
            appFirmText
            [src]="slide.src"
            [alt]="slide.title"
            [attr.loading]="i === 0 ? 'eager' : 'lazy'"
            decoding="async"
          />
        </button>
      }
    </div>
    @if (photos().length > 1) {
      <button type="button" class="all" (click)="open.emit(0)">
        {{ 'SHOWALLPHOTOS' | text }}
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    // Every cell keeps 4:3, so a portrait photo is never cut to a thin strip.
    .grid {
      display: grid;
      gap: 8px;
      grid-template-columns: 2fr 1fr 1fr;
      grid-template-rows: 1fr 1fr;
      aspect-ratio: 8 / 3;
      border-radius: 12px;
      overflow: hidden;
    }

    .grid[data-count='1'] {
      grid-template-columns: 1fr;
      grid-template-rows: 1fr;
      aspect-ratio: 16 / 9;
      max-height: 60vh;
    }

    .grid[data-count='2'] {
      grid-template-columns: 1fr 1fr;
      grid-template-rows: 1fr;
    }

    .grid[data-count='3'] {
      grid-template-columns: 2fr 1fr;
      aspect-ratio: 2 / 1;
    }

    .grid[data-count='4'] .cell:last-of-type {
      grid-column: span 2;
    }

    .cell {
      position: relative;
      min-width: 0;
      min-height: 0;
      padding: 0;
      border: 0;
      background: #616161;
      cursor: zoom-in;

      img {
        display: block;
        width: 100%;
        height: 100%;
        object-fit: cover;
        transition: filter 150ms;
      }

      &:hover img {
        filter: brightness(0.88);
      }

      &:focus-visible {
        outline: 3px solid #fff;
        outline-offset: -3px;
        box-shadow: inset 0 0 0 6px #212121;
      }

      &:focus-visible img {
        filter: brightness(0.88);
      }
    }

    .grid:not([data-count='1']) .lead {
      grid-row: span 2;
    }

    .grid[data-count='2'] .lead {
      grid-row: auto;
    }

    // Below the photos, so that it covers none of them.
    .all {
      display: block;
      margin: 12px 0 0 auto;
      padding: 8px 16px;
      border: 1px solid #fff;
      border-radius: 8px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      cursor: pointer;

      &:hover {
        background: rgba(255, 255, 255, 0.12);
      }

      &:focus-visible {
        outline: 3px solid #fff;
        outline-offset: 2px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoGrid {
  readonly photos = input.required<readonly ViewerSlide[]>();
  /** The index of the photo chosen, to open the viewer at. */
  readonly open = output<number>();

  protected readonly shown = computed(() => this.photos().slice(0, GRID_PHOTOS));
}
