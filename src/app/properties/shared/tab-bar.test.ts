import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TabBar, type TabItem } from './tab-bar';

@Component({
  imports: [TabBar],
  template: `<app-tab-bar
    name="t"
    [items]="items"
    [selected]="selected()"
    (picked)="selected.set($event)"
  />`,
})
class Host {
  readonly items: TabItem[] = [
    { id: 'a', label: 'A' },
    { id: 'b', label: 'B', disabled: true },
    { id: 'c', label: 'C' },
    { id: 'd', label: 'D' },
  ];
  readonly selected = signal<number | null>(0);
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  document.body.append(fixture.nativeElement);
  await fixture.whenStable();
  const tabs = [...fixture.nativeElement.querySelectorAll('[role="tab"]')] as HTMLElement[];
  const press = async (key: string) => {
    (document.activeElement as HTMLElement).dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
    await fixture.whenStable();
  };
  return { fixture, tabs, press };
}

describe('TabBar', () => {
  it('is one Tab stop, names its panels, and leaves the disabled tab without one', async () => {
    const { tabs } = await render();
    expect(tabs.map((t) => t.getAttribute('tabindex'))).toEqual(['0', '-1', '-1', '-1']);
    expect(tabs[0].id).toBe('t-tab-a');
    expect(tabs[0].getAttribute('aria-controls')).toBe('t-panel-a');
    expect(tabs[1].hasAttribute('aria-controls')).toBe(false);
  });

  it.each([
    ['ArrowRight', 0, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 0],
    ['End', 0, 3],
    ['Home', 3, 0],
  ])('%s from tab %i selects and focuses tab %i, over the disabled one', async (key, from, to) => {
    const { fixture, tabs, press } = await render();
    fixture.componentInstance.selected.set(from);
    await fixture.whenStable();
    tabs[from].focus();
    await press(key);
    expect(fixture.componentInstance.selected()).toBe(to);
    expect(document.activeElement).toBe(tabs[to]);
    expect(tabs[to].getAttribute('tabindex')).toBe('0');
  });

  it('ignores other keys', async () => {
    const { fixture, tabs, press } = await render();
    tabs[0].focus();
    await press('ArrowDown');
    expect(fixture.componentInstance.selected()).toBe(0);
  });
});
