const runningScrolls = new WeakMap<Element, number>();

/**
 * Scrolls the page so that the top of `target` ends `gap` pixels below the
 * top of the screen, eased over `durationMs`. A new scroll of the same page
 * replaces one still running, so two runs never pull against each other.
 */
export function scrollToElementTop(target: Element, gap: number, durationMs: number): void {
  const page = target.ownerDocument;
  const window = page.defaultView;
  const view = page.scrollingElement ?? page.documentElement;
  if (!window) return;
  const previous = runningScrolls.get(view);
  if (previous !== undefined) window.cancelAnimationFrame(previous);
  const start = view.scrollTop;
  const end = start + target.getBoundingClientRect().top - gap;
  const began = window.performance.now();
  const step = (now: number): void => {
    const progress = Math.min(1, Math.max(0, (now - began) / durationMs));
    view.scrollTop = start + (end - start) * (0.5 - Math.cos(progress * Math.PI) / 2);
    if (progress < 1) runningScrolls.set(view, window.requestAnimationFrame(step));
    else runningScrolls.delete(view);
  };
  runningScrolls.set(view, window.requestAnimationFrame(step));
}
