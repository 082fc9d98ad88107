/**
 * The tap: runs an element's action once per tap. A touch counts as a tap when
 * it ends without having moved beyond a few pixels, so a scroll that starts on
 * a button does not press it; the touch start is left alone for the same
 * reason. The click the browser makes from a handled touch is swallowed, and a
 * click without a touch (a mouse, a keyboard) is a tap of its own.
 */

/** How far a finger may move during a tap, in CSS pixels. */
const TAP_SLOP_PX = 10;
/** How long after a handled touch its follow-up click is still expected, in ms. */
const GHOST_CLICK_WINDOW_MS = 800;

export function attachTap(element: HTMLElement, action: () => void): void {
  let start: { x: number; y: number } | null = null;
  let handledTouchAt = Number.NEGATIVE_INFINITY;

  element.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    { passive: true },
  );
  element.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (start && touch && Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > TAP_SLOP_PX) start = null;
    },
    { passive: true },
  );
  element.addEventListener('touchcancel', () => (start = null));
  element.addEventListener('touchend', (event) => {
    const touch = event.changedTouches[0];
    const tapped = start !== null && touch !== undefined && Math.hypot(touch.clientX - start.x, touch.clientY - start.y) <= TAP_SLOP_PX;
    start = null;
    if (!tapped) return;
    event.preventDefault();
    event.stopPropagation();
    handledTouchAt = event.timeStamp;
    action();
  });
  element.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    if (event.timeStamp - handledTouchAt < GHOST_CLICK_WINDOW_MS) {
      handledTouchAt = Number.NEGATIVE_INFINITY;
      return;
    }
    action();
  });
}
