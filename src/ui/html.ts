/**
 * Markup built from text: every interpolated value is escaped unless it is
 * already `Markup`. This is how all screen and form markup is written.
 */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export type Interpolation = Markup | string | number | boolean | null | undefined | readonly Interpolation[];

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

const needsEscaping = /[&<>"']/;

/** Whether text holds none of the characters that mean something in markup, so it needs no escaping. */
export function isPlainText(text: string): boolean {
  return !needsEscaping.test(text);
}

/** Escapes text for use in element content and in quoted attribute values. */
export function escapeHtml(text: string): string {
  // Most texts hold nothing to escape; testing first spares them the replacing.
  if (!needsEscaping.test(text)) return text;
  return text.replace(/[&<>"']/g, (character) => escapes[character] ?? character);
}

function interpolate(value: Interpolation): string {
  if (value instanceof Markup) return value.text;
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(interpolate).join('');
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: Interpolation[]): Markup {
  let text = strings[0] ?? '';
  for (let index = 0; index < values.length; index++) text += interpolate(values[index]) + (strings[index + 1] ?? '');
  return new Markup(text);
}

/** No markup: what a piece that has nothing to show gives. */
export const noMarkup: Markup = new Markup('');

/** Constant markup written by this app; never pass text that came from outside. */
export function trusted(text: string): Markup {
  return new Markup(text);
}

export function joinMarkup(parts: readonly Markup[], separator: Markup = noMarkup): Markup {
  return new Markup(parts.map((part) => part.text).join(separator.text));
}

/** Replaces the content of `element` with `markup`, parsed once. */
export function setMarkup(element: Element, markup: Markup): void {
  element.innerHTML = markup.text;
}
