import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEvents } from '../../core/app-events';
import { TextService } from '../../i18n/text.service';
import { ToastService } from '../../services/toast/toast.service';
import { CompareChoice } from './compare-choice';

describe('the comparison choice', () => {
  // What the screen reader hears, and what shows as a toast, in the order said.
  let said: string[];
  let choice: CompareChoice;
  beforeEach(() => {
    said = [];
    const record = (kind: string) => async (text: string, params?: object) =>
      void said.push(`${kind} ${text}${params ? ' ' + JSON.stringify(params) : ''}`);
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: { show: record('toast'), dismiss: () => undefined } },
        { provide: LiveAnnouncer, useValue: { announce: record('heard') } },
        {
          provide: TextService,
          useValue: { text: (key: string, params?: object) => `${key} ${JSON.stringify(params)}` },
        },
      ],
    });
    choice = TestBed.inject(CompareChoice);
  });

  it('reads out each pick as "n of 3 chosen", refuses a fourth saying why, keeps the order', () => {
    expect([5, 2, 9, 7].map((id) => choice.pick(id))).toEqual(['added', 'added', 'added', 'full']);
    expect(choice.ids()).toEqual([5, 2, 9]);
    expect(choice.pick(2)).toBe('removed');
    expect(choice.pick(7)).toBe('added');
    expect(choice.ids()).toEqual([5, 9, 7]);
    expect(said).toEqual([
      'heard VARIABLES.COMPARE_CHOSEN {"count":1,"max":3} "polite"',
      'heard VARIABLES.COMPARE_CHOSEN {"count":2,"max":3} "polite"',
      'heard VARIABLES.COMPARE_CHOSEN {"count":3,"max":3} "polite"',
      'toast VARIABLES.COMPARE_FULL {"count":3}',
      'heard VARIABLES.COMPARE_CHOSEN {"count":2,"max":3} "polite"',
      'heard VARIABLES.COMPARE_CHOSEN {"count":3,"max":3} "polite"',
    ]);
  });

  it('says what a tap does once on entering the selection mode', () => {
    choice.toggleSelecting();
    choice.startSelecting();
    expect(choice.selecting()).toBe(true);
    choice.toggleSelecting();
    expect(choice.selecting()).toBe(false);
    expect(said).toEqual(['heard VARIABLES.COMPARE_HELP {"count":3} "polite"']);
  });

  it('drops the properties the client no longer has, and everything when the session ends', () => {
    [1, 2, 3].forEach((id) => choice.toggle(id));
    const before = choice.ids();
    choice.keepOnly(new Set([1, 2, 3, 4]));
    // Nothing gone: the same value, so that nothing that reads it redraws.
    expect(choice.ids()).toBe(before);
    choice.keepOnly(new Set([3, 1]));
    expect(choice.ids()).toEqual([1, 3]);

    choice.startSelecting();
    TestBed.inject(AppEvents).emit('logged-out', 'session-ended');
    expect(choice.ids()).toEqual([]);
    expect(choice.selecting()).toBe(false);
  });
});
