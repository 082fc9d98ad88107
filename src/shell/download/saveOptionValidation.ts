import { upsertByIdentity } from '../../platform/sqlite/upsert';
import { getServerJson, isJunkList, type SurveyDownloadDeps } from './downloadSupport';

/**
 * Downloads a survey's option-validation rules and keeps the whole reply as
 * JSON text in the survey's one `OptionValidation` row. A null reply keeps
 * the rules stored before, and so does a reply that is no rule list, which
 * the answering screen would read as no rules at all. Resolves true once the
 * row was written. A list with no readable entry keeps them too; `[]` means no rules.
 */
export async function SaveOptionValidation(deps: SurveyDownloadDeps, SurveyID: string): Promise<boolean> {
  const request = await getServerJson(deps, '/en/Api/Validation/FetchForSurvey', { id: SurveyID });
  if (!request.ok || request.reply === null) return false;
  if (!Array.isArray(request.reply) || isJunkList(request.reply)) {
    deps.log(`Rules of survey ${SurveyID} not downloaded: the reply is no rule list`);
    return false;
  }
  const rules = JSON.stringify(request.reply);
  const outcome = await deps.db.access((tx) =>
    upsertByIdentity(tx, { table: 'OptionValidation', identity: { SurveyID }, values: { OptionValidationData: rules } }),
  );
  return outcome.ok;
}
