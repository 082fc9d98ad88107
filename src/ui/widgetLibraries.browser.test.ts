/*
 * Checks when widget libraries are fetched and when the widgets that need them start. Fake
 * libraries count their fetches and resolve only on demand, so a test can look at the state while
 * a load is still pending. The widget registry is shared by the whole module, which is why each
 * test defines widgets under names of its own.
 */
import { describe, expect, it } from 'vitest';
import { html, setMarkup } from './html';
import { WidgetLibrary, prefetchWidgetLibraries } from './widgetLibraries';
import { bindWidgets, defineWidget } from './widgets';

/** A library whose chunk arrives when the test says so; it counts its fetches. */
function heldLibrary(name: string) {
  // Does nothing until the importer runs and puts the promise's resolver here, so a library must
  // be loading before its arrival can be signalled.
  let arrive: (module: { face: string }) => void = () => undefined;
  const state = { fetches: 0 };
  const library = new WidgetLibrary(name, () => {
    state.fetches += 1;
    return new Promise<{ face: string }>((resolve) => (arrive = resolve));
  });
  // The wrapper looks up `arrive` when it is called; returning the variable itself would hand out
  // the initial empty function.
  return { library, state, arrive: (face: string) => arrive({ face }) };
}

describe('widget libraries', () => {
  it('a binding waits for the libraries its widgets name, then starts every widget in one pass in document order', async () => {
    const held = heldLibrary('held-face');
    const started: string[] = [];
    defineWidget('libraryface', (element) => void started.push(`${element.id}:${held.library.get().face}`), [held.library]);
    defineWidget('plainface', (element) => void started.push(element.id));
    const root = document.body.appendChild(document.createElement('div'));
    const markup = html`<div plainface id="a"></div><div libraryface id="b"></div><div plainface id="c"></div>`;
    setMarkup(root, markup);

    const binding = bindWidgets(root, {}, markup);
    await Promise.resolve();
    // The fetch is under way, and even "a", which needs no library, has not started: nothing binds
    // until the missing libraries are there.
    expect([started, held.state.fetches]).toEqual([[], 1]);
    held.arrive('drawn');
    await binding;
    expect(started).toEqual(['a', 'b:drawn', 'c']);

    // Once loaded, a later form binds without waiting, and the library is not fetched again.
    const later = html`<div libraryface id="d"></div>`;
    setMarkup(root, later);
    await bindWidgets(root, {}, later);
    expect([started.at(-1), held.state.fetches]).toEqual(['d:drawn', 1]);
    root.remove();
  });

  it('a form that names none of its widgets does not fetch the library', async () => {
    const held = heldLibrary('unused-face');
    defineWidget('unusedface', () => undefined, [held.library]);
    defineWidget('otherface', () => undefined);
    const root = document.body.appendChild(document.createElement('div'));
    const markup = html`<div otherface></div>`;
    setMarkup(root, markup);
    await bindWidgets(root, {}, markup);
    expect(held.state.fetches).toBe(0);
    root.remove();
  });

  it('a failed fetch is tried again by the next load', async () => {
    let fetches = 0;
    // The first call rejects and the second resolves, so the final count of 2 shows that the
    // failure was not cached and that the success took one more fetch.
    const library = new WidgetLibrary('flaky', () => (++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('ready')));
    await expect(library.load()).rejects.toThrow('offline');
    expect(library.isLoaded).toBe(false);
    expect(() => library.get()).toThrow('flaky');
    expect(await library.load()).toBe('ready');
    expect([library.get(), fetches]).toEqual(['ready', 2]);
  });

  it('prefetches the libraries not yet loaded one at a time, each in its own idle moment', async () => {
    const [first, second, loaded] = [heldLibrary('first'), heldLibrary('second'), heldLibrary('loaded')];
    const loading = loaded.library.load();
    loaded.arrive('ready');
    await loading;
    const idle: (() => void)[] = [];
    // Idle callbacks are collected instead of run, so the test decides when each idle moment
    // comes.
    prefetchWidgetLibraries((run) => void idle.push(run), [first.library, loaded.library, second.library]);
    // Only the first library has asked for an idle moment; the next one asks after that fetch
    // settles.
    expect([idle.length, first.state.fetches]).toEqual([1, 0]);
    idle.shift()?.();
    expect([idle.length, first.state.fetches, second.state.fetches]).toEqual([0, 1, 0]);
    first.arrive('ready');
    // The next request is queued a few promise steps after the arrival, so it is polled for
    // instead of being expected at once.
    await expect.poll(() => idle.length).toBe(1);
    idle.shift()?.();
    // The count of 1 for `loaded` comes from its own load above; prefetching filtered it out.
    expect([second.state.fetches, loaded.state.fetches]).toEqual([1, 1]);
    second.arrive('ready');
    await expect.poll(() => second.library.isLoaded).toBe(true);
    expect(idle).toEqual([]);
  });
});
