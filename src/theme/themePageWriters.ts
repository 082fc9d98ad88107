/** A style element holding `text`, for the page of `near`. */
export function styleElement(near: Element, text: string): HTMLStyleElement {
  const style = near.ownerDocument.createElement('style');
  style.textContent = text;
  return style;
}

/** A link to the style sheet at `address`, for the page of `near`. */
export function styleSheetLink(near: Element, address: string): HTMLLinkElement {
  const link = near.ownerDocument.createElement('link');
  link.rel = 'stylesheet';
  link.href = address;
  return link;
}

/** The web-font sheets go in front of the page content, in their order. */
export function linkWebFonts(main: HTMLElement, addresses: readonly string[]): void {
  const first = main.firstChild;
  for (const address of addresses) main.insertBefore(styleSheetLink(main, address), first);
}
