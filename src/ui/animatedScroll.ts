import { holdWholeLayout } from './visibility';

interface RunningScroll {
  frame: number;
  release: () => void;
}

const runningScrolls = new WeakMap<Element, RunningScroll>();

/**
 * Scrolls the page so that the top of `target` ends `gap` pixels below the
 * top of the screen, eased over `durationMs`. A new scroll of the same page
 * replaces one still running, so two runs never pull against each other.
 * Blocks that are otherwise laid out only near the screen are all laid out
 * while it runs, so none changes height under it on the way.
 */
export function scrollToElementTop(target: Element, gap: number, durationMs: number): void {
  const page = target.ownerDocument;
  const window = page.defaultView;
  const view = page.scrollingElement ?? page.documentElement;
  if (!window) return;
  const previous = runningScrolls.get(view);
  if (previous) {
    window.cancelAnimationFrame(previous.frame);
    previous.release();
  }
  const release = holdWholeLayout(view);
  const start = view.scrollTop;
  const began = window.performance.now();
  const step = (now: number): void => {
    const progress = Math.min(1, Math.max(0, (now - began) / durationMs));
    // Aimed anew at every frame: a picture above the target may still be loading.
    const end = view.scrollTop + target.getBoundingClientRect().top - gap;
    view.scrollTop = start + (end - start) * (0.5 - Math.cos(progress * Math.PI) / 2);
    if (progress < 1) runningScrolls.set(view, { frame: window.requestAnimationFrame(step), release });
    else {
      runningScrolls.delete(view);
      release();
    }
  };
  runningScrolls.set(view, { frame: window.requestAnimationFrame(step), release });
}
