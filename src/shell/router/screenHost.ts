/*
 * Swaps screens in one outlet element and turns taps on elements carrying data-state into
 * navigation. Showing a route ends the current screen, puts in a fresh root and runs the factory
 * registered for the route's template. A generation counter ties each screen's callbacks to the
 * time it is on display, so late work from a replaced screen does nothing.
 */
import { errorMessage } from '../errorMessage';
import { onPlatformReady } from '../platformReady';
import type { GivenParams, Navigation } from './router';
import type { Route, RouteParams, TemplateName } from './routeTable';
import type { Screen, ScreenFactory, ScreenHostServices } from './screen';

/** The screen module of every template. */
export type ScreenRegistry<Services extends ScreenHostServices = ScreenHostServices> = Readonly<Record<TemplateName, ScreenFactory<Services>>>;

/**
 * Reads a link's data-params leniently: a missing, malformed or non-object value gives no
 * parameters, and entries that are not strings are dropped, so {"id":"7","n":3} yields only id.
 */
function linkParams(text: string | null): GivenParams {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(parsed)) if (typeof value === 'string') params[name] = value;
    return params;
  } catch {
    return {};
  }
}

/** Opens the state an element of the outlet links to when it is tapped. */
export function handleStateLinks(outlet: HTMLElement, navigation: Navigation): void {
  outlet.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('[data-state]') : null;
    // closest can climb past the outlet, so a match among its ancestors is ignored.
    if (!link || !outlet.contains(link)) return;
    event.preventDefault();
    navigation.open(link.getAttribute('data-state') ?? '', linkParams(link.getAttribute('data-params')), {
      reload: link.hasAttribute('data-reload'),
    });
  });
}

/** Shows one screen at a time in the outlet. */
export class ScreenHost<Services extends ScreenHostServices> {
  private shown: Screen | null = null;
  private generation = 0;

  constructor(
    private readonly outlet: HTMLElement,
    private readonly screens: ScreenRegistry<Services>,
    private readonly services: () => Services,
    private readonly log: (line: string) => void,
  ) {}

  show(route: Route, params: RouteParams): void {
    this.leaveShown();
    const generation = ++this.generation;
    const root = this.outlet.ownerDocument.createElement('div');
    root.className = 'screen';
    root.dataset.screen = route.state;
    this.outlet.replaceChildren(root);
    const services = this.services();
    // Each screen captures its own number. If screen 4's factory calls show, the counter becomes
    // 5, screen 4 counts as replaced, and its result is left at once instead of overwriting screen
    // 5 in the shown field.
    const isShown = () => generation === this.generation;
    try {
      const screen =
        this.screens[route.template](params, {
          state: route.state,
          root,
          services,
          isShown,
          whenReady: (work) => onPlatformReady(services.platform.app, () => isShown() && work(), this.log),
        }) ?? null;
      // A screen that opened another one while it was being created is already gone.
      if (isShown()) this.shown = screen;
      else screen?.leave?.();
    } catch (error) {
      this.log(`Screen ${route.state} failed to open: ${errorMessage(error)}`);
    }
  }

  private leaveShown(): void {
    const leaving = this.shown;
    // Cleared before leave runs, so a leave that throws or leads back into show is not called a
    // second time.
    this.shown = null;
    try {
      leaving?.leave?.();
    } catch (error) {
      this.log(`Screen failed to leave: ${errorMessage(error)}`);
    }
  }
}
