import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatBottomSheet, type MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { IconModule } from '../../widgets/icons/icon-module';
import { MatToolbarModule } from '@angular/material/toolbar';
import { SETTINGS } from '../../core/settings';
import { injectMapPlatform } from '../map-platform';
import { TextPipe } from '../../i18n/text.pipe';
import { MAP_TITLE_ID } from '../map/map-dialog-life';
import { TextService } from '../../i18n/text.service';
import {
  HIDE_POI,
  type GeoBounds,
  type MapMarker,
  type MapSettings,
  type MapView,
  type MarkerOptions,
} from '../../platform/maps/map-view';
import {
  NEIGHBOURHOOD_PLACES,
  RelayNeighbourhoodPlaces,
  type Place,
} from '../../platform/neighbourhood/neighbourhood-places';
import type { Property } from '../../model/records';
import { WindowViews } from '../map/window-views';
import { PoiWindow } from './poi-window';
import { POI_CATEGORIES, type PoiTheme } from './poi-themes';
import { PropertyDetailsMapPOI, type PoiSheetData } from './property-details-map-poi';
import { distanceText, metresBetween, nearestPerTheme } from './distance';
import { NearestPlaces, type NearestPlace } from './nearest-places';

export interface PropertyDetailsMapData {
  property: Property;
}

/** A marker of the neighbourhood map. */
export interface NeighbourhoodMarker {
  idkey: number | string;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  /** Image of the place's theme; none for the property, which has the standard symbol. */
  icon: string | null;
  window: { name: string; category?: string; distance?: string };
  options: { zIndex: number };
  /** The marker's accessible name, when it is not the window's. */
  title?: string;
}

/** The least distance between two pins' targets, in CSS pixels. */
const PIN_SPACING = 24;

const UNLOCKED: MapSettings = {
  draggable: true,
  zoomControl: true,
  scrollwheel: true,
  disableDoubleClickZoom: false,
};
const LOCKED: MapSettings = {
  draggable: false,
  zoomControl: false,
  scrollwheel: false,
  disableDoubleClickZoom: true,
};

/** One property and the points of interest around it that the client picks. */
@Component({
  selector: 'app-property-details-map',
  imports: [MatButtonModule, IconModule, MatToolbarModule, TextPipe, NearestPlaces],
  template: `
    <mat-toolbar color="primary" class="bar">
      <button mat-icon-button type="button" (click)="close()" [attr.aria-label]="'CLOSE' | text">
        <mat-icon svgIcon="arrow_back" />
      </button>
      <h2 class="cdk-visually-hidden" [id]="titleId">{{ 'MAP' | text }}</h2>
      <span class="spacer"></span>
      <button mat-raised-button type="button" class="nearby" (click)="categories()">
        {{ 'PLACESNEARBY' | text }}
      </button>
    </mat-toolbar>
    <div #map class="map" data-map="neighbourhood" [attr.data-locked]="locked()"></div>
    @if (nearest().length) {
      <app-nearest-places [lines]="nearest()" />
    }
  `,
  styleUrl: '../map/map-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetailsMap {
  protected readonly titleId = MAP_TITLE_ID;
  readonly property = inject<PropertyDetailsMapData>(MAT_DIALOG_DATA).property;
  /** The selected themes in ticking order: the one list of the sheet and the themes dialogs. */
  readonly themes = signal<PoiTheme[]>([]);
  /** What the map shows. */
  readonly markers = signal<NeighbourhoodMarker[]>([]);
  readonly locked = signal(false);
  /** The nearest place of each ticked theme, in theme order. */
  readonly nearest = signal<NearestPlace[]>([]);
  initialBounds: GeoBounds | null = null;

  private readonly dialogRef = inject(MatDialogRef<PropertyDetailsMap>);
  private readonly sheet = inject(MatBottomSheet);
  private readonly platform = injectMapPlatform();
  private readonly places =
    inject(NEIGHBOURHOOD_PLACES, { optional: true }) ??
    new RelayNeighbourhoodPlaces(inject(HttpClient), inject(SETTINGS).api);
  private readonly texts = inject(TextService);
  private readonly windows = new WindowViews();
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('map');
  private view: MapView | null = null;
  private sheetRef: MatBottomSheetRef<PropertyDetailsMapPOI, PoiTheme[]> | null = null;
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.sheetRef?.dismiss();
      this.view?.destroy();
      this.windows.destroyAll();
    });
    afterNextRender(() => void this.start());
  }

  close(): void {
    this.dialogRef.close();
  }

  /** Opens the sheet of categories; a `SAVE` in it runs the update with its selection. */
  categories(): void {
    this.sheetRef = this.sheet.open<PropertyDetailsMapPOI, PoiSheetData, PoiTheme[]>(
      PropertyDetailsMapPOI,
      {
        data: { categories: POI_CATEGORIES, selection: this.themes },
        ariaLabel: this.texts.text('PLACESNEARBY'),
      },
    );
    this.sheetRef.afterDismissed().subscribe((themes) => {
      if (!themes || this.closed) return;
      this.themes.set(themes);
      void this.update();
    });
  }

  /** A tap opens the marker's window and closes any other. */
  click(marker: MapMarker): void {
    this.view?.closeWindows();
    this.view?.openWindow(marker);
  }

  /**
   * Looks up the places of every selected theme over the area first shown, all at once, and shows
   * them after the property in theme order. A failed look-up leaves the markers as they were.
   */
  async update(): Promise<void> {
    const view = this.view;
    if (!view) return;
    this.lock(true);
    this.initialBounds ??= view.getBounds();
    const themes = [...this.themes()];
    const box = this.initialBounds;
    if (!themes.length || !box) {
      if (!themes.length) {
        this.nearest.set([]);
        this.show([this.propertyMarker()]);
      }
      return this.lock(false);
    }
    let answers: Place[][];
    try {
      answers = await Promise.all(
        themes.map((t) =>
          this.places.getPlaces(
            t.id,
            box.southwest.longitude,
            box.northeast.longitude,
            box.southwest.latitude,
            box.northeast.latitude,
          ),
        ),
      );
    } catch (error) {
      console.warn('Points of interest unavailable', error);
      if (!this.closed) this.lock(false);
      return;
    }
    if (this.closed) return;
    const places = answers.flatMap((answer) => (Array.isArray(answer) ? answer : []));
    const byTheme = themes.map((t) => places.filter((p) => String(p.id_theme_2) === t.id));
    const placeMarkers = byTheme.flatMap((list, i) =>
      list.map((place) => this.placeMarker(place, themes[i])),
    );
    this.nearest.set(this.nearestLines(themes, byTheme));
    this.show([this.propertyMarker(), ...placeMarkers]);
    this.lock(false);
  }

  private async start(): Promise<void> {
    const p = this.property;
    const view = await this.platform.create(this.element().nativeElement, {
      center: { latitude: p.latitude ?? 0, longitude: p.longitude ?? 0 },
      zoom: 10,
      settings: { ...UNLOCKED, minZoom: 13, clickableIcons: false, styles: [HIDE_POI] },
      closeLabel: this.texts.text('CLOSE'),
      zoomLabels: { zoomIn: this.texts.text('ZOOMIN'), zoomOut: this.texts.text('ZOOMOUT') },
      // Places crowd around the property: each pin stays a target of its own.
      targetSpacing: PIN_SPACING,
      clusterLabel: (count) => this.texts.text('VARIABLES.PLACECOUNT', { count }),
    });
    if (this.closed) return view.destroy();
    this.view = view;
    // The first area shown is the search box for the whole opening, however the map moves.
    view.onBoundsChanged((bounds) => {
      if (!this.initialBounds?.northeast) this.initialBounds = copyBounds(bounds);
    });
    view.onMarkerTap((m) => this.click(m));
    await view.ready;
    if (this.closed) return;
    this.show([this.propertyMarker()]);
  }

  private show(markers: NeighbourhoodMarker[]): void {
    this.markers.set(markers);
    this.windows.destroyAll();
    this.view?.setMarkers(markers.map((m) => this.specOf(m)));
  }

  private lock(locked: boolean): void {
    this.locked.set(locked);
    this.view?.setSettings(locked ? LOCKED : UNLOCKED);
  }

  private propertyMarker(): NeighbourhoodMarker {
    const p = this.property;
    return {
      idkey: p.bienRessourceId,
      latitude: p.latitude,
      longitude: p.longitude,
      icon: null,
      window: { name: `${this.texts.text('SELECTION')} ${p.referenceSelectionBien ?? ''}` },
      // Above every place; never in a group of places.
      options: { zIndex: 1 },
      // Named for what it is among the places around it.
      title: this.texts.text('VARIABLES.THISPROPERTY', {
        title: this.texts.text('VARIABLES.SELECTION', { id: p.referenceSelectionBien ?? '' }),
      }),
    };
  }

  private placeMarker(place: Place, theme: PoiTheme): NeighbourhoodMarker {
    return {
      idkey: place.id,
      latitude: place.lat,
      longitude: place.lon,
      icon: theme.image,
      window: {
        name: place.nom,
        category: theme.key,
        distance: this.distanceTo(place) ?? undefined,
      },
      options: { zIndex: 0 },
    };
  }

  /** How far a place is from the property, said in the current language; null without a position. */
  private distanceTo(place: Place): string | null {
    const home = this.home();
    if (!home || !Number.isFinite(place.lat) || !Number.isFinite(place.lon)) return null;
    const metres = metresBetween(home, { latitude: place.lat, longitude: place.lon });
    return distanceText(metres, this.texts.language());
  }

  private nearestLines(themes: PoiTheme[], byTheme: Place[][]): NearestPlace[] {
    const home = this.home();
    if (!home) return [];
    const placed = (list: Place[]) =>
      list.filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lon));
    return nearestPerTheme(
      home,
      themes.map((theme, i) => ({ theme, places: placed(byTheme[i]) })),
      (t) => t.places,
      (p) => ({ latitude: p.lat, longitude: p.lon }),
    ).map(({ theme, place, metres }) => ({
      themeKey: theme.theme.key,
      name: place.nom,
      distance: distanceText(metres, this.texts.language()),
    }));
  }

  private home(): { latitude: number; longitude: number } | null {
    const { latitude, longitude } = this.property;
    return typeof latitude === 'number' && typeof longitude === 'number'
      ? { latitude, longitude }
      : null;
  }

  private specOf(m: NeighbourhoodMarker): MarkerOptions {
    return {
      id: m.idkey,
      latitude: m.latitude,
      longitude: m.longitude,
      icon: m.icon,
      zIndex: m.options.zIndex,
      title: m.title ?? m.window.name,
      // Places gather into counted groups at low zoom; the property never does.
      clustered: m.options.zIndex === 0,
      window: () =>
        this.windows.create(PoiWindow, {
          name: m.window.name,
          category: m.window.category ?? null,
          distance: m.window.distance ?? null,
        }),
    };
  }
}

function copyBounds(b: GeoBounds): GeoBounds {
  return { northeast: { ...b.northeast }, southwest: { ...b.southwest } };
}
