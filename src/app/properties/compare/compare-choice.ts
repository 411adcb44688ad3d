import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Injectable, computed, inject, signal } from '@angular/core';
import { AppEvents } from '../../core/app-events';
import { TextService } from '../../i18n/text.service';
import { ToastService } from '../../services/toast/toast.service';

/** How many properties a comparison holds at most: beyond three the columns stop being readable. */
export const COMPARE_LIMIT = 3;

export type ChoiceOutcome = 'added' | 'removed' | 'full';

/**
 * The properties chosen for comparison, by id, in the order they were chosen. Kept in memory
 * only: the choice lasts for the session, ends with it and starts empty on the next launch.
 */
@Injectable({ providedIn: 'root' })
export class CompareChoice {
  private readonly chosen = signal<readonly number[]>([]);
  readonly ids = this.chosen.asReadonly();
  readonly count = computed(() => this.chosen().length);
  readonly full = computed(() => this.count() >= COMPARE_LIMIT);
  /** On the list, a tap on a card chooses it (or takes it out) instead of opening it. */
  readonly selecting = signal(false);
  private readonly toast = inject(ToastService);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly texts = inject(TextService);

  constructor() {
    // The next client to sign in has other properties: nothing of this one's choice stays.
    inject(AppEvents).on('logged-out', () => this.clear());
  }

  has(id: number): boolean {
    return this.chosen().includes(id);
  }

  /** Adds a property not yet chosen, or takes it out; a fourth is refused. */
  toggle(id: number): ChoiceOutcome {
    if (this.has(id)) {
      this.chosen.update((ids) => ids.filter((other) => other !== id));
      return 'removed';
    }
    if (this.full()) return 'full';
    this.chosen.update((ids) => [...ids, id]);
    return 'added';
  }

  /** Keeps only the ids still among the client's properties (one may have gone since). */
  keepOnly(known: ReadonlySet<number>): void {
    const kept = this.chosen().filter((id) => known.has(id));
    if (kept.length !== this.chosen().length) this.chosen.set(kept);
  }

  /**
   * Toggles as a tap of the user does. A screen reader hears how many are chosen of the most (the
   * eye sees the card's mark and the bar's count); a fourth is refused by a toast saying why.
   */
  pick(id: number): ChoiceOutcome {
    const outcome = this.toggle(id);
    if (outcome === 'full')
      void this.toast.show('VARIABLES.COMPARE_FULL', { count: COMPARE_LIMIT });
    else this.say('VARIABLES.COMPARE_CHOSEN', { count: this.count(), max: COMPARE_LIMIT });
    return outcome;
  }

  /** Enters the list's selection mode, saying what a tap on a card now does. */
  startSelecting(): void {
    if (this.selecting()) return;
    this.selecting.set(true);
    this.say('VARIABLES.COMPARE_HELP', { count: COMPARE_LIMIT });
  }

  toggleSelecting(): void {
    if (this.selecting()) this.selecting.set(false);
    else this.startSelecting();
  }

  /** Read out politely, without a toast over the bar at the foot of the screen. */
  private say(key: string, params: Record<string, number>): void {
    void this.announcer.announce(this.texts.text(key, params), 'polite');
  }

  clear(): void {
    this.chosen.set([]);
    this.selecting.set(false);
  }
}
