import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { type MatMenuPanel, MatMenuTrigger } from '@angular/material/menu';
import { formatDecimal, formatWholeAmount } from '../../i18n/locale-formats';
import { LocaleNumberPipe, WholeAmountPipe } from '../../i18n/locale.pipes';
import { TextPipe } from '../../i18n/text.pipe';
import { TextService } from '../../i18n/text.service';
import type { Property } from '../../model/records';
import { typeSymbol } from '../../widgets/type-symbols/type-symbols';
import { SpriteIcon } from '../shared/sprite-icon';
import { unreadCount } from '../shared/status-actions';
import { hasStatusMenu } from '../shared/status-menu';

/**
 * One property of the list: cover, reference, town, unread comments, status menu, figures.
 * Hundreds of these show at once, so it holds plain elements and icons drawn by reference.
 */
@Component({
  selector: 'app-property-card',
  imports: [TextPipe, WholeAmountPipe, LocaleNumberPipe, SpriteIcon, MatMenuTrigger],
  templateUrl: './property-card.html',
  styleUrl: './property-card.scss',
  host: {
    role: 'link',
    tabindex: '0',
    '[attr.data-property]': 'property().bienRessourceId',
    '[attr.aria-label]': 'name()',
    '(click)': 'open.emit()',
    '(keydown.enter)': 'open.emit()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyCard {
  readonly property = input.required<Property>();
  /** The screen's one status menu. */
  readonly statusMenu = input<MatMenuPanel | null>(null);
  readonly open = output<void>();
  readonly comments = output<void>();

  protected readonly cover = computed(() => this.property().photos?.[0]?.urlImageAnnonce ?? null);
  protected readonly unread = computed(() => unreadCount(this.property()));
  protected readonly symbol = computed(() => typeSymbol(this.property().typeBienEnum));
  protected readonly menu = computed(() => hasStatusMenu(this.property().statut));
  private readonly texts = inject(TextService);

  /** What the card reads as a link: the figures with the type and currency the icons show. */
  protected readonly name = computed(() => {
    const p = this.property();
    const lang = this.texts.language();
    const type = this.symbol() ? this.texts.text(`TYPES.${p.typeBienEnum}`) : '';
    const price = p.prix ? `${formatWholeAmount(p.prix, lang)} €` : '';
    const surface = p.surface ? `${formatDecimal(p.surface, lang)} m²` : '';
    return [
      this.texts.text('VARIABLES.SELECTION', { id: p.referenceSelectionBien }),
      p.adresse?.ville,
      type,
      price,
      surface,
    ]
      .filter((part) => !!part)
      .join(', ');
  });

  protected openComments(event: Event): void {
    event.stopPropagation();
    this.comments.emit();
  }
}
