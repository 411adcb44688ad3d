import { describe, expect, it, vi } from 'vitest';
import { DeviceWhatsAppChat, WebWhatsAppChat, whatsAppWebLink } from './whatsapp-chat';

const openUrl = vi.fn(async (options: { url: string }) => ({ completed: !!options }));
const browserOpen = vi.fn(async (options: { url: string }) => void options);
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

describe('WhatsApp chat', () => {
  it.each([
    ['33612345678', 'https://wa.me/33612345678'],
    ['+33 6 12.34-56 78', 'https://wa.me/33612345678'],
    ['sophie lefèvre', 'https://wa.me/sophie%20lef%C3%A8vre'],
  ])('links %j to %s', (account, link) => {
    expect(whatsAppWebLink(account)).toBe(link);
  });

  it('opens the web chat in a new tab in a browser', async () => {
    const win = { open: vi.fn() };
    await new WebWhatsAppChat(win as unknown as Window).send('+33 6 12 34 56 78');
    expect(win.open).toHaveBeenCalledWith('https://wa.me/33612345678', '_blank', 'noopener');
  });

  it('opens the app on a device, and the web chat when no app takes it', async () => {
    const chat = new DeviceWhatsAppChat();
    await chat.send('33612345678');
    expect(openUrl).toHaveBeenCalledWith({ url: 'whatsapp://send?phone=33612345678' });
    expect(browserOpen).not.toHaveBeenCalled();

    openUrl.mockResolvedValueOnce({ completed: false });
    await chat.send('33612345678');
    openUrl.mockRejectedValueOnce(new Error('no app'));
    await chat.send('33612345678');
    expect(browserOpen.mock.calls).toEqual([
      [{ url: 'https://wa.me/33612345678' }],
      [{ url: 'https://wa.me/33612345678' }],
    ]);
  });
});
