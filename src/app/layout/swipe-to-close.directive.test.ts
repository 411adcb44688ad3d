import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeToClose } from './swipe-to-close.directive';

@Component({
  imports: [SwipeToClose],
  template: `<aside [appSwipeToClose]="open()" (swipeClosed)="closed = closed + 1"></aside>`,
})
class Host {
  readonly open = signal(true);
  closed = 0;
}

const WIDTH = 280;

async function render() {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const drawer = fixture.nativeElement.querySelector('aside') as HTMLElement;
  drawer.getBoundingClientRect = () => ({ width: WIDTH }) as DOMRect;
  const touch = (type: string, pageX?: number) => {
    const event = new Event(type, { cancelable: true, bubbles: true }) as TouchEvent;
    Object.defineProperty(event, 'touches', { value: pageX === undefined ? [] : [{ pageX }] });
    drawer.dispatchEvent(event);
    return event;
  };
  /** Runs the frames requested so far, as the display would. */
  const frame = () => frames.splice(0).forEach((cb) => cb(0));
  return { fixture, host: fixture.componentInstance, drawer, touch, frame };
}

afterEach(() => vi.unstubAllGlobals());

describe('SwipeToClose', () => {
  it('follows a drag to the left once per frame, from the last position, consuming the moves', async () => {
    const { drawer, touch, frame } = await render();
    touch('touchstart', 300);
    expect(touch('touchmove', 290).defaultPrevented).toBe(true);
    touch('touchmove', 250);
    expect(drawer.style.transform).toBe('');
    frame();
    expect(drawer.style.transform).toBe('translate3d(-50px, 0, 0)');
    touch('touchmove', 240);
    touch('touchmove', 200);
    frame();
    expect(drawer.style.transform).toBe('translate3d(-100px, 0, 0)');
    touch('touchend');
    expect(drawer.style.transform).toBe('');
  });

  it('leaves a drag to the right in place and lets it scroll', async () => {
    const { host, drawer, touch, frame } = await render();
    touch('touchstart', 100);
    expect(touch('touchmove', 180).defaultPrevented).toBe(false);
    frame();
    expect(drawer.style.transform).toBe('translate3d(0px, 0, 0)');
    touch('touchend');
    expect(host.closed).toBe(0);
  });

  it.each([
    [WIDTH / 2, 0],
    [WIDTH / 2 + 1, 1],
  ])('released after %i points to the left closes %i time(s)', async (distance, closes) => {
    const { host, touch } = await render();
    touch('touchstart', 400);
    touch('touchmove', 400 - distance);
    touch('touchend');
    expect(host.closed).toBe(closes);
  });

  it('ignores touches on a closed drawer, and after closing until it opens again', async () => {
    const { fixture, host, drawer, touch, frame } = await render();
    host.open.set(false);
    await fixture.whenStable();
    touch('touchstart', 300);
    expect(touch('touchmove', 100).defaultPrevented).toBe(false);
    frame();
    expect(drawer.style.transform).toBe('');

    host.open.set(true);
    await fixture.whenStable();
    touch('touchstart', 300);
    touch('touchmove', 100);
    touch('touchend');
    expect(host.closed).toBe(1);
    // Marked closed at once: the owner hasn't closed it yet, still a new touch is ignored.
    touch('touchstart', 300);
    expect(touch('touchmove', 100).defaultPrevented).toBe(false);
  });
});
