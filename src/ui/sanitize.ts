import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { escapeHtml, isPlainText, Markup, noMarkup } from './html';
import { httpAddress } from './httpAddress';

// Formatting that survey designers use in labels, descriptions and captions.
const allowedTags = [
  'a', 'b', 'blockquote', 'br', 'center', 'code', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'li', 'mark', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'u', 'ul',
];
// No ids or names (they would clash with the form's own elements), no event handlers, no widget attributes.
const allowedAttributes = ['href', 'src', 'alt', 'title', 'style', 'color', 'size', 'face', 'align', 'dir', 'width', 'height', 'target'];

/** Marks the links of server text that lead to another site; the app opens them outside its own window. */
export const OUTSIDE_LINK_ATTRIBUTE = 'outsidelink';

// Server text stays inside its box: laid out in the flow, it can neither cover the app's own controls nor stack above them.
const inFlowPositions = new Set(['', 'static', 'relative']);

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOW_DATA_ATTR: false,
};

/** Only "<" opens an element and only "&" an entity: text without either is plain text. */
const markupSigns = /[<&]/;

let purifier: Purifier | null = null;

// A link inside the app's page would leave the screen under way (and its typed answers) or replace the app;
// only a link to another site stays, and it opens outside.
function keepOutsideLinkOnly(link: Element): void {
  // Only an absolute http or https address leads to another site: relative, hash and other schemes do not.
  const address = httpAddress(link.getAttribute('href') ?? '');
  if (address === null) {
    link.removeAttribute('href');
    link.removeAttribute('target');
    return;
  }
  link.setAttribute('href', address);
  link.setAttribute('target', '_blank');
  link.setAttribute(OUTSIDE_LINK_ATTRIBUTE, '');
}

function keepInFlow(style: CSSStyleDeclaration): void {
  if (!inFlowPositions.has(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position');
  if (style.getPropertyValue('z-index') !== '') style.removeProperty('z-index');
}

/**
 * The app's own sanitizer, configured once: a configuration passed with each
 * call is parsed again on every call, which cost more than the sanitizing on a long form.
 */
function configuredPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.setConfig(config);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') keepOutsideLinkOnly(node);
    if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
    if (node.hasAttribute('style') && node instanceof HTMLElement) keepInFlow(node.style);
  });
  return purifier;
}

/** Server-supplied rich text made safe to insert as markup. */
export function sanitizedMarkup(text: string | null | undefined): Markup {
  if (!text) return noMarkup;
  // Most texts hold no sign at all: one test, and they go in as they are.
  if (isPlainText(text)) return new Markup(text);
  // Without "<" and "&", escaping gives what the sanitizer would: the same text, with nothing to remove.
  if (!markupSigns.test(text)) return new Markup(escapeHtml(text));
  return new Markup(sanitizedOnce(text));
}

/**
 * Sanitized texts by their source, up to a bound: a form repeats its option texts many times,
 * and the sanitizer, configured once, gives the same text the same result each time.
 */
const sanitizedTexts = new Map<string, string>();
const SANITIZED_TEXTS_KEPT = 10_000;

function sanitizedOnce(text: string): string {
  const known = sanitizedTexts.get(text);
  if (known !== undefined) return known;
  const safe = configuredPurifier().sanitize(text);
  if (sanitizedTexts.size >= SANITIZED_TEXTS_KEPT) sanitizedTexts.clear();
  sanitizedTexts.set(text, safe);
  return safe;
}

// A server picture drawn inline: shapes only. No scripts, no event attributes, no embedded markup, no styles that could
// import, and no reference outside the picture itself (a "#id" inside it stays).
const svgConfig: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { svg: true, svgFilters: true },
  FORBID_TAGS: ['foreignObject', 'script', 'style', 'a'],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};
const externalReference = /url\s*\(\s*['"]?\s*(?!#)/i;
const referenceAttributes = new Set(['href', 'xlink:href', 'src']);

let svgPurifier: Purifier | null = null;

function configuredSvgPurifier(): Purifier {
  if (svgPurifier) return svgPurifier;
  svgPurifier = DOMPurify(window);
  svgPurifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue.trim();
    if (referenceAttributes.has(data.attrName.toLowerCase()) ? !value.startsWith('#') : externalReference.test(value)) data.keepAttr = false;
  });
  return svgPurifier;
}

/** A server's vector picture made safe to draw inline: its root `svg` element, or null when the text holds none. */
export function sanitizedSvg(text: string): SVGSVGElement | null {
  // Pictures are read once per address and form, so the configuration is given with each call.
  const root = configuredSvgPurifier().sanitize(text, svgConfig)?.firstElementChild;
  return root instanceof SVGSVGElement ? root : null;
}
