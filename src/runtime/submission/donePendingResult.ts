import type { SettingsStore } from '../../platform/types';
import type { Navigation } from '../../shell/router/router';
import type { Dialogs } from '../../ui/dialogs';
import { savedOnDeviceText, thanksTitle } from './finishingDialogs';
import { isKioskMode, reloadCurrent, type SubmittedScreen } from './linkedSurveys';

export interface DonePendingResultDeps {
  dialogs: Pick<Dialogs, 'success'>;
  settings: Pick<SettingsStore, 'get'>;
  router: Pick<Navigation, 'open' | 'current'>;
}

/**
 * After a reopened pending result was rewritten: it is still only on the
 * device, and the dialog says so. Leads to the survey's staging list (the
 * kiosk home in kiosk mode).
 */
export async function DonePendingResult(screen: SubmittedScreen, deps: DonePendingResultDeps, SurveyID: number | string): Promise<void> {
  await deps.dialogs.success({ title: thanksTitle(screen), text: savedOnDeviceText(screen) });
  if (isKioskMode(deps.settings)) deps.router.open('homeKiosk', {}, { reload: true });
  else if (screen.resultid) deps.router.open('staging', { id: String(SurveyID) }, { reload: true });
  else reloadCurrent(deps.router);
}
