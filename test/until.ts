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

/** Resolves once the page has drawn the next frame: what waits for layout or a frame callback has run. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Resolves once a picture of `address`, asked for now, has failed to load: by
 * then the error handler of a picture asked for earlier would have run. For
 * checks that markup of outside text runs no picture handler.
 */
export function pictureFailed(address: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const picture = new Image();
    picture.onerror = () => resolve();
    picture.onload = () => reject(new Error(`the picture ${address} loaded`));
    picture.src = address;
  }).then(settled);
}
