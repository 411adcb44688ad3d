import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideBuiltInTextTables } from '../../../testing/text-tables';
import { ADVANCE_EVERY, PhraseCarousel } from './phrase-carousel';

@Component({
  imports: [PhraseCarousel],
  template: `<app-phrase-carousel [phrases]="['LOGIN_PHRASE_1', 'LOGIN_PHRASE_2']" />`,
})
class Host {}

function reduceMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  }));
}

async function render() {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideBuiltInTextTables()],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const carousel = fixture.debugElement.children[0].componentInstance as PhraseCarousel;
  const pause = () => el.querySelector('button.pause') as HTMLButtonElement;
  return { fixture, carousel, pause };
}

describe('PhraseCarousel', () => {
  // Only the carousel's own clock is faked: rendering still runs on the real one.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('advances by itself until paused, and again once played', async () => {
    reduceMotion(false);
    const { fixture, carousel, pause } = await render();
    vi.advanceTimersByTime(ADVANCE_EVERY);
    expect(carousel.current()).toBe(1);
    expect(pause().getAttribute('aria-label')).toBe('Pause');

    pause().click();
    await fixture.whenStable();
    expect(pause().getAttribute('aria-label')).toBe('Play');
    vi.advanceTimersByTime(ADVANCE_EVERY * 3);
    expect(carousel.current()).toBe(1);

    pause().click();
    vi.advanceTimersByTime(ADVANCE_EVERY);
    expect(carousel.current()).toBe(0);
  });

  it('stays still when the device asks for less motion', async () => {
    reduceMotion(true);
    const { carousel, pause } = await render();
    expect(pause().getAttribute('aria-label')).toBe('Play');
    vi.advanceTimersByTime(ADVANCE_EVERY * 2);
    expect(carousel.current()).toBe(0);
  });
});
