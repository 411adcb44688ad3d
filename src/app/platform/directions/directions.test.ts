import { describe, expect, it, vi } from 'vitest';
import { DeviceDirections, WebDirections, directionsUrl } from './directions';

const openUrl = vi.fn(async (options: { url: string }) => ({ completed: !!options }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const at = { latitude: 45.7552, longitude: 4.8317, address: '9 rue de la Charité 69002 Lyon' };
const byAddress = { address: '9 rue de la Charité 69002 Lyon' };
const street = '9%20rue%20de%20la%20Charit%C3%A9%2069002%20Lyon';

describe('directions', () => {
  it.each([
    ['android', at, 'geo:45.7552,4.8317?q=45.7552,4.8317'],
    [
      'android',
      { ...at, label: 'Selection 7, Lyon' },
      'geo:45.7552,4.8317?q=45.7552,4.8317(Selection%207%2C%20Lyon)',
    ],
    ['android', byAddress, `geo:0,0?q=${street}`],
    ['ios', at, 'https://maps.apple.com/?daddr=45.7552%2C4.8317'],
    ['ios', byAddress, `https://maps.apple.com/?daddr=${street}`],
    ['web', at, 'https://www.google.com/maps/dir/?api=1&destination=45.7552%2C4.8317'],
    ['web', byAddress, `https://www.google.com/maps/dir/?api=1&destination=${street}`],
    // 0,0 is what a record without a position often holds: the address is the better guide.
    [
      'web',
      { ...byAddress, latitude: 0, longitude: 0 },
      `https://www.google.com/maps/dir/?api=1&destination=${street}`,
    ],
    ['web', { latitude: null, longitude: 4.8, address: '  ' }, null],
  ] as const)('on %s goes to %j', (platform, to, url) => {
    expect(directionsUrl(platform, to)).toBe(url);
  });

  it('opens the maps site in a new tab in a browser, nothing without a destination', async () => {
    const win = { open: vi.fn() };
    expect(await new WebDirections(win).open(at)).toBe(true);
    expect(win.open).toHaveBeenCalledWith(directionsUrl('web', at), '_blank', 'noopener');
    expect(await new WebDirections(win).open({})).toBe(false);
    expect(win.open).toHaveBeenCalledTimes(1);
  });

  it('on a phone hands the address to the system, else to the web view', async () => {
    const win = { open: vi.fn() };
    await new DeviceDirections('ios', win).open(at);
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://maps.apple.com/?daddr=45.7552%2C4.8317' });
    openUrl.mockRejectedValueOnce(new Error('no maps application'));
    await new DeviceDirections('android', win).open(byAddress);
    expect(win.open).toHaveBeenCalledWith(`geo:0,0?q=${street}`, '_system');
  });
});
