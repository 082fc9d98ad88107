/**
 * Widgets attach to markup by attribute name: `defineWidget("rateus", attach)`
 * registers one, `bindWidgets(root, ctx)` starts every widget the markup names.
 */
import { elementsMatchingAny } from './selectorQuery';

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
 * Attaches each registered widget once per element, in document order (the root
 * included). An attach that returns a promise is awaited before the next element
 * binds, since later widgets may need the controls an earlier one fills.
 */
export async function bindWidgets<Context>(root: Element, ctx: Context): Promise<void> {
  for (const element of elementsMatchingAny(root, attributeSelectors)) {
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
