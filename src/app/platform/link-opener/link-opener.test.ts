import { describe, expect, it, vi } from 'vitest';
import { DeviceLinkOpener, WebLinkOpener } from './link-opener';

const browserOpen = vi.fn(async (options: { url: string }) => void options);
const openUrl = vi.fn(async (options: { url: string }) => ({ completed: !!options }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

describe('link openers', () => {
  it('opens a new tab without an opener in a browser', async () => {
    const win = { open: vi.fn() };
    await new WebLinkOpener(win as unknown as Window).open('tel:+33');
    expect(win.open).toHaveBeenCalledWith('tel:+33', '_blank', 'noopener');
  });

  it('on a device, sends web links to the browser and other schemes to their application', async () => {
    const win = { open: vi.fn() };
    const opener = new DeviceLinkOpener(win as unknown as Window);
    await opener.open('https://example.test/');
    await opener.open('sms:+33600000000');
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://example.test/' });
    expect(openUrl).toHaveBeenCalledWith({ url: 'sms:+33600000000' });

    openUrl.mockRejectedValueOnce(new Error('none'));
    await opener.open('skype:x?call');
    expect(win.open).toHaveBeenCalledWith('skype:x?call', '_system');
  });
});
