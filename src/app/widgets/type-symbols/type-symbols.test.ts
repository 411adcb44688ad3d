import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatIconHarness, MatIconTestingModule } from '@angular/material/icon/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import type { PropertyType } from '../../model/enums';
import { TypeSymbol } from './type-symbol';
import { TypeSymbolPipe } from './type-symbol-pipe';
import { typeSymbol } from './type-symbols';

describe('typeSymbol', () => {
  it.each<[PropertyType | null | undefined, string | null]>([
    ['MaisonVilla', 'home'],
    ['Appartement', 'business'],
    ['Terrain', 'fence'],
    ['Autre', 'more_horiz'],
    // Values the app does not know yet are shown like `Autre`.
    ['Chateau', 'more_horiz'],
    ['maisonvilla', 'more_horiz'],
    ['constructor', 'more_horiz'],
    ['Inconnu', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (type, symbol) => {
    expect(typeSymbol(type)).toBe(symbol);
  });
});

@Component({
  imports: [TypeSymbol, TypeSymbolPipe],
  template: `
    <app-type-symbol [type]="type()" />
    @if (type() | typeSymbol) {
      <div class="tile">tile</div>
    }
  `,
})
class Host {
  readonly type = signal<PropertyType | null>('MaisonVilla');
}

describe('TypeSymbol', () => {
  it('shows the symbol, and hides itself and the tile when the type is not stated', async () => {
    TestBed.configureTestingModule({
      imports: [MatIconTestingModule],
      providers: [
        provideZonelessChangeDetection(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const element = root.querySelector('app-type-symbol') as HTMLElement;
    const loader = TestbedHarnessEnvironment.loader(fixture);

    expect(await (await loader.getHarness(MatIconHarness)).getName()).toBe('home');
    expect(element.hidden).toBe(false);
    expect(root.querySelector('.tile')).not.toBeNull();

    fixture.componentInstance.type.set('Inconnu');
    await fixture.whenStable();
    expect(await loader.getAllHarnesses(MatIconHarness)).toHaveLength(0);
    expect(element.hidden).toBe(true);
    expect(root.querySelector('.tile')).toBeNull();
  });
});
