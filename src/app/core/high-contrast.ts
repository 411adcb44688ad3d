/** The class on the root element that turns the high-contrast look on. */
export const HIGH_CONTRAST_CLASS = 'app-high-contrast';

/** Whether the page is in the high-contrast look, for what styles can't reach (map pictures). */
export function highContrastShown(doc: Document): boolean {
  return doc.documentElement.classList.contains(HIGH_CONTRAST_CLASS);
}
