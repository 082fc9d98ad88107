/** Lets a step go on: at once, or once what it waits for has happened. */
export type Gate = (proceed: () => void) => void;

export const openGate: Gate = (proceed) => proceed();

/**
 * Which questions' options are still being filled from a data set. A widget
 * that fills a question's options announces the fill when it starts and its
 * end, whatever the outcome; restores of that question's choices wait for the
 * end, so a slow fill cannot leave a stored choice with nothing to choose.
 */
export class OptionFills {
  private readonly waiting = new Map<string, (() => void)[]>();

  started(cid: string): void {
    if (!this.waiting.has(cid)) this.waiting.set(cid, []);
  }

  ended(cid: string): void {
    const waiters = this.waiting.get(cid) ?? [];
    this.waiting.delete(cid);
    for (const proceed of waiters) proceed();
  }

  /** The gate of a question's options: open at once unless a fill of them is under way. */
  inPlace(cid: string): Gate {
    return (proceed) => {
      const waiters = this.waiting.get(cid);
      if (waiters) waiters.push(proceed);
      else proceed();
    };
  }
}
