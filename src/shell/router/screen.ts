import type { Platform } from '../../platform/types';
import { html, type Markup } from '../../ui/html';
import type { GivenParams, OpenOptions } from './router';
import type { RouteParams, StateName } from './routeTable';

/**
 * The screen contract.
 *
 * A screen module exports a `ScreenFactory` for its template. When a state
 * opens, the router's screen host empties the outlet, puts a fresh root element
 * for the screen into it and calls `create(params, ctx)`; the screen renders its
 * markup into `ctx.root` (with `setMarkup` and the `html` tag), wires its events
 * and returns a `Screen`. When another screen replaces it, the host calls
 * `leave()` (if any) and drops the root with everything the screen added to it.
 *
 * - Navigation: `ctx.services.router.open(state, params, { reload })` and
 *   `ctx.services.router.back()`. In markup, an element with `stateLink(...)`
 *   attributes opens its state when tapped; one delegated listener on the
 *   outlet handles them all.
 * - The platform's ready signal: screens that need the device wait through
 *   `ctx.whenReady(work)`; a screen created after the signal runs `work` at
 *   once, and a screen already replaced when the signal comes runs nothing.
 * - Screen-specific back-key handling: register with
 *   `ctx.services.platform.app.onBackKey` and remove it in `leave()`; the app's
 *   back-key rule for the state runs as well.
 */
export interface Screen {
  leave?(): void;
}

/** What the screen host itself needs of the services it hands to every screen. */
export interface ScreenHostServices {
  readonly platform: Pick<Platform, 'app'>;
}

export interface ScreenContext<Services extends ScreenHostServices = ScreenHostServices> {
  /** The state this screen was opened for (two states share some templates). */
  readonly state: StateName;
  /** The screen's own root element inside the outlet. */
  readonly root: HTMLElement;
  readonly services: Services;
  /** Runs `work` once the platform is ready, while this screen is still shown. */
  whenReady(work: () => void): void;
  /** True until another screen has replaced this one. */
  isShown(): boolean;
}

export type ScreenFactory<Services extends ScreenHostServices = ScreenHostServices> = (params: RouteParams, ctx: ScreenContext<Services>) => Screen | void;

/** Attributes that make an element a link to a state: `<a ${stateLink('survey')}>`. */
export function stateLink(state: StateName, params: GivenParams = {}, options: OpenOptions = {}): Markup {
  const paramsAttribute = Object.keys(params).length > 0 ? html` data-params="${JSON.stringify(params)}"` : html``;
  const reloadAttribute = options.reload ? html` data-reload` : html``;
  return html`data-state="${state}"${paramsAttribute}${reloadAttribute}`;
}

/** Points a link made by `stateLink` at other parameters, for a screen that learns them only once it has read its data. */
export function setStateLinkParams(link: Element, params: GivenParams): void {
  link.setAttribute('data-params', JSON.stringify(params));
}
