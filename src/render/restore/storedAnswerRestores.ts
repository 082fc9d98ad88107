import { registerChoiceRestores } from './choiceRestores';
import { registerGridRestores } from './gridRestores';
import { defineRestoreMarkers } from './restoreMarkers';
import { registerScannerRestore } from './scannerRestore';
import { registerTextRestores } from './textRestores';

export { createRestoreHost, type RestoreHost, type RestoreHostOptions, type RestoringContext } from './restoreHost';
export { deviceRestoreList } from './restoreLists';
export { registerDraftRestore, registerWebhookRestore } from './restoreMarkers';

/**
 * Defines the `draftsinglefield` and `webhook` markers, which put stored,
 * carried and pushed answers back into a bound form, with the restores of the
 * kinds built so far; called once by the composition root. A kind built
 * later registers its own through `registerDraftRestore` and `registerWebhookRestore`.
 */
export function defineStoredAnswerRestores(): void {
  defineRestoreMarkers();
  registerTextRestores();
  registerScannerRestore();
  registerChoiceRestores();
  registerGridRestores();
}
