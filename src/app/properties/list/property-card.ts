import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type MatMenuPanel, MatMenuTrigger } from '@angular/material/menu';
import { LocaleNumberPipe, WholeAmountPipe } from '../../i18n/locale.pipes';
import { TextPipe } from '../../i18n/text.pipe';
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

  protected openComments(event: Event): void {
    event.stopPropagation();
    this.comments.emit();
  }
}
