import type { AppScreenContext, AppScreenFactory } from '../appServices';
import { parseFormData } from '../render/definition/parseFormData';
import { countArabic } from '../render/textDirection';
import { readResultData } from '../shell/db/storedAnswerList';
import { setStateLinkParams } from '../shell/router/screen';
import { resultPreviewList, resultPreviewPage } from '../templates/resultPreview';
import { CACHE_FOLDER, cacheEntryPath, entryOfCachePath } from '../theme/cacheEntryName';
import { setMarkup } from '../ui/html';
import { previewRows, type PreviewPicture, type PreviewRow } from './previewRows';
import { readResultWithSurvey, STAGING, SUBMISSIONS, type StoredResultKind } from './storedResultLists';

/** What tells the staging preview (a pending result) from the submission preview (a sent one). */
interface ResultPreviewKind {
  stored: StoredResultKind;
  /** App-text key of the title; the staging preview has none. */
  titleKey?: string;
  /** What a failed opening of the database is reported with, before the error as JSON text. */
  openFailurePrefix: string;
  /** Whether pictures whose post failed are shown from the copy kept on the device. */
  showsKeptPictures: boolean;
}

const STAGING_PREVIEW: ResultPreviewKind = { stored: STAGING, openFailurePrefix: 'Open database ERROR: ', showsKeptPictures: true };

const SUBMISSION_PREVIEW: ResultPreviewKind = {
  stored: SUBMISSIONS,
  titleKey: 'Result',
  openFailurePrefix: 'Open database ERROR from submission: ',
  showsKeptPictures: false,
};

const picturesOf = (row: PreviewRow): PreviewPicture[] => [...(row.image ? [row.image] : []), ...row.annotimg];

/**
 * Each picture kept on the device replaces its server copy on its own line
 * once the file cache has found it. A name that is not a plain file name is
 * never looked up, and its server picture stays.
 */
function showKeptPictures(ctx: AppScreenContext, list: HTMLElement, rows: readonly PreviewRow[]): void {
  const { check } = ctx.services.fileCache;
  const lines = list.querySelectorAll('.preview-row');
  rows.forEach((row, index) => {
    const shown = lines[index]?.querySelectorAll<HTMLImageElement>('.preview-picture') ?? [];
    picturesOf(row).forEach((picture, place) => {
      const entry = entryOfCachePath(`${CACHE_FOLDER}/${picture.fileName}`);
      const element = shown[place];
      if (!entry || !element) return;
      void check.checkIfFileExists(cacheEntryPath(entry), (exists) => {
        if (exists && ctx.isShown()) element.src = check.localAddress(entry);
      });
    });
  });
}

async function showPreview(ctx: AppScreenContext, kind: ResultPreviewKind, id: string): Promise<void> {
  const { database, platform } = ctx.services;
  const alert = (text: string) => ctx.root.ownerDocument.defaultView?.alert(text);
  const outcome = await readResultWithSurvey(database, kind.stored, id, { onFailure: (message) => alert(`SELECT error: ${message}`) });
  if (!outcome.ok) {
    if (outcome.openFailed) alert(kind.openFailurePrefix + JSON.stringify(outcome.message));
    return;
  }
  const stored = outcome.value;
  const content = ctx.root.querySelector('#resultPreviewContent');
  if (!stored || !content || !ctx.isShown()) return;
  const back = ctx.root.querySelector('.back-arrow');
  if (back) setStateLinkParams(back, { id: String(stored.SurveyID) });
  // A survey no longer stored, or stored texts that cannot be read, leave the list empty.
  const definition = parseFormData(stored.FormData);
  const answers = readResultData(stored.ResultData);
  if (!definition.ok || answers === null) return;
  const rows = previewRows({ formData: definition.formData, answers, serverUrl: platform.settings.get('url') ?? '' });
  const lines = rows.map((row) => ({ question: row.question, answer: row.answer, pictures: picturesOf(row).map((picture) => picture.address) }));
  setMarkup(content, resultPreviewList(lines, countArabic(definition.formData.fields)));
  const list = content.querySelector<HTMLElement>('.preview-list');
  if (kind.showsKeptPictures && list) showKeptPictures(ctx, list, rows);
}

/** A stored result read question by question against its survey's current definition; it stores nothing. */
function resultPreviewScreen(kind: ResultPreviewKind): AppScreenFactory {
  return (params, ctx) => {
    setMarkup(ctx.root, resultPreviewPage({ titleKey: kind.titleKey, back: kind.stored.listState }));
    // After the markup, which would otherwise replace the sheets.
    ctx.services.checkLanguage.Checkrtl();
    ctx.whenReady(() => void showPreview(ctx, kind, params.id));
  };
}

export const StagingPreviewController = resultPreviewScreen(STAGING_PREVIEW);
export const SubmissionPreviewController = resultPreviewScreen(SUBMISSION_PREVIEW);
