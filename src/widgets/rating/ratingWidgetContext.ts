import type { RenderContext } from '../../render/renderContext';
import type { RestoringContext } from '../../render/restore/restoreHost';
import { raiseAppChange } from '../../render/restore/appChangeEvent';
import { restoreDelays } from '../../render/restore/restoreSchedule';
import type { ThemeRecord } from '../../theme/themeDocument';
import { themeText } from '../../theme/themeTerms';
import { elementById } from '../../ui/elementById';

/** What the rating widgets see of the render that bound them: its state and its restores. */
export interface RatingWidgetContext extends RenderContext, RestoringContext {}

/** The attribute's text; a missing attribute is null. */
export const attributeOf = (element: Element, name: string): string | null => element.getAttribute(name);

/** A count or position the renderer wrote; null when it is not a whole number. */
export function wholeNumberOf(element: Element, name: string): number | null {
  const text = attributeOf(element, name)?.trim() ?? '';
  const value = Number(text);
  return text !== '' && Number.isInteger(value) ? value : null;
}

const formStores = new WeakMap<object, Map<string, unknown>>();

/** What the widgets of one rendered form share under `key` (one question's icons, one picture), made on first use. */
export function formScoped<T>(ctx: RatingWidgetContext, key: string, create: () => T): T {
  let store = formStores.get(ctx);
  if (!store) formStores.set(ctx, (store = new Map()));
  if (!store.has(key)) store.set(key, create());
  return store.get(key) as T;
}

/**
 * Writes a rating's answer into the first control named `cid` of the widget's
 * form and announces it on the question's answer control `rateus_<cid>`.
 * Without a control of that name nothing is written and nothing announced.
 */
export function answerRating(widget: Element, cid: string, value: string): void {
  const scope = widget.closest('form') ?? widget.ownerDocument;
  const control = scope.querySelector<HTMLInputElement>(`[name="${CSS.escape(cid)}"]`);
  if (!control) return;
  control.value = value;
  const announced = elementById(scope, `rateus_${cid}`);
  if (announced) raiseAppChange(announced);
}

/**
 * The accent the theme gives selected ratings, read now: its control colour;
 * `unthemed` without a theme; null when the theme names no control colour.
 */
export function ratingAccent(ctx: RatingWidgetContext, unthemed: string): string | null {
  const record: ThemeRecord | null = ctx.theme.theme;
  if (record === null) return unthemed;
  return themeText(record, 'control_back_color') || null;
}

/** Queues the put-back of a stored, then a pushed value, each when it is the value of this position. */
export function queueRatingRestores(widget: Element, ctx: RatingWidgetContext, value: string, apply: () => void): void {
  for (const attribute of ['draftvalue', 'webhookvalue']) {
    const restored = attributeOf(widget, attribute);
    if (restored && restored === value) ctx.restore.schedule.after(restoreDelays.afterBinding, apply);
  }
}
