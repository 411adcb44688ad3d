import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native-platform';

/** Opens a WhatsApp chat with an account. */
export interface WhatsAppChat {
  send(account: string): Promise<void>;
}

/** An account written as a phone number goes as its digits, as WhatsApp's links want it. */
export function whatsAppNumber(account: string): string {
  const trimmed = account.trim();
  return /^[+\d\s().-]+$/.test(trimmed) ? trimmed.replace(/\D/g, '') : trimmed;
}

/** WhatsApp's click-to-chat address: the web chat, or the app where one is installed. */
export function whatsAppWebLink(account: string): string {
  return `https://wa.me/${encodeURIComponent(whatsAppNumber(account))}`;
}

/** In a browser: the click-to-chat page in a new tab. */
export class WebWhatsAppChat implements WhatsAppChat {
  constructor(private readonly win: Pick<Window, 'open'>) {}

  async send(account: string): Promise<void> {
    this.win.open(whatsAppWebLink(account), '_blank', 'noopener');
  }
}

/**
 * On a phone: WhatsApp's own `send` address through the app-launcher plug-in, which opens the
 * chat in the installed app; without the app, the click-to-chat page in the system browser.
 */
export class DeviceWhatsAppChat implements WhatsAppChat {
  async send(account: string): Promise<void> {
    const phone = encodeURIComponent(whatsAppNumber(account));
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const opened = await AppLauncher.openUrl({ url: `whatsapp://send?phone=${phone}` }).then(
      (r) => r.completed,
      () => false,
    );
    if (opened) return;
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: whatsAppWebLink(account) });
  }
}

export const WHATSAPP_CHAT = new InjectionToken<WhatsAppChat>('WHATSAPP_CHAT', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new DeviceWhatsAppChat() : new WebWhatsAppChat(window)),
});
