/**
 * Puts stored, carried and pushed answers back into a bound form. Importing
 * this module registers the `draftsinglefield` and `webhook` markers with the
 * restores of every kind family; a kind built later registers its own through
 * `registerDraftRestore` and `registerWebhookRestore`.
 */
import './textRestores';
import './scannerRestore';
import './choiceRestores';
import './gridRestores';

export { createRestoreHost, type RestoreHost, type RestoreHostOptions, type RestoringContext } from './restoreHost';
export { deviceRestoreList, subformEntryRestoreList } from './restoreLists';
export { registerDraftRestore, registerWebhookRestore } from './restoreMarkers';
