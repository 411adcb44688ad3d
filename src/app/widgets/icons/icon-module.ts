import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { MatIconModule, MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';

/** The app's one icon set of named symbols. */
export const ICON_SET_URL = 'images/icons.svg';

const registered = new WeakSet<MatIconRegistry>();

/** Names the app's icon set to the registry, once. */
export function registerIconSet(registry: MatIconRegistry, sanitizer: DomSanitizer): void {
  if (registered.has(registry)) return;
  registered.add(registry);
  registry.addSvgIconSet(sanitizer.bypassSecurityTrustResourceUrl(ICON_SET_URL));
}

/**
 * Material's icons with the app's icon set: what a screen imports to show `<mat-icon>`. The set
 * is named as the injector of the first screen that imports this is made, before any of its
 * icons: the icons' code then comes with that screen, not with the app's start. (An icon named by
 * a plain attribute asks for its symbol as it is made, before any directive beside it runs.)
 */
@NgModule({
  imports: [MatIconModule],
  exports: [MatIconModule],
  providers: [
    provideEnvironmentInitializer(() =>
      registerIconSet(inject(MatIconRegistry), inject(DomSanitizer)),
    ),
  ],
})
export class IconModule {}
