/*
 * Drives `attachTap` with synthetic touches and clicks and counts two things: runs of the action,
 * and clicks that reach the parent element. A touch has to begin with a touchstart, because the
 * later moves and the end are measured from its point. Each test builds its own button, so its
 * counts start at zero.
 */
import { describe, expect, it } from 'vitest';
import { attachTap } from './tapWidget';

function tappableButton() {
  const outer = document.createElement('div');
  const button = document.createElement('button');
  outer.append(button);
  document.body.append(outer);
  const seen = { actions: 0, outerClicks: 0 };
  outer.addEventListener('click', () => seen.outerClicks++);
  attachTap(button, () => seen.actions++);
  return { button, seen };
}

function touch(button: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number): TouchEvent {
  const point = new Touch({ identifier: 1, target: button, clientX: x, clientY: y });
  // A lifted finger is gone from `touches` and stays only in `changedTouches`, where the touchend
  // handler reads its point.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
  });
  button.dispatchEvent(event);
  return event;
}

describe('tap widget', () => {
  it('runs the action once for a touch and the click that follows it, not at the touch start', () => {
    const { button, seen } = tappableButton();
    const start = touch(button, 'touchstart', 20, 20);
    expect(start.defaultPrevented).toBe(false);
    expect(seen.actions).toBe(0);
    const end = touch(button, 'touchend', 22, 21);
    expect(end.defaultPrevented).toBe(true);
    // Stands for the browser's follow-up click: it falls inside the 800 ms window, so it is
    // swallowed.
    button.click();
    expect(seen).toEqual({ actions: 1, outerClicks: 0 });
  });

  it('does not press the button when the touch turns into a scroll', () => {
    const { button, seen } = tappableButton();
    touch(button, 'touchstart', 20, 20);
    touch(button, 'touchmove', 20, 60);
    // Back within 1 px of the start, yet the 40 px move before it already cleared the start point,
    // so this stays a scroll.
    touch(button, 'touchmove', 20, 21);
    const end = touch(button, 'touchend', 20, 21);
    expect(end.defaultPrevented).toBe(false);
    expect(seen.actions).toBe(0);
  });

  it('runs the action once per mouse click and keeps the click to itself', () => {
    const { button, seen } = tappableButton();
    button.click();
    button.click();
    expect(seen).toEqual({ actions: 2, outerClicks: 0 });
  });
});
