import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideBuiltInTextTables } from '../../../testing/text-tables';
import { PhotoGrid, WIDE_DETAILS_QUERY, wideDetails } from './photo-grid';
import type { ViewerSlide } from './viewer-slides';

const slides = (count: number): ViewerSlide[] =>
  Array.from({ length: count }, (_, i) => ({
    src: `//h/${i}.jpg`,
    width: 0,
    height: 0,
    title: `Room ${i}`,
  }));

@Component({
  imports: [PhotoGrid],
  template: `<app-photo-grid [photos]="photos()" (open)="opened.push($event)" />`,
})
class Host {
  readonly photos = signal<ViewerSlide[]>([]);
  readonly opened: number[] = [];
}

async function render(count: number) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideBuiltInTextTables()],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.photos.set(slides(count));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const cells = [...el.querySelectorAll('button.cell')] as HTMLButtonElement[];
  const all = el.querySelector('button.all') as HTMLButtonElement | null;
  return { host: fixture.componentInstance, cells, all };
}

describe('PhotoGrid', () => {
  it.each([
    [1, 1, false],
    [3, 3, true],
    [5, 5, true],
    [9, 5, true],
  ])('of %i photos shows %i, with the way to all of them: %s', async (count, shown, hasAll) => {
    const { cells, all } = await render(count);
    expect(cells.map((c) => c.getAttribute('aria-label'))).toEqual(
      Array.from({ length: shown }, (_, i) => `Photo ${i + 1} of ${count}`),
    );
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(
      slides(shown).map((s) => s.src),
    );
    expect(all?.textContent?.trim() ?? null).toBe(hasAll ? 'Show all photos' : null);
  });

  it('opens at the photo chosen, and at the first for all of them', async () => {
    const { host, cells, all } = await render(9);
    cells[3].click();
    cells[0].click();
    all!.click();
    expect(host.opened).toEqual([3, 0, 0]);
  });
});

describe('wideDetails', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the window across the width, and stops listening once its owner ends', () => {
    const listeners = new Set<(e: { matches: boolean }) => void>();
    const queries: string[] = [];
    vi.stubGlobal('matchMedia', (query: string) => {
      queries.push(query);
      return {
        matches: false,
        addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.add(l),
        removeEventListener: (_: string, l: (e: { matches: boolean }) => void) =>
          listeners.delete(l),
      };
    });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const wide = TestBed.runInInjectionContext(() => wideDetails());
    expect(queries).toEqual([WIDE_DETAILS_QUERY]);
    expect(wide()).toBe(false);
    listeners.forEach((l) => l({ matches: true }));
    expect(wide()).toBe(true);
    TestBed.resetTestingModule();
    expect(listeners.size).toBe(0);
  });
});
