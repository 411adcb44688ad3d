import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IconModule } from '../../widgets/icons/icon-module';
import { MatMenuTrigger } from '@angular/material/menu';
import { StateNavigator } from '../../core/router/state-navigator';
import { loadedValue, type LoadResult } from '../../core/router/load-result';
import type { ParamRecord, ShownState } from '../../core/router/screen-state';
import { MediumDatePipe, RelativeTimePipe } from '../../i18n/locale.pipes';
import { FirmText } from '../../i18n/firm-text';
import { TextPipe } from '../../i18n/text.pipe';
import { TextService } from '../../i18n/text.service';
import { LINK_OPENER } from '../../platform/link-opener/link-opener';
import type { PropertyStatus } from '../../model/enums';
import { StatusChange, type StatusOutcome } from '../status/status-change';
import type { Property } from '../../model/records';
import { allowedScheme } from '../../services/external/external';
import { ToastService } from '../../services/toast/toast.service';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';
import { FileKindBadge } from '../../widgets/file-kinds/file-kind-badge';
import { FileKindCaption } from '../../widgets/file-kinds/file-kind-caption';
import { fileKind, type FileKind } from '../../widgets/file-kinds/file-kinds';
import { FileKindPipe } from '../../widgets/file-kinds/file-kind-pipes';
import { ScreenNotice } from '../../widgets/notice/screen-notice';
import { PropertyDialogs } from '../property-dialogs';
import { CommentThreads } from '../comments/comment-threads';
import { PropertySummary } from '../shared/property-summary';
import { StatusMenu, hasStatusMenu } from '../shared/status-menu';
import { CompareBar } from '../compare/compare-bar';
import { SwipePages } from '../shared/swipe-pages';
import { TabBar, tabId, tabPanelId, type TabItem } from '../shared/tab-bar';
import { TAB_LABELS, decisionToTranslateKey, detailsTabs, rejectionLines } from './details-content';
import { DetailsInformation } from './details-information';
import { PropertyActions } from './property-actions';
import type { OpenViewer } from './photo-viewer';
import { PhotoGrid, wideDetails } from './photo-grid';
import { IMAGE_SIZER, measureSlides, viewerSlides, type ViewerSlide } from './viewer-slides';

/** The viewer's styles, present with the screen; its script loads with the first opening. */
@Component({
  selector: 'app-photo-viewer-styles',
  template: '',
  styleUrl: './photo-viewer.scss',
  encapsulation: ViewEncapsulation.None,
})
export class PhotoViewerStyles {}

/** Everything about one property: photos, figures, details, files, videos and reports. */
@Component({
  selector: 'app-property-details',
  imports: [
    FirmText,
    MatButtonModule,
    IconModule,
    MatMenuTrigger,
    TabBar,
    TextPipe,
    RelativeTimePipe,
    MediumDatePipe,
    FileKindBadge,
    FileKindCaption,
    FileKindPipe,
    StatusMenu,
    CompareBar,
    SwipePages,
    DetailsInformation,
    PropertyActions,
    PhotoViewerStyles,
    ScreenNotice,
    PhotoGrid,
    PropertySummary,
  ],
  templateUrl: './property-details.html',
  styleUrl: './property-details.scss',
  host: { 'data-screen': 'properties.details', '[class.wide]': 'wide()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetails implements OnInit {
  readonly params = input<ParamRecord>({});
  /** The property's load. */
  readonly property = input<LoadResult<Property> | null>(null);
  /** The screen shown before, as it was when this one was opened. */
  readonly previous = input<ShownState | null>(null);

  private readonly router = inject(StateNavigator);
  private readonly threads = inject(CommentThreads);
  private readonly texts = inject(TextService);
  private readonly dialogs = inject(PropertyDialogs);
  private readonly statusChange = inject(StatusChange);
  private readonly toast = inject(ToastService);
  private readonly opener = inject(LINK_OPENER);
  private readonly sizer = inject(IMAGE_SIZER);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** The loaded property, changed only by replacing it; read only when `found`. */
  readonly shown = linkedSignal(() => loadedValue(this.property()) as Property);
  readonly found = computed(() => this.property()?.kind === 'loaded');
  /** Why there is no property to show: none of the client's has the id, or the load failed. */
  readonly missing = computed<'unknown' | 'failed' | null>(() => {
    const kind = this.property()?.kind;
    return kind === 'loaded' ? null : kind === 'failed' ? 'failed' : 'unknown';
  });
  readonly gallery = {
    /** The photos, sized as their pictures are measured. */
    photos: linkedSignal<ViewerSlide[]>(() => viewerSlides(loadedValue(this.property())?.photos)),
    show: signal(false),
    index: signal(0),
  };
  /** Tablets and desktops: the photos as a grid, the page in one column, tabs sized to labels. */
  readonly wide = wideDetails();
  /** Back to the list opens its map again when the list had it open. */
  private readonly listMap = computed(() => this.params()['map'] === true);

  readonly tabs = computed(() => (this.found() ? detailsTabs(this.shown()) : []));
  readonly tabItems = computed<TabItem[]>(() =>
    this.tabs().map((name) => ({ id: name, label: this.texts.text(TAB_LABELS[name]) })),
  );
  readonly tab = signal(0);
  protected readonly tabId = (name: string) => tabId('details', name);
  protected readonly panelId = (name: string) => tabPanelId('details', name);
  readonly hasMenu = computed(() => this.found() && hasStatusMenu(this.shown().statut));
  readonly unread = computed(() =>
    this.found() ? this.threads.thread(this.shown().bienRessourceId).unread() : 0,
  );
  readonly rejection = computed(() => {
    const first = this.found() ? this.shown().rejetBienResources?.[0] : undefined;
    return first ? { date: first.dateRejet, lines: rejectionLines(first) } : null;
  });
  private viewer: OpenViewer | null = null;

  ngOnInit(): void {
    const missing = this.missing();
    if (missing) {
      this.router.setTitle(missing === 'failed' ? 'PROPERTYUNAVAILABLE' : 'PROPERTYNOTFOUNDTITLE');
      return;
    }
    const property = this.shown();
    measureSlides(this.gallery.photos(), this.sizer, (index, size) => {
      if (this.destroyRef.destroyed) return;
      this.gallery.photos.update((slides) =>
        slides.map((slide, i) => (i === index ? { ...slide, ...size } : slide)),
      );
      this.viewer?.refresh(index);
    });
    this.router.setTitle(
      `${this.texts.text('SELECTION')} ${property.referenceSelectionBien ?? ''}`,
    );
    // The thread is the store's, which reloads it after the hub was away.
    this.threads.show(property.bienRessourceId, this.destroyRef);
    this.destroyRef.onDestroy(() => this.viewer?.close());
    if (this.params()['comments'] === true) this.comments();
  }

  back(): void {
    // Opened from the comparison, the details go back to it.
    if (this.previous()?.name === 'properties.compare') {
      void this.router.go('properties.compare');
      return;
    }
    const status = this.previous()?.params?.['status'];
    void this.router.go('properties.list', {
      status: status === null || status === undefined ? '' : String(status),
      map: this.listMap(),
    });
  }

  comments(event?: Event): void {
    event?.stopPropagation();
    void this.dialogs.comments(this.shown());
  }

  map(event?: Event): void {
    event?.stopPropagation();
    void this.dialogs.neighbourhoodMap(this.shown());
  }

  type(mimeType: string | null | undefined): FileKind {
    return fileKind(mimeType);
  }

  decisionToTranslateKey = decisionToTranslateKey;

  /** Opens the viewer at the carousel's current slide. */
  async openViewer(): Promise<void> {
    if (this.gallery.show() || !this.gallery.photos().length) return;
    this.gallery.show.set(true);
    try {
      const { openPhotoViewer, loadViewerStyles } = await import('./photo-viewer');
      await loadViewerStyles();
      if (this.destroyRef.destroyed) return;
      this.viewer = openPhotoViewer(
        () => this.gallery.photos(),
        this.gallery.index(),
        () => {
          this.viewer = null;
          this.gallery.show.set(false);
        },
        {
          dialog: this.texts.text('PHOTOS'),
          close: this.texts.text('CLOSE'),
          zoom: this.texts.text('ZOOM'),
          previous: this.texts.text('PREVIOUS'),
          next: this.texts.text('NEXT'),
        },
      );
    } catch (error) {
      console.error('The photo viewer could not open', error);
      this.gallery.show.set(false);
    }
  }

  /** Opens the viewer at a photo of the grid, which becomes the current slide. */
  openViewerAt(index: number): void {
    if (this.gallery.show()) return;
    this.gallery.index.set(index);
    void this.openViewer();
  }

  /** Opens a file's address outside the app, as it stands. */
  external(event: Event | null, address: string): void {
    event?.stopPropagation();
    if (!allowedScheme(address)) return;
    this.opener.open(address).catch((error: unknown) => console.warn('Not opened', error));
  }

  async video(event: Event | null, address: string): Promise<void> {
    event?.stopPropagation();
    const [{ MatDialog }, { PropertyDetailsVideo }] = await Promise.all([
      import('@angular/material/dialog'),
      import('./property-details-video'),
    ]);
    this.injector.get(MatDialog).open(
      PropertyDetailsVideo,
      fullScreenDialog({
        data: { address },
        panelClass: 'app-video-dialog',
        width: '800px',
        ariaLabel: this.texts.text('VIDEOS'),
      }),
    );
  }

  async updateStatus(status: PropertyStatus): Promise<void> {
    let outcome: StatusOutcome;
    try {
      outcome = await this.statusChange.change(this.shown().bienRessourceId, status);
    } catch {
      return;
    }
    const { confirmed, reloaded } = outcome;
    // The server's copy brings the report it holds, so its tab shows at once.
    this.shown.update((p) => reloaded ?? { ...p, statut: status });
    if (confirmed) void this.toast.show('STATUSCHANGEDSUCCESSFULLY');
  }
}
