import { commonText } from '../../render/commonTexts';
import type { Dialogs } from '../../ui/dialogs';
import { IsArabicSurvey } from '../../render/screenState';
import { clearCarry } from '../carry/carryExecute';
import { advance, isKioskMode, reloadSurvey, type LinkedSurveyDeps, type SubmittedScreen } from './linkedSurveys';

export interface FinishingDeps extends LinkedSurveyDeps {
  dialogs: Pick<Dialogs, 'success' | 'confirm' | 'closeUnlessWaiting'>;
  translations: { t(key: string): string };
}

const thanksTitleKey = 'Thank you for your submission !';
const receivedKey = 'We received your submission, Thank you for taking the time to complete this survey.';
/** Said when the answers are on the device only: nothing claims the server has them. */
export const savedOnDeviceKey = 'Your answers are saved on this device and will be uploaded later.';
const savedOnDeviceArabic = 'تم حفظ إجاباتك على هذا الجهاز وسيتم رفعها لاحقاً.';
const chooserKeys = { text: 'Do you want go next survey or reload same survey', advance: 'Advance', reload: 'Reload' };

export function thanksTitle(screen: Pick<SubmittedScreen, 'Commonstr'>): string {
  return commonText(screen.Commonstr, thanksTitleKey, 'Thank you !');
}

/** The survey's own text when it has one, else English, or Arabic for an Arabic survey. */
export function savedOnDeviceText(screen: Pick<SubmittedScreen, 'Commonstr' | 'localeid' | 'surveyDetails'>): string {
  return commonText(screen.Commonstr, savedOnDeviceKey, IsArabicSurvey(screen.localeid, screen.surveyDetails) ? savedOnDeviceArabic : savedOnDeviceKey);
}

/** The dialog of a survey without links; it leads to the next respondent's form, or home. */
async function thanksDialog(screen: SubmittedScreen, deps: FinishingDeps, posted: boolean): Promise<void> {
  await deps.dialogs.success({
    title: thanksTitle(screen),
    text: posted ? commonText(screen.Commonstr, receivedKey, 'The result has been saved successfully.') : savedOnDeviceText(screen),
    buttonText: IsArabicSurvey(screen.localeid, screen.surveyDetails) ? 'موافق' : 'Ok',
  });
  // Answers still waiting for upload keep their carried answers, so the next form shows them again.
  if (posted) clearCarry(deps.settings, screen.id);
  if (isKioskMode(deps.settings)) deps.router.open('homeKiosk', {}, { reload: true });
  else if (screen.draftid) deps.router.open('home', {}, { reload: true });
  else if (deps.lastSurveyList.entries !== null) deps.router.open('SurveyPreview', { id: screen.id }, { reload: true });
  else reloadSurvey(screen, deps);
}

/** "Advance" or "Reload"; after a post the survey's texts, otherwise the app's. */
async function chooserDialog(screen: SubmittedScreen, deps: FinishingDeps, posted: boolean): Promise<void> {
  const text = (key: string) => (posted ? commonText(screen.Commonstr, key) : deps.translations.t(key));
  const advanceChosen = await deps.dialogs.confirm({
    title: '',
    text: text(chooserKeys.text),
    confirmText: text(chooserKeys.advance),
    cancelText: text(chooserKeys.reload),
    // Left open for the next screen's wait dialog: after a post only "Reload", otherwise both.
    staysOpen: { onConfirm: !posted, onCancel: true },
  });
  // A dialog closed without a choice counts as "Reload": the submitted form is never left to be sent again.
  if (advanceChosen) await advance(screen, deps, posted);
  else reloadSurvey(screen, deps);
  // A next screen without a wait dialog of its own (a language chooser) must not stay under this one.
  deps.dialogs.closeUnlessWaiting();
}

/** What follows a submission: the chooser of a linked survey, else the thanks dialog. `posted` tells whether the server took the answers. */
export function showFinishingDialogs(screen: SubmittedScreen, deps: FinishingDeps, posted: boolean): Promise<void> {
  return screen.SourceLinkData.length > 0 ? chooserDialog(screen, deps, posted) : thanksDialog(screen, deps, posted);
}
