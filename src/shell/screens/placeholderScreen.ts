import { html, setMarkup } from '../../ui/html';
import type { ScreenFactory } from '../router/screen';

/** Stands in for a screen that is not built yet: a toolbar titled with the state name and its parameters. */
export const placeholderScreen: ScreenFactory = (params, ctx) => {
  const entries = Object.entries(params);
  const details = entries.length
    ? html`<section class="card"><dl class="details">${entries.map(([name, value]) => html`<dt>${name}</dt><dd>${value}</dd>`)}</dl></section>`
    : html``;
  setMarkup(
    ctx.root,
    html`<header class="toolbar iphone-header"><h1 class="toolbar-title">${ctx.state}</h1></header>
      <div class="screen-content">${details}</div>`,
  );
};
