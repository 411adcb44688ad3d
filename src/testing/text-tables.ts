import { inject, type Provider } from '@angular/core';
import { SETTINGS } from '../app/core/settings';
import { en } from '../app/i18n/tables/en';
import { fr } from '../app/i18n/tables/fr';
import { TEXT_TABLES } from '../app/i18n/text-tables';

/** Both languages present from the start, so tests read texts without waiting for a chunk. */
export function provideBuiltInTextTables(): Provider {
  return {
    provide: TEXT_TABLES,
    useFactory: () => {
      const { supportPhone } = inject(SETTINGS);
      return { en: en(supportPhone), fr: fr(supportPhone) };
    },
  };
}
