import type { Clock } from '../../platform/types';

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
 * The timers of one form's restores. It knows when the last one has run, so
 * the screen can keep the form from the respondent until every stored answer
 * is back. A step that fails is logged and the others go on.
 */
export class RestoreSchedule {
  private pending = 0;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout'>,
    private readonly log: (line: string) => void,
    /** False once the form has left the page: its steps would otherwise fill the controls of the next form by id. */
    private readonly isFormShown: () => boolean = () => true,
  ) {}

  /** Runs `step` after `ms` on the clock, unless the form has left the page; equal delays run in the order they were asked for. */
  after(ms: number, step: () => void): void {
    this.pending++;
    this.clock.setTimeout(() => {
      if (this.isFormShown()) this.run(step);
      this.pending--;
      if (this.pending === 0) this.settle();
    }, ms);
  }

  /** Resolves once no restore step is waiting; at once when none is. */
  whenSettled(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  run(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.log(`A stored answer could not be put back: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private settle(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
