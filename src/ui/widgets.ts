/**
 * Widgets attach to markup by attribute name: `defineWidget("rateus", attach)`
 * registers one, `bindWidgets(root, ctx)` starts every widget the markup names.
 */
export type WidgetAttach<Context> = (element: HTMLElement, ctx: Context) => void | Promise<void>;

const widgets = new Map<string, WidgetAttach<never>>();
const boundElements = new Map<string, WeakSet<Element>>();
const attributeSelectors: string[] = [];

export function defineWidget<Context>(name: string, attach: WidgetAttach<Context>): void {
  const attribute = name.toLowerCase();
  if (!widgets.has(attribute)) attributeSelectors.push(`[${CSS.escape(attribute)}]`);
  widgets.set(attribute, attach as WidgetAttach<never>);
  boundElements.set(attribute, boundElements.get(attribute) ?? new WeakSet());
}

/**
 * The elements under `root` (itself included) that carry a registered attribute, in document order.
 * Chrome tries every alternative of a selector on every element, but answers a lone attribute
 * quickly, so the one ordered query names only the attributes the subtree holds.
 */
function widgetElements(root: Element): Element[] {
  const present = attributeSelectors.filter((selector) => root.matches(selector) || root.querySelector(selector) !== null);
  if (present.length === 0) return [];
  const selector = present.length === 1 ? present[0] : `:is(${present.join(',')})`;
  const elements = [...root.querySelectorAll(selector)];
  return root.matches(selector) ? [root, ...elements] : elements;
}

/**
 * Attaches each registered widget once per element, in document order (the root
 * included). An attach that returns a promise is awaited before the next element
 * binds, since later widgets may need the controls an earlier one fills.
 */
export async function bindWidgets<Context>(root: Element, ctx: Context): Promise<void> {
  for (const element of widgetElements(root)) {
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
