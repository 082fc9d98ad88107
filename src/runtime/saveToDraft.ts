import type { SettingsStore } from '../platform/types';
import type { Dialogs } from '../ui/dialogs';
import { serialiseForm } from '../render/answers/answerList';
import { IsArabicSurvey, type AnsweringScreenContext } from '../render/screenState';
import { storedAnswerFields, type StoredRecordWrites } from './storedRecords';

const draftTexts = {
  english: {
    title: 'Draft',
    text: 'Give name to the draft',
    confirmText: 'Ok',
    cancelText: 'Cancel',
    successTitle: 'Success!',
    successText: 'Successfully saved to draft.',
    successButton: 'Ok',
  },
  arabic: {
    title: 'مسودة',
    text: 'ادخل اسم للمسودة',
    confirmText: 'موافق',
    cancelText: 'إلغاء',
    successTitle: 'تمت العملية بنجاح',
    successText: 'تم حفظ المسودة بنجاح',
    successButton: 'موافق',
  },
};

const draftSuccessColour = '#2c3e50';

export interface SaveToDraftDeps {
  dialogs: Pick<Dialogs, 'input' | 'success' | 'closeAll'>;
  settings: Pick<SettingsStore, 'get'>;
  /** The screen's answer form `myform`. */
  myform: () => Element | null;
  /** Opens the mode's home screen, reloading it. */
  goToModeHome: () => void;
}

export type DraftScreen = Pick<AnsweringScreenContext, 'id' | 'draftid' | 'draftTitle' | 'localeid' | 'surveyDetails'> & Pick<StoredRecordWrites, 'SaveDraft' | 'UpdateDraft'>;

/**
 * The draft button: asks for a name, stores the form's answers as they stand
 * (nothing is validated) and leads home. A resumed draft is rewritten in
 * place. Success is shown only once the row is written; a failed write has
 * shown its alert and leaves the screen with its answers as they are.
 */
export async function SaveToDraft(screen: DraftScreen, deps: SaveToDraftDeps): Promise<void> {
  const texts = IsArabicSurvey(screen.localeid, screen.surveyDetails) ? draftTexts.arabic : draftTexts.english;
  const surveyTitle = screen.surveyDetails?.title ?? '';
  const typed = await deps.dialogs.input({
    title: texts.title,
    text: texts.text,
    placeholder: screen.draftTitle || surveyTitle,
    confirmText: texts.confirmText,
    cancelText: texts.cancelText,
    // The name dialog stays up while the draft is written; the success dialog then takes its place.
    staysOpenOnConfirm: true,
  });
  if (typed === null) return;

  const form = deps.myform();
  const fields = {
    ...storedAnswerFields(screen, deps.settings, form ? serialiseForm(form) : []),
    // An empty name takes the survey title, also for a resumed draft whose old name was only the placeholder.
    DraftTitle: typed || surveyTitle,
    LocaleID: screen.localeid || null,
  };
  const written = screen.draftid ? await screen.UpdateDraft(screen.draftid, fields) : await screen.SaveDraft(fields);
  if (!written.ok) {
    deps.dialogs.closeAll();
    return;
  }

  await deps.dialogs.success({ title: texts.successTitle, text: texts.successText, buttonText: texts.successButton, confirmColour: draftSuccessColour });
  deps.goToModeHome();
}
