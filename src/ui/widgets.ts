/**
 * Widgets attach to markup by attribute name: `defineWidget("rateus", attach)`
 * registers one, `bindWidgets(root, ctx)` starts every widget the markup names.
 */
import type { Markup } from './html';
import { escapeForPattern } from './patternText';
import { elementsMatching, elementsMatchingAny } from './selectorQuery';
import type { WidgetLibrary } from './widgetLibraries';

export type WidgetAttach<Context> = (element: HTMLElement, ctx: Context) => void | Promise<void>;

const widgets = new Map<string, WidgetAttach<never>>();
const boundElements = new Map<string, WeakSet<Element>>();
const attributeSelectors = new Map<string, string>();
/** The libraries that draw a widget's face, by the widget's attribute; loaded before a binding that names it starts. */
const widgetLibraries = new Map<string, readonly WidgetLibrary<unknown>[]>();

export function defineWidget<Context>(name: string, attach: WidgetAttach<Context>, libraries: readonly WidgetLibrary<unknown>[] = []): void {
  const attribute = name.toLowerCase();
  if (!widgets.has(attribute)) attributeSelectors.set(attribute, `[${CSS.escape(attribute)}]`);
  widgets.set(attribute, attach as WidgetAttach<never>);
  boundElements.set(attribute, boundElements.get(attribute) ?? new WeakSet());
  if (libraries.length > 0) widgetLibraries.set(attribute, libraries);
  else widgetLibraries.delete(attribute);
}

/** The libraries the elements' widgets need that are not loaded yet; none once every library has been fetched. */
function librariesToLoad(elements: readonly Element[]): Set<WidgetLibrary<unknown>> {
  const missing = new Set<WidgetLibrary<unknown>>();
  const unloaded = [...widgetLibraries].filter(([, libraries]) => libraries.some((library) => !library.isLoaded));
  if (unloaded.length === 0) return missing;
  const attributes = new Map(unloaded);
  for (const element of elements) {
    for (const attribute of element.getAttributeNames()) {
      for (const library of attributes.get(attribute) ?? []) if (!library.isLoaded) missing.add(library);
    }
  }
  return missing;
}

/**
 * Where markup can name one of these widgets: its attribute follows white space, a quote or a slash, and
 * ends at white space, "=", ">", "/" or the end. Names are matched without regard to case, as the parser does.
 */
const attributePattern = (names: readonly string[]): RegExp =>
  new RegExp(`[\\s"'/](${names.map(escapeForPattern).join('|')})(?=[\\s=>/]|$)`, 'gi');

/**
 * The selectors of the widgets the root or its markup text may name. One pass over the text costs less
 * than searching the whole tree once for each widget it does not hold. A name met a second time is left
 * out of the rest of the search, so the common ones are not matched over and over. Text that merely
 * reads like an attribute only adds a selector that finds nothing.
 */
function selectorsNamedIn(root: Element, markup: Markup): string[] {
  const named = new Set(root.getAttributeNames());
  const unnamed = () => [...widgets.keys()].filter((name) => !named.has(name));
  let pattern = attributePattern(unnamed());
  for (let found = pattern.exec(markup.text); found; found = pattern.exec(markup.text)) {
    const name = found[1].toLowerCase();
    if (!named.has(name)) {
      named.add(name);
      continue;
    }
    const sought = unnamed();
    if (sought.length === 0) break;
    const from = pattern.lastIndex;
    pattern = attributePattern(sought);
    pattern.lastIndex = from;
  }
  return [...named].flatMap((name) => attributeSelectors.get(name) ?? []);
}

/**
 * Attaches each registered widget once per element, in document order (the root
 * included). An attach that returns a promise is awaited before the next element
 * binds, since later widgets may need the controls an earlier one fills.
 * `parsedFrom` is the markup the root's whole content was just parsed from, with
 * nothing added since; the widgets it does not name are then not searched for.
 * The libraries of the widgets found are loaded before the first one starts, so
 * the binding runs through in one go, as the work due after it expects.
 */
export async function bindWidgets<Context>(root: Element, ctx: Context, parsedFrom?: Markup): Promise<void> {
  const elements = parsedFrom ? elementsMatching(root, selectorsNamedIn(root, parsedFrom)) : elementsMatchingAny(root, [...attributeSelectors.values()]);
  const missing = librariesToLoad(elements);
  if (missing.size > 0) await Promise.all([...missing].map((library) => library.load()));
  for (const element of elements) {
    if (!(element instanceof HTMLElement)) continue;
    for (const attribute of element.getAttributeNames()) {
      const attach = widgets.get(attribute) as WidgetAttach<Context> | undefined;
      const bound = boundElements.get(attribute);
      if (!attach || !bound || bound.has(element)) continue;
      bound.add(element);
      const started = attach(element, ctx);
      if (started) await started;
    }
  }
}
