import '@fontsource/material-icons/index.css';
import '../styles/icons.css';
import { html, type Markup } from './html';
import { uiKitRoles } from './uiKitRoles';

/** One glyph of the app's icon font, by its ligature name ("search", "close", …); never shown as the word. */
export function icon(name: string, className = '', style = ''): Markup {
  const classes = className ? `${uiKitRoles.iconFont} ${className}` : uiKitRoles.iconFont;
  return style ? html`<i class="${classes}" style="${style}" aria-hidden="true">${name}</i>` : html`<i class="${classes}" aria-hidden="true">${name}</i>`;
}
