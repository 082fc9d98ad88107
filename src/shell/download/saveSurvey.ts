import type { SqlValue } from '../../platform/types';
import type { GetImageFromJson } from '../../theme/surveyLogo';
import { getServerJson, membersOf, reloadCurrentScreen, StatementTracker, surveyColumnValues, type SurveyDownloadDeps } from './downloadSupport';

export interface SaveSurveyDeps extends SurveyDownloadDeps {
  surveyLogo: GetImageFromJson;
}

export interface SaveSurveyOptions {
  /** False when the caller opens a screen of its own once the row is written; the current one is then not rebuilt. */
  reloadScreen?: boolean;
}

/**
 * Downloads a survey's definition and settings into its `surveys` row: the
 * row of the requested id is updated in place (its local id kept), else one
 * is inserted. Resolves true once the row was written.
 */
export async function SaveSurvey(deps: SaveSurveyDeps, SurveyID: string, options: SaveSurveyOptions = {}): Promise<boolean> {
  const request = await getServerJson(deps, '/en/Api/Survey/GetSurvey', { id: SurveyID });
  if (!request.ok) return false;
  const reply = membersOf(request.reply);
  // Rows are found by their SurveyID; a row without one would never be found again, and it would
  // keep the orphan clean-up of a survey's removal from deleting anything. Such a reply changes nothing.
  if (reply.SurveyID === undefined || reply.SurveyID === null) return false;
  // A reply for another survey would overwrite that survey's row, or add a second one, while the
  // asked survey counted as downloaded.
  if (String(reply.SurveyID) !== SurveyID) {
    deps.log(`Survey ${SurveyID} not downloaded: the reply is survey ${JSON.stringify(reply.SurveyID)}`);
    return false;
  }
  void deps.surveyLogo.GetAllImageFormJson(request.reply);

  const values: Record<string, SqlValue> = {
    ...surveyColumnValues(reply, 'logo'),
    ShuffleQuestions: reply.ShuffleQuestions === true ? 1 : 0,
    ShuffleOptions: reply.ShuffleOptions === true ? 1 : 0,
  };
  const columns = Object.keys(values);
  const statements = new StatementTracker();
  const outcome = await deps.db.access(async (access) => {
    const tx = statements.track(access);
    const found = await tx.execute('SELECT id FROM surveys WHERE SurveyID = ? LIMIT 1', [SurveyID]);
    if (found.rows.length === 0) {
      await tx.execute(`INSERT INTO surveys (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(values));
      return true;
    }
    const assignments = [...columns.map((column) => `${column} = ?`), 'SubmittedOn = CURRENT_TIMESTAMP'].join(', ');
    const updated = await tx.execute(`UPDATE surveys SET ${assignments} WHERE SurveyID = ?`, [...Object.values(values), values.SurveyID]);
    return updated.rowsAffected > 0;
  });
  // A failed write keeps the screen as it is; a failed look-up rebuilds it all the same.
  const rebuild = outcome.ok ? options.reloadScreen !== false : statements.lastWasLookUp();
  if (rebuild) reloadCurrentScreen(deps.navigation);
  return outcome.ok && outcome.value;
}
