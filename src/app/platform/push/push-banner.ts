import type { PushNotificationReport } from './push-facility';

const STYLE_ID = 'push-banner-style';
const STYLE = `
.push-banner {
  position: fixed; z-index: 2000; top: calc(8px + env(safe-area-inset-top, 0px));
  left: 50%; transform: translateX(-50%); width: min(480px, calc(100vw - 16px));
  display: flex; align-items: stretch; box-sizing: border-box;
  background: #fff; color: rgba(0, 0, 0, 0.87); border-radius: 12px;
  border-left: 6px solid #ff9800; font: inherit;
  box-shadow: 0 6px 24px rgba(0, 0, 0, 0.22), 0 2px 6px rgba(0, 0, 0, 0.12);
  animation: push-banner-in 180ms ease-out;
}
@keyframes push-banner-in { from { opacity: 0; transform: translate(-50%, -12px); } }
/* On large screens it sits in the corner, where the system's own notifications appear. */
@media (min-width: 960px) {
  .push-banner { left: auto; right: 16px; transform: none; width: 400px; animation-name: push-banner-in-corner; }
}
@keyframes push-banner-in-corner { from { opacity: 0; transform: translateY(-12px); } }
.push-banner-open {
  flex: 1; min-width: 0; display: flex; gap: 12px; align-items: flex-start; text-align: left;
  padding: 12px 4px 12px 12px; border: 0; background: none; color: inherit; font: inherit;
  cursor: pointer; border-radius: 12px 0 0 12px;
}
.push-banner-icon {
  flex: none; width: 36px; height: 36px; border-radius: 50%; background: #ff9800;
  display: flex; align-items: center; justify-content: center;
}
.push-banner-text { min-width: 0; display: flex; flex-direction: column; gap: 2px; }
.push-banner-title { font-weight: 500; font-size: 0.9375rem; line-height: 1.25rem; }
.push-banner-message {
  font-size: 0.875rem; line-height: 1.25rem; color: rgba(0, 0, 0, 0.64);
  display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden;
}
.push-banner-close {
  flex: none; width: 44px; border: 0; background: none; cursor: pointer; color: rgba(0, 0, 0, 0.54);
  font-size: 1.375rem; line-height: 1; border-radius: 0 12px 12px 0;
}
.push-banner-open:focus-visible, .push-banner-close:focus-visible { outline: 2px solid #009688; }
`;
const BELL =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="#fff">' +
  '<path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 ' +
  '0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"/></svg>';

/**
 * The app's own notification banner, drawn over whatever is shown. Plain DOM, so that it needs
 * nothing of the app; one banner at a time, the newest notification replacing the one shown.
 */
export class PushBanner {
  private shown: HTMLElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly closeLabel: () => string,
  ) {}

  show(notification: PushNotificationReport, onTap: () => void): void {
    this.hide();
    this.ensureStyle();
    const banner = this.doc.createElement('div');
    banner.className = 'push-banner';
    banner.setAttribute('role', 'status');
    banner.setAttribute('aria-live', 'polite');

    const open = this.doc.createElement('button');
    open.type = 'button';
    open.className = 'push-banner-open';
    const icon = this.doc.createElement('span');
    icon.className = 'push-banner-icon';
    icon.innerHTML = BELL;
    const text = this.doc.createElement('span');
    text.className = 'push-banner-text';
    // The server's texts go in as text, never as markup.
    for (const [cls, value] of [
      ['push-banner-title', notification.title],
      ['push-banner-message', notification.message],
    ] as const) {
      if (!value) continue;
      const line = this.doc.createElement('span');
      line.className = cls;
      line.textContent = value;
      text.append(line);
    }
    open.append(icon, text);
    open.addEventListener('click', () => {
      this.hide();
      onTap();
    });

    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = 'push-banner-close';
    close.setAttribute('aria-label', this.closeLabel());
    close.textContent = '×';
    close.addEventListener('click', () => this.hide());

    banner.append(open, close);
    this.doc.body.append(banner);
    this.shown = banner;
  }

  hide(): void {
    this.shown?.remove();
    this.shown = null;
  }

  private ensureStyle(): void {
    if (this.doc.getElementById(STYLE_ID)) return;
    const style = this.doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    this.doc.head.append(style);
  }
}
