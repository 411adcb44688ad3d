import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IconModule } from '../../widgets/icons/icon-module';
import { ShellStore } from '../../core/shell-store';
import { LocaleNumberPipe, WholeAmountPipe } from '../../i18n/locale.pipes';
import { FirmText } from '../../i18n/firm-text';
import { TextPipe } from '../../i18n/text.pipe';
import { TextService } from '../../i18n/text.service';
import type { Property } from '../../model/records';
import { TypeSymbol } from '../../widgets/type-symbols/type-symbol';
import { typeSymbol } from '../../widgets/type-symbols/type-symbols';
import { pricePerSquareMetre } from '../shared/property-facts';
import { detailEntries, roomsCaption } from './details-content';

/** The information page: figure tiles, the description and the details card. */
@Component({
  selector: 'app-details-information',
  imports: [FirmText, IconModule, TextPipe, WholeAmountPipe, LocaleNumberPipe, TypeSymbol],
  template: `
    @let p = property();
    <div class="tiles">
      @if (p.prix) {
        <div class="tile" data-tile="price">
          <mat-icon svgIcon="euro_symbol" />
          <span>{{ p.prix | wholeAmount }}</span>
          @if (perSquareMetre(); as perSquareMetre) {
            <span class="per-square-metre">{{ perSquareMetre }}</span>
          }
        </div>
      }
      @if (p.surface) {
        <div class="tile" data-tile="surface">
          <mat-icon svgIcon="zoom_out_map" />
          <span>{{ p.surface | localeNumber }} m²</span>
        </div>
      }
      @if (hasType()) {
        <div class="tile" data-tile="type">
          <app-type-symbol [type]="p.typeBienEnum" />
          <span>{{ 'TYPES.' + p.typeBienEnum | text }}</span>
        </div>
      }
      @if (rooms(); as caption) {
        <div class="tile" data-tile="rooms">
          <mat-icon svgIcon="layers" />
          <span>{{ caption }}</span>
        </div>
      }
    </div>
    <article class="card">
      <h2>{{ 'DESCRIPTIVE' | text }}</h2>
      <p class="text" data-description appFirmText>{{ p.description }}</p>
    </article>
    @if (entries().length) {
      <article class="card entries" data-details>
        @for (entry of entries(); track entry.heading) {
          <div class="line" [attr.data-entry]="entry.heading">
            <mat-icon [svgIcon]="entry.icon" />
            <div>
              <div class="heading">{{ entry.heading | text }}</div>
              <div class="value" appFirmText>{{ entry.value }}</div>
            </div>
          </div>
        }
      </article>
    }
  `,
  styleUrl: './details-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsInformation {
  readonly property = input.required<Property>();
  private readonly texts = inject(TextService);
  protected readonly hasType = computed(() => typeSymbol(this.property().typeBienEnum) !== null);
  /** "3 rooms", "6 rooms or more", or "?" alone for a value the app doesn't know. */
  protected readonly rooms = computed(() => {
    const rooms = roomsCaption(this.property().nombrePiecesEnum);
    if (!rooms) return null;
    return rooms.key ? `${rooms.count} ${this.texts.text(rooms.key)}` : rooms.count;
  });
  protected readonly entries = computed(() => detailEntries(this.property()));
  private readonly lang = inject(ShellStore).lang;
  protected readonly perSquareMetre = computed(() =>
    pricePerSquareMetre(
      this.property(),
      (key, params) => this.texts.text(key, params),
      this.lang(),
    ),
  );
}
