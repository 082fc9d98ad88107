// What the page and the app's service worker say to each other.

/** Sent by the page to a waiting worker at the start of the app, when a new build may take over. */
export const TAKE_OVER_MESSAGE = 'take-over';
