import type { AppControl } from '../types';

/** The event a phone shell dispatches on the document for the hardware back key. */
export const backKeyEvent = 'backbutton';

export function createBrowserApp(): AppControl {
  let ready = document.readyState !== 'loading';
  const readySignal = ready
    ? Promise.resolve()
    : new Promise<void>((resolve) =>
        document.addEventListener(
          'DOMContentLoaded',
          () => {
            ready = true;
            resolve();
          },
          { once: true },
        ),
      );
  return {
    whenReady: () => readySignal,
    isReady: () => ready,
    hideSplash: () => document.getElementById('splash')?.remove(),
    // A browser has no in-app browser: the page opens in a new window of its own, which brings its own close control.
    openInAppBrowser: (url) => {
      window.open(url, '_blank', 'noopener');
    },
    close: () => window.close(),
    historyBack: () => history.back(),
    onBackKey: (handler) => {
      document.addEventListener(backKeyEvent, handler);
      return () => document.removeEventListener(backKeyEvent, handler);
    },
  };
}
