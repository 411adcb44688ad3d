import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { IconModule } from './icon-module';

// Icons named by a plain attribute, the way most screens name theirs.
@Component({
  imports: [IconModule],
  template: `@if (shown) {
    <mat-icon svgIcon="place" /><mat-icon svgIcon="chat" />
  }`,
})
class Host {
  shown = false;
}

const SET = `<svg xmlns="http://www.w3.org/2000/svg">
  <symbol id="place" viewBox="0 0 48 48"><path d="M1 1h2"/></symbol>
  <symbol id="chat" viewBox="0 0 48 48"><path d="M2 2h3"/></symbol>
</svg>`;

describe('IconModule', () => {
  it('names the icon set once, before the first icon of a run asks for its symbol', async () => {
    const errors: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    const added = vi.spyOn(TestBed.inject(MatIconRegistry), 'addSvgIconSet');
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.shown = true;
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    TestBed.inject(HttpTestingController).expectOne('images/icons.svg').flush(SET);
    await fixture.whenStable();

    const icons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('mat-icon')];
    expect(icons.map((icon) => icon.querySelector('path')?.getAttribute('d'))).toEqual([
      'M1 1h2',
      'M2 2h3',
    ]);
    expect(errors).toEqual([]);

    // Another screen's icons find the set named already.
    TestBed.createComponent(Host);
    expect(added).toHaveBeenCalledTimes(1);
  });
});
