/**
 * Widgets attach to markup by attribute name: `defineWidget("rateus", attach)`
 * registers one, `bindWidgets(root, ctx)` starts every widget the markup names.
 */
export type WidgetAttach<Context> = (element: HTMLElement, ctx: Context) => void | Promise<void>;

const widgets = new Map<string, WidgetAttach<never>>();
const boundElements = new Map<string, WeakSet<Element>>();
let selector = '';

export function defineWidget<Context>(name: string, attach: WidgetAttach<Context>): void {
  const attribute = name.toLowerCase();
  widgets.set(attribute, attach as WidgetAttach<never>);
  boundElements.set(attribute, boundElements.get(attribute) ?? new WeakSet());
  // One selector of alternatives: Chrome matches it over a large form quicker than the same list of selectors.
  selector = `:is(${[...widgets.keys()].map((key) => `[${CSS.escape(key)}]`).join(',')})`;
}

/**
 * Attaches each registered widget once per element, in document order (the root
 * included). An attach that returns a promise is awaited before the next element
 * binds, since later widgets may need the controls an earlier one fills.
 */
export async function bindWidgets<Context>(root: Element, ctx: Context): Promise<void> {
  if (!selector) return;
  const elements = root.matches(selector) ? [root, ...root.querySelectorAll(selector)] : [...root.querySelectorAll(selector)];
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
