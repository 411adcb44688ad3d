import PhotoSwipe, { type SlideData } from 'photoswipe';
import { FIRM_LANGUAGE } from '../../i18n/firm-text';
import type { ViewerSlide } from './viewer-slides';

/** The viewer's names, in the current language. */
export interface ViewerNames {
  dialog: string;
  close: string;
  zoom: string;
  previous: string;
  next: string;
}

export interface OpenViewer {
  /** Shows a slide again once its size is known. */
  refresh(index: number): void;
  close(): void;
}

let styles: Promise<void> | null = null;

/** The viewer's style sheet, added to the page with the first opening. */
export function loadViewerStyles(doc: Document = document): Promise<void> {
  return (styles ??= new Promise<void>((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'vendor/photoswipe.css';
    // Opened either way: without its sheet the viewer still works, only plainer.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    doc.head.prepend(link);
  }));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The full-screen photo viewer over the page, opened at `index`. It reads the slides as they are
 * now each time it shows one, so sizes that arrive later are used; a slide whose image has no
 * size yet (still loading, or failed) shows a quiet placeholder instead of a 0 by 0 picture.
 */
export function openPhotoViewer(
  slides: () => readonly ViewerSlide[],
  index: number,
  closed: () => void,
  names: ViewerNames,
): OpenViewer {
  const pswp = new PhotoSwipe({
    closeTitle: names.close,
    zoomTitle: names.zoom,
    arrowPrevTitle: names.previous,
    arrowNextTitle: names.next,
    dataSource: slides().map(() => ({})),
    index,
    bgOpacity: 1,
    showHideAnimationType: 'fade',
    // The top bar stays: a tap neither hides the controls nor zooms by surprise.
    tapAction: 'close',
    imageClickAction: 'zoom-or-close',
    wheelToZoom: true,
    errorMsg: '',
  });
  pswp.addFilter('itemData', (_data: SlideData, at: number): SlideData => {
    const slide = slides()[at];
    if (!slide) return {};
    if (!slide.width || !slide.height) {
      return { html: '<div class="app-viewer-pending"></div>', alt: slide.title };
    }
    return { src: slide.src, width: slide.width, height: slide.height, alt: slide.title };
  });
  pswp.on('uiRegister', () => {
    pswp.ui?.registerElement({
      name: 'app-caption',
      order: 9,
      isButton: false,
      appendTo: 'root',
      onInit: (element, viewer) => {
        const show = () => {
          const title = slides()[viewer.currIndex]?.title ?? '';
          element.innerHTML = title
            ? `<span lang="${FIRM_LANGUAGE}">${escapeHtml(title)}</span>`
            : '';
        };
        viewer.on('change', show);
        show();
      },
    });
  });
  pswp.on('destroy', closed);
  pswp.init();
  pswp.element?.setAttribute('aria-label', names.dialog);
  // The slides hold the pictures alone, named by the firm's captions; the controls are elsewhere.
  pswp.container?.setAttribute('lang', FIRM_LANGUAGE);
  return {
    refresh: (at) => pswp.refreshSlideContent(at),
    close: () => pswp.close(),
  };
}
