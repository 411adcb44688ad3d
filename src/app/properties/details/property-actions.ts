/*
 * Puts up to three buttons under a property that hand it to something outside the app: a calendar
 * file, a share, a route. What they show and send comes from the `property` input, through
 * computed signals for the visit date and the destination, so the calendar and directions buttons
 * come and go with the data. Each handler reads the property as it is at the click and awaits the
 * platform service behind an injected token. A failure of that service is caught here and logged,
 * and only a failed share also tells the user.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { ShellStore } from '../../core/shell-store';
import { TextPipe } from '../../i18n/text.pipe';
import { TextService } from '../../i18n/text.service';
import type { Property } from '../../model/records';
import { DIRECTIONS, directionsUrl, type Destination } from '../../platform/directions/directions';
import { isNativePlatform } from '../../platform/native-platform';
import { SHARE_SHEET } from '../../platform/share/share-sheet';
import { ToastService } from '../../services/toast/toast.service';
import { IconModule } from '../../widgets/icons/icon-module';
import { findingAddress, visitDate } from './visit-date';

/** The listing's own page when its origin is one: the field often holds an agency's name instead. */
export function listingUrl(property: Property): string | null {
  // Blank text counts as no address: "  " trims to an empty string and gives null.
  const origin = property.urlOrigineAnnonce?.trim();
  if (!origin) return null;
  try {
    // The constructor throws on anything that isn't an absolute address, so a name such as "Agence
    // du Port" ends in the catch. So does an address typed without its scheme.
    const url = new URL(origin);
    // Text can parse and still be no web page: `mailto:` and `tel:` addresses are valid URLs, and
    // give null here.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The property's page in this app, for a browser; none inside the phone app, whose own address
 * (the web view's) means nothing to whoever receives it.
 */
function appUrl(property: Property): string | null {
  if (isNativePlatform()) return null;
  // Resolved against the page's base, so an app served from a folder keeps it: base path `/app/`
  // with id 7 gives `/app/property/7`.
  return new URL(`property/${property.bienRessourceId}`, document.baseURI).href;
}

/** Actions of a property that reach outside the app: its visit into the calendar, share, route. */
@Component({
  selector: 'app-property-actions',
  imports: [MatButtonModule, IconModule, TextPipe],
  template: `
    @if (visit()) {
      <button mat-button type="button" class="calendar" (click)="addToCalendar()">
        <mat-icon svgIcon="event" />{{ 'ADDTOCALENDAR' | text }}
      </button>
    }
    <button mat-button type="button" class="share" (click)="share()">
      <mat-icon svgIcon="share" />{{ 'SHARE' | text }}
    </button>
    @if (reachable()) {
      <button mat-button type="button" class="directions" (click)="directions()">
        <mat-icon svgIcon="directions" />{{ 'DIRECTIONS' | text }}
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 8px;
      padding: 4px 8px;
      background: #fff;
    }
    button {
      color: rgba(0, 0, 0, 0.87);
    }
    mat-icon {
      color: #e65100;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyActions {
  readonly property = input.required<Property>();

  private readonly texts = inject(TextService);
  private readonly shell = inject(ShellStore);
  private readonly sheet = inject(SHARE_SHEET);
  private readonly route = inject(DIRECTIONS);
  private readonly toast = inject(ToastService);

  /**
   * Decides whether the calendar button shows, and is read again as the event's start at the
   * click.
   */
  readonly visit = computed(() => visitDate(this.property()));
  /** Where the route goes; the button shows only when it goes somewhere. */
  private readonly destination = computed<Destination>(() => {
    const p = this.property();
    return {
      latitude: p.latitude,
      longitude: p.longitude,
      address: findingAddress(p),
      label: this.title(),
    };
  });
  /**
   * The web form of the address is built only to learn whether there is one. The route itself is
   * opened from the destination, by the injected service.
   */
  readonly reachable = computed(() => directionsUrl('web', this.destination()) !== null);

  /**
   * Joins the reference and the town, leaving out whichever is empty, so a property without a town
   * gets no trailing comma. It reads the input signal, so `destination` recomputes its label when
   * the property changes.
   */
  private title(): string {
    const p = this.property();
    return [
      this.texts.text('VARIABLES.SELECTION', { id: p.referenceSelectionBien ?? '' }).trim(),
      p.adresse?.ville?.trim(),
    ]
      .filter(Boolean)
      .join(', ');
  }

  async addToCalendar(): Promise<void> {
    const start = this.visit();
    // The start is needed to build the event, so without a visit date the method ends before
    // loading anything.
    if (!start) return;
    const p = this.property();
    try {
      // Loaded at the click, inside the try: a script that can't be fetched ends in the same
      // warning as a refused file.
      const { visitEvent } = await import('./visit-event');
      const file = visitEvent(p, start, this.shell.coach(), {
        summary: this.texts.text('VARIABLES.VISITEVENT', { title: this.title() }),
        adviser: this.texts.text('MYCOACH'),
      });
      await this.sheet.shareFile(
        `visit-${p.bienRessourceId}.ics`,
        file,
        'text/calendar',
        this.texts.text('ADDTOCALENDAR'),
      );
    } catch (error) {
      console.warn('The visit was not put in the calendar', error);
    }
  }

  async share(): Promise<void> {
    const p = this.property();
    // The listing's page comes before the app's own. In the phone app a property without a listing
    // has neither, and the share then goes out without a `url` key.
    const url = listingUrl(p) ?? appUrl(p);
    const address = findingAddress(p);
    const title = this.title();
    try {
      const outcome = await this.sheet.share({
        title,
        text: [title, address].filter(Boolean).join(' · '),
        ...(url ? { url } : {}),
      });
      // Only a copied link needs a message, as nothing else on the page shows that it happened;
      // other outcomes pass without a toast.
      if (outcome === 'copied') void this.toast.show('LINKCOPIED');
    } catch (error) {
      console.warn('Not shared', error);
      void this.toast.show('SHAREFAILED');
    }
  }

  async directions(): Promise<void> {
    try {
      // The destination is taken at the click, so it matches the property then shown.
      await this.route.open(this.destination());
    } catch (error) {
      console.warn('No route opened', error);
    }
  }
}
