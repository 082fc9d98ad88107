import type { AppScreenFactory } from '../appServices';
import { surveyCountRow } from '../templates/recordRows';
import { showRecordList } from './recordListScreen';
import { readSurveyResultCounts, STAGING, SUBMISSIONS, type StoredResultKind } from './storedResultLists';

/** Every stored survey with its number of results of the kind; a tap opens that survey's list. */
function resultCategoryScreen(kind: StoredResultKind): AppScreenFactory {
  return (_params, ctx) => {
    void showRecordList(ctx, {
      page: { titleKey: kind.titleKey, back: 'home' },
      read: () => readSurveyResultCounts(ctx.services.database, kind),
      row: (survey) => surveyCountRow(kind, survey),
    });
  };
}

export const StagingCategoryController = resultCategoryScreen(STAGING);
export const SubmissionCategoryController = resultCategoryScreen(SUBMISSIONS);
