import { Injectable, inject } from '@angular/core';
import { Internationalization } from './internationalization';

/** Start hook: settles the start language before the first screen. Raises no event. */
@Injectable({ providedIn: 'root' })
export class InitInternationalization {
  private readonly i18n = inject(Internationalization);

  async run(): Promise<void> {
    this.i18n.updateInternationalization(await this.i18n.prepareStartLanguage());
  }
}
