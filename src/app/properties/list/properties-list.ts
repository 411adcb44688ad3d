import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IconModule } from '../../widgets/icons/icon-module';
import { whenIdle } from '../../core/when-idle';
import { StateNavigator } from '../../core/router/state-navigator';
import { loadedValue, type LoadResult } from '../../core/router/load-result';
import type { ParamRecord } from '../../core/router/screen-state';
import { TextPipe } from '../../i18n/text.pipe';
import { TextService } from '../../i18n/text.service';
import {
  PROPERTY_TYPES,
  ROOMS,
  STATUSES,
  type Enums,
  type PropertyStatus,
} from '../../model/enums';
import { StatusChange, type StatusOutcome } from '../status/status-change';
import type { Property } from '../../model/records';
import { AuthService } from '../../services/session/auth.service';
import { ToastService } from '../../services/toast/toast.service';
import { PropertyDialogs } from '../property-dialogs';
import { CommentThreads } from '../comments/comment-threads';
import { StatusMenu } from '../shared/status-menu';
import { SwipePages } from '../shared/swipe-pages';
import { TabBar, tabId, tabPanelId, type TabItem } from '../shared/tab-bar';
import { ScreenNotice } from '../../widgets/notice/screen-notice';
import { refocusWhenLost } from '../../widgets/dialogs/return-focus';
import { CardRows } from './card-rows';
import { ListReturn } from './list-return';
import { ListChoices } from './list-choices';
import { ListControls, shownOf } from './list-controls';
import { arrange, isFiltered } from './list-order';
import { CompareBar } from '../compare/compare-bar';
import { CompareChoice } from '../compare/compare-choice';
import { CompareToggle } from '../compare/compare-toggle';

/**
 * The client's properties, one tab per status. Without a `status` to show, or with one whose tab
 * is empty or unknown, the first tab holding a property is shown; so is it when the shown tab
 * empties because its last card moved to another status. A load that got no answer (or a server
 * fault) shows a notice with a retry, and the session stays; an empty answer ends the session.
 */
@Component({
  selector: 'app-properties-list',
  imports: [
    MatButtonModule,
    IconModule,
    TextPipe,
    SwipePages,
    TabBar,
    StatusMenu,
    CardRows,
    ScreenNotice,
    ListControls,
    CompareBar,
    CompareToggle,
  ],
  templateUrl: './properties-list.html',
  styleUrl: './properties-list.scss',
  host: { 'data-screen': 'properties.list' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertiesList implements OnInit {
  readonly params = input<ParamRecord>({});
  readonly properties = input<LoadResult<Property[]> | null>(null);
  readonly enums = input<Enums | null>(null);

  private readonly auth = inject(AuthService);
  private readonly router = inject(StateNavigator);
  private readonly threads = inject(CommentThreads);
  private readonly dialogs = inject(PropertyDialogs);
  private readonly statusChange = inject(StatusChange);
  private readonly toast = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = inject(TextService);
  private readonly injector = inject(Injector);
  private readonly choices = inject(ListChoices);
  protected readonly choice = inject(CompareChoice);
  /** The card the client comes back from, brought into view on its tab. */
  protected readonly revealed = inject(ListReturn).take();
  private readonly returns = inject(ListReturn);

  readonly statuses = computed<readonly PropertyStatus[]>(() => this.enums()?.status ?? STATUSES);
  /** The load's properties; the screen moves a card to its new status in place. */
  readonly list = linkedSignal(() => loadedValue(this.properties()) ?? []);
  /**
   * The load failed without a refusal (a refusal has ended the session already): the screen
   * offers to try again.
   */
  readonly failed = computed(() => this.properties()?.kind !== 'loaded');
  /**
   * Index in the status enumeration of the selected tab: at first the one asked for if it holds a
   * card, else the first that does; then the user's choice.
   */
  readonly status = linkedSignal<number | null>(() => {
    const loaded = loadedValue(this.properties());
    if (!loaded?.length) return null;
    const asked = this.params()['status'];
    const statuses = this.statuses();
    const holds = (index: number) => loaded.some((p) => p.statut === statuses[index]);
    const index =
      typeof asked === 'string' && asked ? statuses.indexOf(asked as PropertyStatus) : -1;
    if (index >= 0 && holds(index)) return index;
    const first = statuses.findIndex((_, i) => holds(i));
    return first >= 0 ? first : null;
  });

  /** Each status's properties, in the order of the list. */
  readonly byStatus = computed(() => {
    const groups = new Map<PropertyStatus, Property[]>(this.statuses().map((s) => [s, []]));
    for (const property of this.list()) groups.get(property.statut)?.push(property);
    return groups;
  });
  /** The status indexes that have a page: empty tabs are disabled and swiped over. */
  readonly pages = computed(() =>
    this.statuses()
      .map((_, index) => index)
      .filter((index) => this.count(this.statuses()[index]) > 0),
  );
  /** Each status's properties as its tab's sort and filter show them. */
  readonly arranged = computed(() => {
    const unread = (id: number) => this.threads.thread(id).unread();
    const shown = new Map<PropertyStatus, Property[]>();
    for (const [status, all] of this.byStatus())
      shown.set(status, arrange(all, this.choices.choice(status), unread));
    return shown;
  });
  readonly tabs = computed<TabItem[]>(() =>
    this.statuses().map((status) => {
      const count = this.count(status);
      const narrowed = count > 0 && isFiltered(this.choices.choice(status).filter);
      return {
        id: status,
        label: this.texts.text(`STATUS.${status}`),
        badge: count,
        badgeText: narrowed ? shownOf(this.texts, this.shownCount(status), count) : null,
        disabled: !count,
      };
    }),
  );
  /**
   * What is drawn beyond the shown page's first screen, one step each time the page is idle, so
   * that no step holds the screen long: 1 the page after it, 2 the page before, 3 the rows beyond
   * the screen's edges.
   */
  private readonly stage = signal(0);
  protected readonly settled = computed(() => this.stage() >= 3);
  readonly page = computed(() => Math.max(0, this.pages().indexOf(this.status() ?? -1)));

  ngOnInit(): void {
    if (this.failed()) return;
    if (!this.list().length) {
      // A client without any proposed property has nothing to see here.
      void this.auth.logOut('no-properties');
      return;
    }
    // A property chosen for comparison may have gone from the client's list since.
    this.choice.keepOnly(new Set(this.list().map((p) => p.bienRessourceId)));
    // The selection mode ends with the screen: back on the list, a tap opens a card again.
    this.destroyRef.onDestroy(() => this.choice.selecting.set(false));
    // The tab shown is written into the state, so that coming back shows it again.
    const index = this.status();
    if (index !== null) this.router.patchParams({ status: this.statuses()[index] });
    if (this.params()['map']) this.map();
    // The rest is drawn once the first cards are on screen, step by step as the page is idle.
    let cancel: (() => void) | null = null;
    const step = () => {
      cancel = whenIdle(
        () => {
          this.stage.update((stage) => stage + 1);
          if (this.stage() < 3) step();
        },
        300,
        50,
      );
    };
    afterNextRender(step, { injector: this.injector });
    this.destroyRef.onDestroy(() => cancel?.());
    // The cards' counts follow the thread store, which reloads them after the hub was away.
    this.threads.show('all', this.destroyRef);
  }

  /** Loads the list again, on the tab it was asked for. */
  retry(): void {
    const result = this.properties();
    if (result?.kind === 'failed') void result.retry();
    else void this.router.reload();
  }

  /** Number of a tab's properties that its filter keeps. */
  shownCount(status: PropertyStatus): number {
    return this.arranged().get(status)?.length ?? 0;
  }

  /** The types and numbers of rooms a tab's properties have, for its filters to offer. */
  options(status: PropertyStatus, field: 'typeBienEnum' | 'nombrePiecesEnum'): string[] {
    const values = new Set((this.byStatus().get(status) ?? []).map((p) => p[field] ?? 'Inconnu'));
    const known: readonly string[] = field === 'typeBienEnum' ? PROPERTY_TYPES : ROOMS;
    // In the enumeration's order, values the app doesn't know after.
    return [
      ...known.filter((v) => values.has(v)),
      ...[...values].filter((v) => !known.includes(v)),
    ];
  }

  clearFilters(status: PropertyStatus): void {
    this.choices.clearFilter(status);
  }

  /** Number of properties in a status. */
  count(status: PropertyStatus): number {
    return this.byStatus().get(status)?.length ?? 0;
  }

  /** Selects a tab and writes it into the state, so that coming back shows it again. */
  select(index: number | undefined): void {
    if (index === undefined || index === this.status()) return;
    this.status.set(index);
    this.router.patchParams({ status: this.statuses()[index] });
  }

  selectPage(page: number): void {
    this.select(this.pages()[page]);
  }

  protected tabId(status: PropertyStatus): string {
    return tabId('statuses', status);
  }

  protected panelId(status: PropertyStatus): string {
    return tabPanelId('statuses', status);
  }

  /**
   * Whether a page is drawn: the shown one, and its neighbours that a swipe brings into view, so
   * that a long list costs one page's cards on arrival.
   */
  drawn(page: number): boolean {
    const distance = page - this.page();
    return (
      distance === 0 ||
      (distance === 1 && this.stage() >= 1) ||
      (distance === -1 && this.stage() >= 2)
    );
  }

  /** A page's cards, as its sort and filter arrange them; its rows draw those on screen. */
  cards(status: PropertyStatus): Property[] {
    return this.arranged().get(status) ?? [];
  }

  /** A card's tap: chosen or not in selection mode, else its details. */
  open(id: number): void {
    if (this.choice.selecting()) this.choice.pick(id);
    else this.property(id);
  }

  property(id: number): void {
    this.returns.left(id);
    void this.router.go('properties.details', { id });
  }

  comments(id: number): void {
    this.returns.left(id);
    void this.router.go('properties.details', { id, comments: true });
  }

  map(event?: Event): void {
    const index = this.status();
    const shown =
      index === null ? this.list() : (this.byStatus().get(this.statuses()[index]) ?? []);
    const origin = (event?.currentTarget as HTMLElement | undefined) ?? this.mapButton();
    void this.dialogs.propertiesMap(shown, origin);
  }

  async updateStatus(property: Property, status: PropertyStatus): Promise<void> {
    let outcome: StatusOutcome;
    try {
      outcome = await this.statusChange.change(property.bienRessourceId, status);
    } catch {
      // A failed or abandoned action leaves everything as it was, without a word.
      return;
    }
    const { confirmed, reloaded } = outcome;
    const next = this.neighbour(property.bienRessourceId);
    this.moveTo(property.bienRessourceId, (p) => reloaded ?? { ...p, statut: status });
    this.focusAfterMove(next);
    if (confirmed) void this.toast.show('STATUSCHANGEDSUCCESSFULLY');
  }

  /** The card after this one in the shown tab, else the one before: where the focus goes next. */
  private neighbour(id: number): number | null {
    const index = this.status();
    const cards = index === null ? [] : (this.byStatus().get(this.statuses()[index]) ?? []);
    const at = cards.findIndex((p) => p.bienRessourceId === id);
    if (at < 0) return null;
    return (cards[at + 1] ?? cards[at - 1])?.bienRessourceId ?? null;
  }

  /**
   * A card that left the tab took the focus with it: the neighbour card takes it, or the selected
   * tab when the card was the tab's last.
   */
  private focusAfterMove(next: number | null): void {
    const host = this.host.nativeElement;
    refocusWhenLost(host.ownerDocument, () =>
      host.querySelector<HTMLElement>(
        next === null
          ? 'app-tab-bar [role="tab"][aria-selected="true"]'
          : `section.page[aria-hidden="false"] app-property-card[data-property="${next}"]`,
      ),
    );
  }

  /**
   * The card takes its new tab (or the server's copy of it); an emptied tab gives way to the first
   * one holding a card.
   */
  private moveTo(id: number, next: (property: Property) => Property): void {
    this.list.update((list) => list.map((p) => (p.bienRessourceId === id ? next(p) : p)));
    const index = this.status();
    if (index !== null && this.count(this.statuses()[index]) === 0) this.select(this.pages()[0]);
  }

  private mapButton(): HTMLElement | undefined {
    return this.host.nativeElement.querySelector<HTMLElement>('.map-button') ?? undefined;
  }
}
