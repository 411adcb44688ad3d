import { Directive, booleanAttribute, input } from '@angular/core';

/**
 * The language the firm writes its own texts in (photo captions, descriptions, the adviser's
 * comments, document names), whatever the language of the interface around them.
 */
export const FIRM_LANGUAGE = 'fr';

/**
 * Marks an element's text as the firm's, so that it is read in the firm's language;
 * `[appFirmText]="false"` leaves it in the interface's (a text the client wrote).
 */
@Directive({
  selector: '[appFirmText]',
  host: { '[attr.lang]': 'appFirmText() ? lang : null' },
})
export class FirmText {
  readonly appFirmText = input(true, { transform: booleanAttribute });
  protected readonly lang = FIRM_LANGUAGE;
}
