/**
 * Widgets attach to markup by attribute name: `defineWidget("rateus", attach)`
 * registers one, `bindWidgets(root, ctx)` starts every widget the markup names.
 */
import type { Markup } from './html';
import { escapeForPattern } from './patternText';
import { elementsMatching, elementsMatchingAny } from './selectorQuery';

export type WidgetAttach<Context> = (element: HTMLElement, ctx: Context) => void | Promise<void>;

const widgets = new Map<string, WidgetAttach<never>>();
const boundElements = new Map<string, WeakSet<Element>>();
const attributeSelectors = new Map<string, string>();

export function defineWidget<Context>(name: string, attach: WidgetAttach<Context>): void {
  const attribute = name.toLowerCase();
  if (!widgets.has(attribute)) attributeSelectors.set(attribute, `[${CSS.escape(attribute)}]`);
  widgets.set(attribute, attach as WidgetAttach<never>);
  boundElements.set(attribute, boundElements.get(attribute) ?? new WeakSet());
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
 */
export async function bindWidgets<Context>(root: Element, ctx: Context, parsedFrom?: Markup): Promise<void> {
  const elements = parsedFrom ? elementsMatching(root, selectorsNamedIn(root, parsedFrom)) : elementsMatchingAny(root, [...attributeSelectors.values()]);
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
