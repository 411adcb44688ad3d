import { Injectable, signal } from '@angular/core';
import type { CoachProfile } from '../model/records';

/** The values the shell shows, one instance for the whole run. */
@Injectable({ providedIn: 'root' })
export class ShellStore {
  /** A screen change is in progress. */
  readonly loader = signal(false);
  /** A first screen has been shown (the splash is gone). */
  readonly loaded = signal(false);
  /** Title of the shown screen: a text key, or a ready text set by a screen. */
  readonly title = signal<string | null>(null);
  /** A server request is in progress. */
  readonly query = signal(false);
  /** The signed-in client's adviser, set by the lookups load. */
  readonly coach = signal<CoachProfile | null>(null);
  /** Current language key. */
  readonly lang = signal('en');
}
