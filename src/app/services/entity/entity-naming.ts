import { Injectable } from '@angular/core';

/**
 * The entity layer is loaded on first use, so the naming convention can't be set on it at start.
 * Start-up records here that it is due; the entity layer applies it before it creates any manager.
 */
@Injectable({ providedIn: 'root' })
export class EntityNaming {
  private installed = false;

  install(): void {
    this.installed = true;
  }

  isInstalled(): boolean {
    return this.installed;
  }
}
