import type { AppControl } from '../platform/types';
import { OUTSIDE_LINK_ATTRIBUTE } from './sanitize';

/**
 * Opens the links of server text that lead to another site through the
 * platform's in-app browser, so the app's own window never leaves the app.
 */
export function openOutsideLinks(root: Document | HTMLElement, app: Pick<AppControl, 'openInAppBrowser'>): void {
  root.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest(`a[${OUTSIDE_LINK_ATTRIBUTE}]`) : null;
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    app.openInAppBrowser(link.href);
  });
}
