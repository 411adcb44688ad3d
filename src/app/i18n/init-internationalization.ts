import { DOCUMENT, Injectable, effect, inject, Injector } from '@angular/core';
import { ShellStore } from '../core/shell-store';

/** Applies the current language to the whole view and keeps it applied. */
@Injectable({ providedIn: 'root' })
export class InitInternationalization {
  private readonly shell = inject(ShellStore);
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  run(): void {
    effect(() => this.doc.documentElement.setAttribute('lang', this.shell.lang()), {
      injector: this.injector,
    });
  }
}
