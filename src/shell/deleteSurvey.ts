import type { AppDatabase } from './db/appDatabase';
import { reloadCurrentScreen, type SurveyDownloadDeps } from './download/downloadSupport';
import type { DownloadEpoch } from './downloadEpoch';

export interface DeleteSurveyDeps {
  db: AppDatabase;
  epoch: DownloadEpoch;
  navigation: SurveyDownloadDeps['navigation'];
  /** A plain alert. */
  alert: (text: string) => void;
}

/** The tables whose rows belong to a survey by `SurveyID`, emptied of every survey no longer stored. */
const ORPHAN_TABLES = ['TFormData', 'drafts', 'PendingResults', 'results'] as const;

/**
 * Removes a survey's rows, then, in the same transaction, the translations,
 * drafts, pending and sent results of every survey that is no longer stored.
 * The survey's downloads still under way are dropped. The current screen is
 * reloaded after each deletion, unless it is an answering screen. Resolves
 * true once the deletions were committed.
 */
export async function DeleteSurvey(deps: DeleteSurveyDeps, SurveyID: string | number): Promise<boolean> {
  deps.epoch.surveyDeleted(SurveyID);
  const outcome = await deps.db.access(
    async (tx) => {
      await tx.execute('DELETE FROM surveys WHERE SurveyID = ?', [SurveyID]);
      reloadCurrentScreen(deps.navigation);
      for (const table of ORPHAN_TABLES) {
        await tx.execute(`DELETE FROM ${table} WHERE SurveyID NOT IN (SELECT DISTINCT SurveyID FROM surveys)`);
        reloadCurrentScreen(deps.navigation);
      }
    },
    { onFailure: (message) => deps.alert(`error ${message}`) },
  );
  return outcome.ok;
}
