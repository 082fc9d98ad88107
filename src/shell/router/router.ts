import type { AccessFac } from './accessFac';
import { buildPath, findRoute, matchPath, withDefaults, type Route, type RouteParams, type StateName } from './routeTable';

/** Where the current entry's path is shown (the URL hash in the browser). */
export interface AddressBar {
  /** The path the app was loaded at; "" when it carries none. */
  read(): string;
  /** Shows `path` as the current address without adding a browser history entry. */
  write(path: string): void;
  /** Calls `handler` when someone else changes the address (typing it, a link from outside). */
  onChange(handler: (path: string) => void): void;
}

/** Creates the screen of a state in the outlet, replacing the one shown. */
export type ShowScreen = (route: Route, params: RouteParams) => void;

export interface OpenOptions {
  /** Re-create the screen even when it is the one shown with the same parameters. */
  reload?: boolean;
}

/** Parameters given to `open`; an undefined value counts as not given. */
export type GivenParams = Readonly<Record<string, string | undefined>>;

export interface ShownState {
  state: StateName;
  params: RouteParams;
}

/** What screens and services use to move between screens. */
export interface Navigation {
  open(state: string, params?: GivenParams, options?: OpenOptions): void;
  back(): void;
  current(): ShownState | null;
}

interface Entry {
  route: Route;
  /** Parameters as the URL carries them (held-in-memory values replaced by their keys). */
  params: Record<string, string>;
  path: string;
}

export interface RouterDependencies {
  access: AccessFac;
  addressBar: AddressBar;
  show: ShowScreen;
}

/**
 * The app's navigation: the route table's states opened by name or by path,
 * guards, parameter defaults and a history of its own. The history is a stack
 * of entries; the address bar only mirrors its top, so a step back never leaves
 * the app and always re-runs the guard of the entry it returns to.
 */
export class Router implements Navigation {
  private readonly entries: Entry[] = [];
  private shown: Entry | null = null;
  private readonly memory = new Map<string, string>();
  private nextMemoryKey = 1;
  private readonly shownListeners: ((shown: ShownState) => void)[] = [];

  constructor(private readonly deps: RouterDependencies) {}

  /** Opens the screen of the loaded address and follows later changes of it. */
  start(): void {
    this.openPath(this.deps.addressBar.read());
    this.deps.addressBar.onChange((path) => this.openPath(path));
  }

  /**
   * Opens a state. A name the table lacks does nothing. Re-opening the state
   * shown keeps every parameter not given; otherwise parameters not given take
   * their defaults.
   */
  open(state: string, params: GivenParams = {}, options: OpenOptions = {}): void {
    const route = findRoute(state);
    if (!route) return;
    const kept = this.shown?.route === route ? this.shown.params : {};
    const urlParams: Record<string, string> = { ...kept };
    for (const name of route.params) {
      const value = params[name];
      if (value !== undefined) urlParams[name] = route.heldInMemory?.includes(name) ? this.holdInMemory(value) : value;
    }
    this.navigate(route, urlParams, options.reload === true, false);
  }

  /** Opens a URL path; one that matches no route opens /home in place of the current entry. */
  openPath(path: string): void {
    const matched = matchPath(path);
    if (matched) {
      this.navigate(matched.route, matched.params, false, false);
      return;
    }
    const home = findRoute('home') as Route;
    const entry = this.entryOf(home, {});
    if (this.entries.length > 0) this.entries[this.entries.length - 1] = entry;
    else this.entries.push(entry);
    this.navigate(home, {}, false, true);
  }

  /** One step back: re-opens the previous entry, running its guard again. Nothing at the first entry. */
  back(): void {
    if (this.entries.length < 2) return;
    this.entries.pop();
    const previous = this.entries[this.entries.length - 1];
    this.navigate(previous.route, previous.params, false, true);
  }

  /** Calls `listener` after each screen the router shows. */
  onShown(listener: (shown: ShownState) => void): void {
    this.shownListeners.push(listener);
  }

  current(): ShownState | null {
    return this.shown ? { state: this.shown.route.state, params: this.screenParams(this.shown) } : null;
  }

  /**
   * `placed`: the top history entry already is this request (a step back, the
   * fallback), so only a guard's redirect may add one.
   */
  private navigate(route: Route, urlParams: RouteParams, reload: boolean, placed: boolean): void {
    const entry = this.entryOf(route, urlParams);
    const redirect = route.guard?.(this.screenParams(entry), this.deps.access);
    if (redirect) {
      const target = findRoute(redirect.state) as Route;
      this.navigate(target, redirect.params ?? {}, reload || redirect.reload === true, false);
      return;
    }
    const top = this.entries[this.entries.length - 1];
    if (!placed && top?.path !== entry.path) this.entries.push(entry);
    this.deps.addressBar.write(this.entries[this.entries.length - 1].path);
    if (!reload && this.shown?.path === entry.path) return;
    this.shown = entry;
    const params = this.screenParams(entry);
    this.deps.show(route, params);
    for (const listener of this.shownListeners) listener({ state: route.state, params });
  }

  private entryOf(route: Route, urlParams: RouteParams): Entry {
    const params = withDefaults(route, urlParams);
    return { route, params, path: buildPath(route, params) };
  }

  private screenParams(entry: Entry): RouteParams {
    const params = { ...entry.params };
    for (const name of entry.route.heldInMemory ?? []) params[name] = this.memory.get(params[name]) ?? '';
    return params;
  }

  /** Keeps a value for the run and returns the key the URL carries instead. */
  private holdInMemory(value: string): string {
    if (value === '') return '';
    const key = `m${this.nextMemoryKey++}`;
    this.memory.set(key, value);
    return key;
  }
}
