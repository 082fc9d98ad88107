import type { Clock } from '../../platform/types';
import { openGate, type Gate } from './optionFills';

/**
 * The delays of the restores, counted from the binding of the marker. Each
 * leaves the question's own widgets time to build their controls first.
 */
export const restoreDelays = {
  /** Runs once the whole form is bound. */
  afterBinding: 0,
  singleSelect: 100,
  choices: 1000,
  pushedText: 1100,
} as const;

/**
 * The timers of one form's restores. It knows when the steps due at a given
 * delay have run, so the screen can show the form once the steps due at once
 * are done, and when the last one has run, so it can keep the form from the
 * respondent's hands until every stored answer is back. A step that fails is
 * logged and the others go on.
 */
export class RestoreSchedule {
  /** How many steps still wait, by their delay; a form has thousands of steps but only a few delays. */
  private readonly pendingDelays = new Map<number, number>();
  private waiting: { throughMs: number; resolve: () => void }[] = [];

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout'>,
    private readonly log: (line: string) => void,
    /** False once the form has left the page: its steps would otherwise fill the controls of the next form by id. */
    private readonly isFormShown: () => boolean = () => true,
  ) {}

  /**
   * Runs `step` after `ms` on the clock, and not before `gate` lets it, unless
   * the form has left the page; equal delays run in the order they were asked
   * for. A step held by its gate still counts as waiting.
   */
  after(ms: number, step: () => void, gate: Gate = openGate): void {
    this.hold(ms);
    this.clock.setTimeout(() => {
      gate(() => {
        if (this.isFormShown()) this.run(step);
        this.release(ms);
      });
    }, ms);
  }

  /**
   * Runs `step` with what `answer` resolves to (a file test, say), unless the
   * form has left the page. Until it has run, the step counts as waiting at
   * `ms`, so the form is not released before it; steps it asks for in turn are
   * counted before it stops counting. A failed answer is logged, and the step skipped.
   */
  afterAnswer<T>(ms: number, answer: Promise<T>, step: (value: T) => void): void {
    this.hold(ms);
    void answer
      .then(
        (value) => {
          if (this.isFormShown()) this.run(() => step(value));
        },
        (error: unknown) => this.log(`A stored answer could not be put back: ${error instanceof Error ? error.message : String(error)}`),
      )
      .finally(() => this.release(ms));
  }

  /**
   * Runs `step` after `ms` on the clock, unless the form has left the page, and
   * counts it as waiting at `ms` until the promise it returns settles: a
   * restore that needs a server's reply holds the form until the reply has been
   * put in place or has failed. A rejected promise is logged.
   */
  afterSettled(ms: number, step: () => Promise<void>): void {
    this.hold(ms);
    this.clock.setTimeout(() => {
      if (!this.isFormShown()) return this.release(ms);
      void new Promise<void>((resolve) => resolve(step()))
        .catch((error: unknown) => this.log(`A stored answer could not be put back: ${error instanceof Error ? error.message : String(error)}`))
        .finally(() => this.release(ms));
    }, ms);
  }

  /** Resolves once no step asked for with a delay of at most `ms` is waiting; at once when none is. */
  whenRunThrough(ms: number): Promise<void> {
    if (!this.isWaitingThrough(ms)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ throughMs: ms, resolve }));
  }

  /** Resolves once no restore step is waiting; at once when none is. */
  whenSettled(): Promise<void> {
    return this.whenRunThrough(Number.POSITIVE_INFINITY);
  }

  run(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.log(`A stored answer could not be put back: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private hold(ms: number): void {
    this.pendingDelays.set(ms, (this.pendingDelays.get(ms) ?? 0) + 1);
  }

  private release(ms: number): void {
    const left = (this.pendingDelays.get(ms) ?? 1) - 1;
    if (left > 0) this.pendingDelays.set(ms, left);
    else this.pendingDelays.delete(ms);
    this.wake();
  }

  private isWaitingThrough(ms: number): boolean {
    for (const delay of this.pendingDelays.keys()) if (delay <= ms) return true;
    return false;
  }

  private wake(): void {
    const due = this.waiting.filter((waiter) => !this.isWaitingThrough(waiter.throughMs));
    this.waiting = this.waiting.filter((waiter) => !due.includes(waiter));
    for (const waiter of due) waiter.resolve();
  }
}
