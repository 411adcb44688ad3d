import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { ShellStore } from '../../core/shell-store';
import { loadedValue, type LoadResult } from '../../core/router/load-result';
import { StateNavigator } from '../../core/router/state-navigator';
import { TextPipe } from '../../i18n/text.pipe';
import { TextService } from '../../i18n/text.service';
import type { Property } from '../../model/records';
import { IconModule } from '../../widgets/icons/icon-module';
import { refocusWhenLost } from '../../widgets/dialogs/return-focus';
import { ScreenNotice } from '../../widgets/notice/screen-notice';
import { CommentThreads } from '../comments/comment-threads';
import { CompareChoice } from './compare-choice';
import { compareRows } from './compare-rows';

/**
 * The chosen properties side by side: a column per property, a row per figure, the rows' labels
 * held at the left while the columns scroll (a column a swipe on a phone).
 */
@Component({
  selector: 'app-property-compare',
  imports: [MatButtonModule, IconModule, TextPipe, ScreenNotice],
  templateUrl: './property-compare.html',
  styleUrl: './property-compare.scss',
  host: { 'data-screen': 'properties.compare' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyCompare implements OnInit {
  readonly properties = input<LoadResult<Property[]> | null>(null);

  private readonly choice = inject(CompareChoice);
  private readonly router = inject(StateNavigator);
  private readonly texts = inject(TextService);
  private readonly threads = inject(CommentThreads);
  private readonly lang = inject(ShellStore).lang;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly failed = computed(() => this.properties()?.kind !== 'loaded');
  /** The chosen properties that the client still has, in the order chosen. */
  readonly shown = computed(() => {
    const list = loadedValue(this.properties()) ?? [];
    const byId = new Map(list.map((p) => [p.bienRessourceId, p]));
    return this.choice
      .ids()
      .map((id) => byId.get(id))
      .filter((p): p is Property => !!p);
  });
  readonly rows = computed(() =>
    compareRows(this.shown(), {
      lang: this.lang(),
      text: (key, params) => this.texts.text(key, params),
      unread: (id) => this.threads.thread(id).unread(),
    }),
  );

  ngOnInit(): void {
    const list = loadedValue(this.properties());
    if (list) this.choice.keepOnly(new Set(list.map((p) => p.bienRessourceId)));
  }

  protected title(property: Property): string {
    return this.texts.text('VARIABLES.SELECTION', { id: property.referenceSelectionBien });
  }

  protected cover(property: Property): string | null {
    return property.photos?.[0]?.urlImageAnnonce ?? null;
  }

  open(id: number): void {
    void this.router.go('properties.details', { id });
  }

  /** Takes a column out; the focus goes to the next column's same button, else the notice's. */
  remove(id: number): void {
    const ids = this.shown().map((p) => p.bienRessourceId);
    const next = ids[ids.indexOf(id) + 1] ?? ids[ids.indexOf(id) - 1];
    this.choice.toggle(id);
    const host = this.host.nativeElement;
    refocusWhenLost(host.ownerDocument, () =>
      host.querySelector<HTMLElement>(
        this.shown().length < 2
          ? 'app-screen-notice button'
          : `[role="columnheader"][data-property="${next}"] button.remove`,
      ),
    );
  }

  /** Back to the list, in its selection mode, to choose what is missing. */
  async choose(): Promise<void> {
    if (await this.router.go('properties.list')) this.choice.startSelecting();
  }

  retry(): void {
    const result = this.properties();
    if (result?.kind === 'failed') void result.retry();
    else void this.router.reload();
  }
}
