import type { Clock, FormFields, HttpClient, SettingsStore } from '../../platform/types';
import type { TaskExecute } from '../../lookup/taskExecute';
import type { Dialogs } from '../../ui/dialogs';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { answeringWait, IsArabicSurvey, type AnsweringScreenContext } from '../../render/screenState';
import type { OpenPendingResults } from '../openPendingResults';
import { DateSubmittedText, storedAnswerFields, type PendingResultFields, type RowWrite, type SentResultFields, type StoredRecords, type StoredRecordWrites } from '../storedRecords';
import { CleanResultData, isAcceptedReply, POST_RESULT_PATH } from '../../shell/resultPost';
import { showFinishingDialogs, type FinishingDeps } from './finishingDialogs';
import { leadsElsewhere, ownSurveyId, type SubmittedScreen } from './linkedSurveys';

/** A post that hangs is given up after this long and the answers wait for upload. */
export const POST_TIMEOUT_MS = 30_000;

/** What the submission does on the answering page itself. */
export interface SubmissionPage {
  /** The answer list of `myform` as it stands. */
  answers(): AnswerItem[];
  /** Validates `myform`, showing its messages; true when it may be sent. */
  validate(): boolean;
  /** Hides every `span.close` of the page before the post. */
  hideCloseButtons(): void;
}

/** The submitted screen with the operations the submission goes through: the carry, the row writes and the pending result's end. */
export type SubmittingScreen = SubmittedScreen &
  Pick<AnsweringScreenContext, 'SaveCarry'> &
  Pick<StoredRecordWrites, 'SavePendingResult' | 'UpdatePendingResult' | 'SaveResult' | 'DeleteDraft'> & { DonePendingResult(SurveyID: number | string): Promise<void> };

export interface FormSubmitDeps extends FinishingDeps {
  settings: Pick<SettingsStore, 'get' | 'set'>;
  http: Pick<HttpClient, 'postForm'>;
  clock: Pick<Clock, 'now'>;
  dialogs: Pick<Dialogs, 'wait' | 'notice' | 'success' | 'confirm' | 'closeUnlessWaiting'>;
  translations: { t(key: string): string; readonly language: string };
  records: Pick<StoredRecords, 'MovePendingResultToResults'>;
  openPendingResults: Pick<OpenPendingResults, 'hold'>;
  tasks: TaskExecute;
  page: SubmissionPage;
}

const notAnsweredTexts = {
  english: { title: '', text: 'Select data to submit.', buttonText: 'Ok' },
  arabic: { title: '', text: 'حدد البيانات لتقديمها.', buttonText: 'موافق' },
};

function postResultFields(screen: SubmittedScreen, deps: FormSubmitDeps, posted: readonly AnswerItem[], instant: number, DateSubmitted: string): FormFields {
  return {
    json: posted.map(({ name, value }) => ({ name, value })),
    SurveyID: screen.surveyDetails?.SurveyID ?? screen.id,
    Username: deps.settings.get('deviceName') ?? '',
    Location: { latitude: 32, longitude: 45 },
    unloadtime: instant,
    DateSubmitted,
    startime: screen.startTime,
    token: '',
    locale: screen.localeid,
    deviceID: deps.settings.get('deviceId') ?? '',
  };
}

/**
 * Finishes a filled survey. The answers are stored on the device before they
 * are posted, and held from the upload while the post runs; an accepted post
 * moves them to the sent results, a failed one leaves them for upload. A
 * resumed draft is deleted only once the answers are stored anew. Resolves
 * true when the answers were stored (the finishing dialogs then follow),
 * false when validation or the "nothing answered" check stopped it.
 */
export async function FormSubmit(screen: SubmittingScreen, deps: FormSubmitDeps): Promise<boolean> {
  const instant = deps.clock.now();
  const DateSubmitted = DateSubmittedText(instant);
  const answers = deps.page.answers();
  const posted = CleanResultData(answers);
  const answered = posted.some((item) => item.value !== '' && item.value !== 'Not Answered');
  if (!deps.page.validate()) return false;

  const stored = storedAnswerFields(screen, deps.settings, answers);
  const { SurveyID } = stored;
  const pendingFields = { ...stored, LocaleID: screen.localeid, DateSubmitted };

  if (screen.resultid) {
    const rewritten = await screen.UpdatePendingResult(screen.resultid, pendingFields);
    if (rewritten.ok) void screen.DonePendingResult(SurveyID);
    return rewritten.ok;
  }

  if (!answered) {
    void deps.dialogs.notice(IsArabicSurvey(screen.localeid, screen.surveyDetails) ? notAnsweredTexts.arabic : notAnsweredTexts.english);
    return false;
  }
  if (leadsElsewhere(screen.SourceLinkData, ownSurveyId(screen))) screen.SaveCarry(SurveyID, screen.SourceLinkData, answers);

  // The wait covers the form from here on, so it cannot change or be sent again while it is stored and posted.
  deps.page.hideCloseButtons();
  const wait = answeringWait(deps.dialogs, screen.localeid, deps.translations.language);

  let releaseHold = () => {};
  const pending = await screen.SavePendingResult(pendingFields, (id) => (releaseHold = deps.openPendingResults.hold(id)));
  if (!pending.ok) releaseHold();
  if (pending.ok && screen.draftid) await screen.DeleteDraft(screen.draftid);

  const reply = await deps.http.postForm(`${deps.settings.get('url') ?? ''}${POST_RESULT_PATH}`, postResultFields(screen, deps, posted, instant, DateSubmitted), {
    timeoutMs: POST_TIMEOUT_MS,
  });
  const accepted = isAcceptedReply(reply);
  if (accepted) await storeAsSent(screen, deps, pending, { ...stored, DateSubmitted });
  else await storeForUpload(screen, deps, pending, pendingFields, answers);
  releaseHold();
  wait.close();

  void showFinishingDialogs(screen, deps, accepted);
  return true;
}

async function storeAsSent(screen: SubmittingScreen, deps: FormSubmitDeps, pending: RowWrite, fields: SentResultFields): Promise<void> {
  if (pending.ok) {
    await deps.records.MovePendingResultToResults(pending.id, fields);
    return;
  }
  const sent = await screen.SaveResult(fields);
  if (sent.ok && screen.draftid) await screen.DeleteDraft(screen.draftid);
}

async function storeForUpload(
  screen: SubmittingScreen,
  deps: FormSubmitDeps,
  pending: RowWrite,
  fields: PendingResultFields,
  answers: readonly AnswerItem[],
): Promise<void> {
  // A pending row that could not be written before the post gets a second chance now.
  if (!pending.ok) {
    const retried = await screen.SavePendingResult(fields);
    if (retried.ok && screen.draftid) await screen.DeleteDraft(screen.draftid);
  }
  await deps.tasks.GetTaskForSurvey(screen.surveyDetails?.SurveyID ?? screen.id, answers, screen.SubFormDataArray);
}
