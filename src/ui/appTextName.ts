import { html, type Markup } from './html';

/** The attribute from which the app's texts fill an element's accessible name, in the app's language. */
export const APP_TEXT_NAME_ATTRIBUTE = 'data-i18n-label';

/**
 * The name of a control that shows only an icon: the English key at first,
 * then the app language's text for it once the app's texts bind the element.
 */
export function appTextName(key: string): Markup {
  return html` aria-label="${key}" data-i18n-label="${key}"`;
}

/** `appTextName` for an element made in code. */
export function nameByAppText(element: Element, key: string): void {
  element.setAttribute('aria-label', key);
  element.setAttribute(APP_TEXT_NAME_ATTRIBUTE, key);
}
