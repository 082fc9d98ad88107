/**
 * Runs `step` for the indexes 0 to `count` - 1, one after another: each step
 * calls its `next` when it is done (a second call does nothing), which starts
 * the following step or, after the last, runs `end`, exactly once.
 */
export function asyncLoop(count: number, step: (index: number, next: () => void) => void, end: () => void): void {
  const run = (index: number) => {
    if (index >= count) {
      end();
      return;
    }
    let done = false;
    step(index, () => {
      if (done) return;
      done = true;
      run(index + 1);
    });
  };
  run(0);
}
