/** A finger put on one element and slid, in ten steps a little apart in time, onto another's top edge. */
export async function dragOnto(from: HTMLElement, onto: HTMLElement): Promise<void> {
  const start = from.getBoundingClientRect();
  const end = onto.getBoundingClientRect();
  const x = start.left + start.width / 2;
  const y0 = start.top + start.height / 2;
  const pointer = (type: string, target: EventTarget, y: number) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerType: 'touch', isPrimary: true, button: 0 }));
  pointer('pointerdown', from, y0);
  for (let step = 1; step <= 10; step++) {
    pointer('pointermove', document, y0 + ((end.top + 2 - y0) * step) / 10);
    // The pace of a finger, not a wait: the sort list's library looks where the finger is every 50 ms of real time.
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
  pointer('pointerup', document, end.top + 2);
}
