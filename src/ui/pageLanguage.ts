/**
 * Shows the page in a language: `<html lang dir>`, which screen readers and
 * the browser read (voice, hyphenation, the direction of inputs), and the
 * body's direction, which lays the page out.
 */
export function showPageLanguage(body: HTMLElement, language: string, direction: 'ltr' | 'rtl'): void {
  const page = body.ownerDocument.documentElement;
  page.lang = language;
  page.dir = direction;
  body.dir = direction;
}
