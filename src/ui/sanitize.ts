import DOMPurify from 'dompurify';
import { Markup } from './html';

// Formatting that survey designers use in labels, descriptions and captions.
const allowedTags = [
  'a', 'b', 'blockquote', 'br', 'center', 'code', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'li', 'mark', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'u', 'ul',
];
// No ids or names (they would clash with the form's own elements), no event handlers, no widget attributes.
const allowedAttributes = ['href', 'src', 'alt', 'title', 'style', 'color', 'size', 'face', 'align', 'dir', 'width', 'height', 'target'];

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
}

/** Server-supplied rich text made safe to insert as markup. */
export function sanitizedMarkup(text: string | null | undefined): Markup {
  if (!text) return new Markup('');
  configure();
  const clean = DOMPurify.sanitize(text, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
  });
  return new Markup(clean);
}
