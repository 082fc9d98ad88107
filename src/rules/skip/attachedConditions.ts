import type { SkipCondition } from './skipConditions';

/**
 * The element data `key`: the skip conditions of the question whose rules a
 * control (or, for dates and matrices, a block) runs. The kiosk form's own rule
 * handling reads them from its radio buttons and its ratings' answers.
 */
const underKey = new WeakMap<Element, readonly SkipCondition[]>();

export function attachConditions(element: Element, conditions: readonly SkipCondition[]): void {
  underKey.set(element, conditions);
}

/** The conditions attached to the element; none when skip logic attached nothing to it. */
export function attachedConditions(element: Element): readonly SkipCondition[] {
  return underKey.get(element) ?? [];
}
