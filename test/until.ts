type Found<T> = T | null | undefined | false;

/**
 * What `find` gives once it gives something, polled for up to five seconds (a
 * loaded machine runs many test files at once). A finder that returns a
 * promise (a database read, say) is awaited before the next poll.
 */
export async function until<T>(find: () => Found<T> | Promise<Found<T>>): Promise<T> {
  for (let attempt = 0; attempt < 250; attempt++) {
    const found = await find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('not found in time');
}

/**
 * Resolves once the page's pending tasks have run: the zero-delay timers and
 * messages already queued, and every promise step they and the test's own
 * code set going. It waits for nothing that is still to arrive (a worker's
 * reply, a real timer with a delay): for those, wait with `until` for what they do.
 */
export function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
