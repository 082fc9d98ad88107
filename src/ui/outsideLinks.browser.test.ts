/*
 * Clicks links in sanitized server text and records which addresses reach the in-app browser,
 * while the window's own address must stay the same.
 */
import { describe, expect, it } from 'vitest';
import { setMarkup } from './html';
import { openOutsideLinks } from './outsideLinks';
import { sanitizedMarkup } from './sanitize';

/**
 * The listener sits on the root and is added before the content, so it also serves links set
 * later.
 */
function serverText(text: string) {
  const root = document.createElement('div');
  document.body.append(root);
  const opened: string[] = [];
  openOutsideLinks(root, { openInAppBrowser: (url) => opened.push(url) });
  setMarkup(root, sanitizedMarkup(text));
  return { root, opened };
}

describe('links in server text', () => {
  it('open a link to another site through the in-app browser, leaving the window where it is', () => {
    const { root, opened } = serverText('<p>See <a href="https://example.org/help"><b>the help</b></a></p>');
    const before = location.href;
    // It must bubble to reach the root from the b element, and be cancelable or preventDefault
    // would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('b')?.dispatchEvent(click);
    expect(opened).toEqual(['https://example.org/help']);
    expect(click.defaultPrevented).toBe(true);
    expect(location.href).toBe(before);
  });

  it.each(['#/home', 'device-files/quilbex/ImageoBG__evil.png'])('leave the window where it is for the link to %s, opening nothing', (href) => {
    const { root, opened } = serverText(`<a href="${href}">go</a>`);
    const before = location.href;
    root.querySelector('a')?.click();
    // Sanitizing left the link without address or mark, so the listener passes it over.
    expect(opened).toEqual([]);
    expect(location.href).toBe(before);
  });
});
