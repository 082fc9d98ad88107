/**
 * Change events that the app raises itself (putting stored answers back, for
 * example) are marked, so rules can tell them from the respondent's own.
 */
const raisedByApp = new WeakSet<Event>();

/** Raises a bubbling change event on `control`, marked as raised by the app; listeners run at once. */
export function raiseAppChange(control: Element): void {
  const event = new Event('change', { bubbles: true });
  raisedByApp.add(event);
  control.dispatchEvent(event);
}

export function isAppChange(event: Event): boolean {
  return raisedByApp.has(event);
}
