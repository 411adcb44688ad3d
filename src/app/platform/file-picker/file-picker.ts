import { InjectionToken } from '@angular/core';

/** The system file picker: one file. */
export interface FilePicker {
  /**
   * Opens the picker, offering only files of the given MIME types (any file when none are
   * given); resolves with the picked file, or null when the user dismissed it.
   */
  pick(types?: readonly string[]): Promise<File | null>;
}

/**
 * A hidden file input. It serves browsers and the phones' web views alike, which hand a file
 * input to the system's picker (documents, gallery, camera). `pick` must run within the user's
 * tap: the input is clicked before anything else happens.
 */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document) {}

  pick(types: readonly string[] = []): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    this.doc.body.appendChild(input);
    const picked = new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      // Dismissing the picker fires `cancel` where the browser supports it; otherwise the
      // promise just stays pending, which costs nothing.
      input.addEventListener('cancel', () => done(null), { once: true });
    });
    input.click();
    return picked;
  }
}

export const FILE_PICKER = new InjectionToken<FilePicker>('FILE_PICKER', {
  providedIn: 'root',
  factory: () => new WebFilePicker(document),
});
