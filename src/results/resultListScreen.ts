/*
 * Builds the two lists of one survey's stored results, pending and sent, from one factory that
 * differs only in the kind it is given. Rows are read and drawn through showRecordList. Once the
 * list element exists, a single click listener on it serves the delete buttons and hands the
 * tapped row on to the confirmation and then the deletion.
 */
import type { AppScreenContext, AppScreenFactory } from '../appServices';
import { storedResultRow } from '../templates/recordRows';
import { showRecordList } from './recordListScreen';
import { deleteStoredResult, readSurveyResults, STAGING, SUBMISSIONS, type StoredResultKind } from './storedResultLists';

/** Asks before deleting; the row leaves the shown list only once its deletion has succeeded. */
async function confirmAndDelete(ctx: AppScreenContext, kind: StoredResultKind, row: HTMLElement, id: number): Promise<void> {
  const { dialogs, translations, database } = ctx.services;
  const confirmed = await dialogs.confirm({
    title: translations.t('Are you sure?'),
    text: translations.t(kind.deleteQuestionKey),
    confirmText: translations.t('Yes'),
    cancelText: translations.t('Cancel'),
  });
  if (!confirmed) return;
  const deleted = await deleteStoredResult(database, kind, id);
  if (deleted.ok) row.remove();
}

/** The results of one survey, newest first: each opens its preview, and can be deleted. */
function resultListScreen(kind: StoredResultKind): AppScreenFactory {
  return (params, ctx) => {
    void showRecordList(ctx, {
      page: { titleKey: kind.titleKey, back: kind.categoryState },
      read: () => readSurveyResults(ctx.services.database, kind, params.id),
      row: (result) => storedResultRow(kind, result),
      emptyKey: kind.emptyKey,
    }).then((list) => {
      list?.addEventListener('click', (event) => {
        // The tap may land on an element inside the button, so the button is looked for from the
        // target outwards. A tap elsewhere in the row gives null and deletes nothing.
        const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-action="delete"]') : null;
        const row = button?.closest<HTMLElement>('.record-row');
        if (button && row) void confirmAndDelete(ctx, kind, row, Number(button.dataset.rowId));
      });
    });
  };
}

export const StagingController = resultListScreen(STAGING);
export const SubmissionController = resultListScreen(SUBMISSIONS);
