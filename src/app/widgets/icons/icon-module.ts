import { Directive, NgModule, inject } from '@angular/core';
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
 * Registers the icon set when the first named icon is made, before it asks for its symbol: the
 * icons' code then comes with the first screen that shows one, not with the app's start.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- on Material's own element, on purpose
@Directive({ selector: 'mat-icon[svgIcon]' })
export class IconSet {
  constructor() {
    registerIconSet(inject(MatIconRegistry), inject(DomSanitizer));
  }
}

/** Material's icons with the app's icon set: what a screen imports to show `<mat-icon>`. */
@NgModule({ imports: [MatIconModule, IconSet], exports: [MatIconModule, IconSet] })
export class IconModule {}
