import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { IconModule } from '../../widgets/icons/icon-module';
import { MatToolbarModule } from '@angular/material/toolbar';
import { highContrastShown } from '../../core/high-contrast';
import { injectMapPlatform } from '../map-platform';
import { TextPipe } from '../../i18n/text.pipe';
import { MAP_TITLE_ID } from './map-dialog-life';
import { TextService } from '../../i18n/text.service';
import {
  HIDE_POI,
  type MapMarker,
  type MapView,
  type MarkerOptions,
} from '../../platform/maps/map-view';
import type { Property } from '../../model/records';
import { PropertyMapWindow } from './property-map-window';
import { buildMarkers, countLabel, getIcon, type PropertyMarkerRecord } from './property-markers';
import { WindowViews } from './window-views';

export interface PropertiesListMapData {
  properties: readonly Property[];
}

/** Centre of metropolitan France, where the map starts before it fits the markers. */
export const FRANCE = { latitude: 46.227638, longitude: 2.213749 };
const TAPPED_Z_INDEX = 999;

/** The properties of one tab on a map of France. */
@Component({
  selector: 'app-properties-list-map',
  imports: [MatButtonModule, IconModule, MatToolbarModule, TextPipe],
  template: `
    <mat-toolbar color="primary" class="bar">
      <button mat-icon-button type="button" (click)="close()" [attr.aria-label]="'CLOSE' | text">
        <mat-icon svgIcon="arrow_back" />
      </button>
      <h2 class="title" [id]="titleId">{{ 'MAP' | text }}</h2>
    </mat-toolbar>
    <div #map class="map" data-map="properties"></div>
  `,
  styleUrl: './map-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertiesListMap {
  protected readonly titleId = MAP_TITLE_ID;
  private readonly data = inject<PropertiesListMapData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<PropertiesListMap>);
  private readonly platform = injectMapPlatform();
  private readonly texts = inject(TextService);
  private readonly windows = new WindowViews();
  /** The look as the map opens: the drawer's switch lies under this full-screen dialog. */
  private readonly high = highContrastShown(inject(DOCUMENT));
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('map');

  /** The markers' records and the map's markers, in the order of the properties. */
  records: PropertyMarkerRecord[] = [];
  private handles: MapMarker[] = [];
  private view: MapView | null = null;
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.view?.destroy();
      this.windows.destroyAll();
    });
    afterNextRender(() => void this.start());
  }

  close(): void {
    this.dialogRef.close();
  }

  private async start(): Promise<void> {
    const view = await this.platform.create(this.element().nativeElement, {
      center: FRANCE,
      zoom: 5,
      settings: { minZoom: 5, clickableIcons: false, styles: [HIDE_POI] },
      closeLabel: this.texts.text('CLOSE'),
      zoomLabels: { zoomIn: this.texts.text('ZOOMIN'), zoomOut: this.texts.text('ZOOMOUT') },
    });
    if (this.closed) return view.destroy();
    this.view = view;
    view.onMarkerTap((m) => this.click(m));
    view.onSpread((list) => this.spread(list));
    view.onGather((list) => this.gather(list));
    await view.ready;
    if (this.closed) return;
    this.records = buildMarkers(this.data.properties, this.high);
    this.handles = view.setMarkers(this.records.map((r) => this.specOf(r)));
    view.fitToMarkers();
  }

  /** A tap closes every window, then opens the tapped one's unless it was the open one. */
  private click(marker: MapMarker): void {
    const view = this.view!;
    const wasOpen = view.openWindowOf() === marker;
    view.closeWindows();
    if (!wasOpen) view.openWindow(marker);
    // Drawn above the others from now on.
    marker.setZIndex(TAPPED_Z_INDEX);
  }

  /** Spread markers show their own property's image, without the group's count. */
  private spread(markers: MapMarker[]): void {
    for (const m of markers) {
      const record = this.recordOf(m);
      if (!record) continue;
      record.icon = getIcon(record.type, this.high);
      record.labelShown = false;
      m.setIcon(record.icon);
      m.setLabel(null);
    }
  }

  /** Gathered, a group's members show the group again; a lone marker its own image. */
  private gather(markers: MapMarker[]): void {
    for (const m of markers) {
      const record = this.recordOf(m);
      if (!record) continue;
      const grouped = record.count !== null;
      record.icon = getIcon(grouped ? 'Multiple' : record.type, this.high);
      record.labelShown = grouped;
      m.setIcon(record.icon);
      m.setLabel(grouped ? countLabel(record.count!) : null);
    }
  }

  private recordOf(marker: MapMarker): PropertyMarkerRecord | undefined {
    return this.records.find((r) => r.id === marker.id);
  }

  private specOf(record: PropertyMarkerRecord): MarkerOptions {
    return {
      id: record.id,
      latitude: record.latitude,
      longitude: record.longitude,
      icon: record.icon,
      label: record.labelShown && record.count ? countLabel(record.count) : null,
      title: this.texts.text('VARIABLES.SELECTION', {
        id: record.window.referenceSelectionBien ?? '',
      }),
      window: () => this.windows.create(PropertyMapWindow, { params: record.window }),
    };
  }

  /** For tests and the dialog's opener: the map's markers. */
  markers(): readonly MapMarker[] {
    return this.handles;
  }
}
