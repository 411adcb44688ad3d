import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native-platform';

export interface ShareContent {
  title: string;
  text: string;
  /** Absent when there is no address worth sending. */
  url?: string;
}

/** What became of a share: handed to the system's sheet, copied, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Hands content to the system's share sheet, or copies its link where there is none. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Offers a file to the applications that take it (on a phone, Calendar for an event). */
  shareFile(name: string, content: string, mimeType: string, title: string): Promise<ShareOutcome>;
}

/** A share sheet closed without choosing rejects with AbortError in browsers, "canceled" on phones. */
function cancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare' | 'clipboard'>;

/** The Web Share API where the browser has it, else the link (or the text) to the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Partial<ShareNavigator>,
    private readonly doc: Document,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (this.nav.share && (!this.nav.canShare || this.nav.canShare(data))) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (cancelled(error)) return 'cancelled';
        // Refused for another reason (no user gesture left, policy): the clipboard still works.
      }
    }
    if (!this.nav.clipboard) throw new Error('Neither sharing nor the clipboard is available');
    await this.nav.clipboard.writeText(content.url ?? content.text);
    return 'copied';
  }

  async shareFile(name: string, content: string, mimeType: string, title: string) {
    const file = new File([content], name, { type: mimeType });
    if (this.nav.share && this.nav.canShare?.({ files: [file] }) && coarsePointer(this.doc)) {
      try {
        await this.nav.share({ files: [file], title });
        return 'shared';
      } catch (error) {
        if (cancelled(error)) return 'cancelled';
      }
    }
    download(this.doc, file);
    return 'shared';
  }
}

/** Phones' browsers hand a shared .ics to Calendar; on a desktop a download is what users expect. */
function coarsePointer(doc: Document): boolean {
  return doc.defaultView?.matchMedia?.('(pointer: coarse)').matches ?? false;
}

function download(doc: Document, file: File): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The click has started the download; the address is no longer needed once it has been read.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * On a phone the system's sheet, through @capacitor/share; a file is written to the app's cache
 * first, since the sheet takes files by their path. The plug-ins load on first use.
 */
export class DeviceShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    return this.run(() => Share.share({ ...content, dialogTitle: content.title }));
  }

  async shareFile(name: string, content: string, mimeType: string, title: string) {
    const [{ Share }, { Filesystem, Directory, Encoding }] = await Promise.all([
      import('@capacitor/share'),
      import('@capacitor/filesystem'),
    ]);
    void mimeType; // The sheet tells the type by the file's extension.
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: content,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return this.run(() => Share.share({ title, files: [uri], dialogTitle: title }));
  }

  private async run(share: () => Promise<unknown>): Promise<ShareOutcome> {
    try {
      await share();
      return 'shared';
    } catch (error) {
      if (cancelled(error)) return 'cancelled';
      throw error;
    }
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () =>
    isNativePlatform() ? new DeviceShareSheet() : new WebShareSheet(navigator, document),
});
