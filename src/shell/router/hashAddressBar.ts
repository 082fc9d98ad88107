import type { AddressBar } from './router';

/**
 * The address bar over the URL hash ("#/SurveyPreview/12/aa//"). Writes replace
 * the browser's entry: the router keeps the history itself.
 */
export function createHashAddressBar(view: Window): AddressBar {
  const pathOf = (hash: string) => (hash.startsWith('#') ? hash.slice(1) : hash);
  let written = pathOf(view.location.hash);
  return {
    read: () => pathOf(view.location.hash),
    write: (path) => {
      written = path;
      if (pathOf(view.location.hash) !== path) view.history.replaceState(view.history.state, '', `#${path}`);
    },
    onChange: (handler) => {
      view.addEventListener('hashchange', () => {
        const path = pathOf(view.location.hash);
        if (path !== written) handler(path);
      });
    },
  };
}
