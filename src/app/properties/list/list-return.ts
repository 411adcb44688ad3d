import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../core/app-events';

/**
 * The card the client last opened from the list, so that coming back to the list brings that
 * card into view with the focus on it, however far down a long tab it was.
 */
@Injectable({ providedIn: 'root' })
export class ListReturn {
  private opened: number | null = null;

  constructor() {
    inject(AppEvents).on('logged-out', () => (this.opened = null));
  }

  left(id: number): void {
    this.opened = id;
  }

  /** The card the list was left from, once: a later visit starts at the top. */
  take(): number | null {
    const id = this.opened;
    this.opened = null;
    return id;
  }
}
