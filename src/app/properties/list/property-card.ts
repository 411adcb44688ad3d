import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { type MatMenuPanel, MatMenuTrigger } from '@angular/material/menu';
import { ShellStore } from '../../core/shell-store';
import { formatDecimal, formatWholeAmount } from '../../i18n/locale-formats';
import { TextService } from '../../i18n/text.service';
import type { Property } from '../../model/records';
import { typeSymbol } from '../../widgets/type-symbols/type-symbols';
import { CommentThreads } from '../comments/comment-threads';
import { pricePerSquareMetre, propertyFactParts } from '../shared/property-facts';
import { hasStatusMenu } from '../shared/status-menu';

/**
 * One property of the list: cover, reference, town, unread comments, status menu, figures.
 * Hundreds of these show at once, so it is lean: plain elements, icons drawn by reference to the
 * icon set, texts worked out in the card rather than by a pipe per binding, and styles scoped by
 * its element name rather than by an attribute on every element.
 */
@Component({
  selector: 'app-property-card',
  imports: [MatMenuTrigger],
  templateUrl: './property-card.html',
  styleUrl: './property-card.scss',
  encapsulation: ViewEncapsulation.None,
  host: {
    tabindex: '0',
    // In the list's selection mode the card is a toggle: pressed when chosen for comparison.
    '[attr.role]': 'choosing() ? "button" : "link"',
    '[attr.aria-pressed]': 'choosing() ? chosen() : null',
    '[class.compare-chosen]': 'choosing() && chosen()',
    '[attr.data-property]': 'property().bienRessourceId',
    '[attr.aria-label]': 'name()',
    '(click)': 'open.emit()',
    '(keydown.enter)': 'open.emit()',
    '(keydown.space)': 'space($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyCard {
  readonly property = input.required<Property>();
  /** The screen's one status menu. */
  readonly statusMenu = input<MatMenuPanel | null>(null);
  /** The list's selection mode: a tap chooses the card rather than opening it. */
  readonly choosing = input(false);
  readonly chosen = input(false);
  readonly open = output<void>();
  readonly comments = output<void>();

  private readonly texts = inject(TextService);
  private readonly lang = inject(ShellStore).lang;
  private readonly threads = inject(CommentThreads);

  protected readonly cover = computed(() => this.property().photos?.[0]?.urlImageAnnonce ?? null);
  protected readonly unread = computed(() =>
    this.threads.thread(this.property().bienRessourceId).unread(),
  );
  protected readonly symbol = computed(() => typeSymbol(this.property().typeBienEnum));
  protected readonly menu = computed(() => hasStatusMenu(this.property().statut));
  protected readonly title = computed(() =>
    this.texts.text('VARIABLES.SELECTION', { id: this.property().referenceSelectionBien }),
  );
  protected readonly price = computed(() =>
    this.property().prix ? formatWholeAmount(this.property().prix, this.lang()) : '',
  );
  protected readonly surface = computed(() =>
    this.property().surface ? formatDecimal(this.property().surface, this.lang()) : '',
  );
  private readonly factParts = computed(() =>
    propertyFactParts(this.property(), (key, params) => this.texts.text(key, params), this.lang()),
  );
  protected readonly facts = computed(() => this.factParts().join(' · '));
  protected readonly perSquareMetre = computed(() =>
    pricePerSquareMetre(
      this.property(),
      (key, params) => this.texts.text(key, params),
      this.lang(),
    ),
  );
  protected readonly commentsLabel = computed(() =>
    this.texts.text('VARIABLES.UNREADCOMMENTS', { count: this.unread() }),
  );
  protected readonly menuLabel = computed(() => this.texts.text('CHANGESTATUS'));

  /** What the card reads as a link: the facts line and the figures with their currency. */
  protected readonly name = computed(() =>
    [
      this.title(),
      this.property().adresse?.ville,
      ...this.factParts(),
      this.price() && `${this.price()} €`,
      this.perSquareMetre(),
    ]
      .filter((part) => !!part)
      .join(', '),
  );

  /** Space presses a toggle as it does a button; on a link it scrolls the page, as ever. */
  protected space(event: Event): void {
    if (!this.choosing() || event.target !== event.currentTarget) return;
    event.preventDefault();
    this.open.emit();
  }

  protected openComments(event: Event): void {
    event.stopPropagation();
    this.comments.emit();
  }
}
