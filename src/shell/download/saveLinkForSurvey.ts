import { upsertByIdentity } from '../../platform/sqlite/upsert';
import { getServerJson, membersOf, reloadCurrentScreen, StatementTracker, storedValue, type SurveyDownloadDeps } from './downloadSupport';

const isId = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** An item that can be kept: links are found by their `SurveyLinkID` and offered by their `SourceSurveyID`. */
function isLinkRecord(item: unknown): boolean {
  const link = membersOf(item);
  return isId(link.SurveyLinkID) && isId(link.SourceSurveyID);
}

/**
 * Downloads the links the server lists for a survey and this device, each
 * kept by its `SurveyLinkID`; links not listed stay. A null reply deletes the
 * links that lead to the survey. Resolves true once the writes succeeded.
 */
export async function SaveLinkForSurvey(deps: SurveyDownloadDeps, SurveyID: string, deviceID: string): Promise<boolean> {
  const request = await getServerJson(deps, '/en/Api/Survey/GetSurveyLinks', { SurveyId: SurveyID, deviceId: deviceID });
  if (!request.ok || (request.reply !== null && !Array.isArray(request.reply))) {
    const failure = request.ok ? { status: 200, error: 'not a link list' } : request.failure;
    deps.log(`Error${JSON.stringify(failure)}`);
    return false;
  }
  const showFailure = { onFailure: (message: string) => deps.alert(`error ${message}`) };

  if (request.reply === null) {
    const deleted = await deps.db.access((tx) => tx.execute('DELETE FROM SurveyLink WHERE DestSurveyID = ?', [SurveyID]), showFailure);
    if (deleted.ok) reloadCurrentScreen(deps.navigation);
    return deleted.ok;
  }

  const links: readonly unknown[] = request.reply;
  // A failed look-up is only logged; a failed write is also shown.
  const statements = new StatementTracker();
  const outcome = await deps.db.access(
    async (tx) => {
      for (const [index, item] of links.entries()) {
        if (item === null || item === undefined) break;
        if (!isLinkRecord(item)) {
          deps.log(`Link ${index + 1} of survey ${SurveyID} skipped: it has no SurveyLinkID or no SourceSurveyID`);
          continue;
        }
        const link = membersOf(item);
        await upsertByIdentity(statements.track(tx), {
          table: 'SurveyLink',
          identity: { SurveyLinkID: storedValue(link.SurveyLinkID) },
          values: {
            SurveyID,
            SourceSurveyID: storedValue(link.SourceSurveyID),
            DestSurveyID: storedValue(link.DestSurveyID),
            SourceSurveyName: storedValue(link.SourceSurveyName),
            DestSurveyname: storedValue(link.DestSurveyname),
            UserId: storedValue(link.UserId),
            LinkName: storedValue(link.LinkName),
            QuestionLinks: link.QuestionLinks === undefined ? null : JSON.stringify(link.QuestionLinks),
          },
          touchOnUpdate: ['SubmittedOn'],
        });
      }
    },
    {
      onFailure: (message) => {
        if (!statements.lastWasLookUp()) showFailure.onFailure(message);
      },
    },
  );
  return outcome.ok;
}
