import type { MapInit } from './map-view';

/**
 * A marker window's view inside the app's own frame, the same on every platform: the view, and a
 * close control drawn as a dark circle with a white cross.
 */
export function windowFrame(
  doc: Document,
  view: HTMLElement,
  init: MapInit,
  close: () => void,
): HTMLElement {
  addStyle(doc);
  const frame = doc.createElement('div');
  frame.className = 'app-map-window';
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'app-map-window-close';
  button.setAttribute('aria-label', init.closeLabel ?? 'Close');
  button.textContent = '×';
  button.addEventListener('click', (event) => {
    // The tap stays in the window: the map underneath would take it as a tap on the map.
    event.stopPropagation();
    close();
  });
  frame.append(view, button);
  return frame;
}

const STYLE_ID = 'app-map-window-style';

function addStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
.app-map-window { position: relative; }
.app-map-window-close {
  position: absolute; top: 6px; right: 6px; width: 24px; height: 24px; padding: 0;
  border: 0; border-radius: 50%; background: #454545; color: #fff; cursor: pointer;
  font: 1.125rem/1.5rem Roboto, Arial, sans-serif; text-align: center;
}`;
  doc.head.appendChild(style);
}
