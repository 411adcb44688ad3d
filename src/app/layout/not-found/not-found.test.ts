import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';

describe('404 screen', () => {
  it.each([
    [true, '/properties'],
    [false, '/auth/login'],
  ])('says the page does not exist and leads back (signed in: %s) to %s', async (signedIn, to) => {
    const { harness, location, settle } = await startApp({ signedIn, url: '/nowhere' });
    expect(location.path()).toBe('/404');
    const screen = harness.routeNativeElement as HTMLElement;
    expect(screen.querySelector('.message')?.textContent?.trim()).toBe('This page does not exist.');
    const back = screen.querySelector('button') as HTMLElement;
    expect(back.textContent?.trim()).toBe('Back to my properties');
    back.click();
    await settle();
    expect(location.path()).toBe(to);
  });
});
