import { Injectable, inject } from '@angular/core';
import { LINK_OPENER } from '../../platform/link-opener/link-opener';

/** The schemes a link may have to leave the app; anything else is not opened. */
export const LINK_SCHEMES = ['http', 'https', 'mailto', 'sms', 'tel', 'whatsapp', 'skype'] as const;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Percent-encodes a whole URI: characters not allowed in a URI are encoded, reserved characters
 * stay, and so do existing `%XX` escapes (a lone `%` is encoded). Unlike `encodeURI`, a lone
 * surrogate is replaced instead of throwing.
 */
export function encodeWholeUri(uri: string): string {
  return uri
    .replace(LONE_SURROGATE, '\uFFFD')
    .split(/(%[0-9a-f]{2})/i)
    .map((part, i) => (i % 2 ? part : encodeURI(part)))
    .join('');
}

/** The scheme of a link, lower case, when it is one the app lets users open; null otherwise. */
export function allowedScheme(link: string): string | null {
  const scheme = SCHEME.exec(link.trim())?.[1]?.toLowerCase();
  return scheme && (LINK_SCHEMES as readonly string[]).includes(scheme) ? scheme : null;
}

/** Opens links outside the app: the system browser, or the application of the link's scheme. */
@Injectable({ providedIn: 'root' })
export class External {
  private readonly opener = inject(LINK_OPENER);

  /** Resolves true when the link was handed over; a refused scheme or a failure gives false. */
  async open(link: string | null | undefined): Promise<boolean> {
    if (!link || !allowedScheme(link)) {
      if (link) console.warn(`Not opening a link with a refused scheme: ${link}`);
      return false;
    }
    try {
      await this.opener.open(encodeWholeUri(link.trim()));
      return true;
    } catch (error) {
      console.warn('The link could not be opened', error);
      return false;
    }
  }
}
