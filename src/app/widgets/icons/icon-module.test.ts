import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { provideHttpClient } from '@angular/common/http';
import { NEVER } from 'rxjs';
import { IconModule } from './icon-module';

@Component({
  imports: [IconModule],
  template: `@if (shown) {
    <mat-icon svgIcon="chat" /><mat-icon svgIcon="place" />
  }`,
})
class Host {
  shown = false;
}

describe('IconModule', () => {
  it('names the icon set once, when the first named icon is made', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient()],
    });
    const registry = TestBed.inject(MatIconRegistry);
    const added = vi.spyOn(registry, 'addSvgIconSet');
    // The icons ask for their symbols; the answer doesn't matter here.
    vi.spyOn(registry, 'getNamedSvgIcon').mockReturnValue(NEVER);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(added).not.toHaveBeenCalled();

    fixture.componentInstance.shown = true;
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(added).toHaveBeenCalledTimes(1);
    expect(String(added.mock.calls[0][0])).toContain('images/icons.svg');

    // Another screen's icons find the set named already.
    const other = TestBed.createComponent(Host);
    other.componentInstance.shown = true;
    other.changeDetectorRef.markForCheck();
    await other.whenStable();
    expect(added).toHaveBeenCalledTimes(1);
  });
});
