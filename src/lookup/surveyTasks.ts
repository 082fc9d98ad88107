import { upsertByIdentity } from '../platform/sqlite/upsert';
import type { AppDatabase } from '../shell/db/appDatabase';
import { getServerJson, isJunkList, type SurveyDownloadDeps } from '../shell/download/downloadSupport';

/** The parsed task list of a survey (null when the server has none), or nothing when the request failed. */
export type TaskListReply = { ok: true; reply: unknown[] | null } | { ok: false };

/**
 * Fetches a survey's task list from the paired server. A failed request (no
 * network, an HTTP error, a reply that is not JSON, nor a list, nor null, or a
 * list without one readable entry) is only logged.
 */
export async function GetTasks(deps: Pick<SurveyDownloadDeps, 'http' | 'settings' | 'log'>, SurveyID: string): Promise<TaskListReply> {
  const request = await getServerJson(deps, '/en/Api/Survey/GetTasks', { SurveyId: SurveyID });
  if (!request.ok) {
    deps.log(`Task list of survey ${SurveyID} not fetched: ${JSON.stringify(request.failure)}`);
    return { ok: false };
  }
  // Anything else would replace the stored list with one that runs no task.
  if (request.reply !== null && (!Array.isArray(request.reply) || isJunkList(request.reply))) {
    deps.log(`Task list of survey ${SurveyID} not fetched: the reply is no task list`);
    return { ok: false };
  }
  return { ok: true, reply: request.reply };
}

/**
 * Keeps a survey's task list as JSON text in its one `SurveyTask` row: the
 * rows of the survey are updated, else one is inserted. Any list, an empty one
 * included, replaces the stored one; a null reply keeps it. Resolves true once
 * the list was written.
 */
export async function SaveSurveyTask(db: AppDatabase, reply: unknown[] | null, SurveyID: string): Promise<boolean> {
  if (reply === null) return false;
  const task = JSON.stringify(reply);
  const outcome = await db.access((tx) => upsertByIdentity(tx, { table: 'SurveyTask', identity: { SurveyID }, values: { task } }));
  return outcome.ok;
}
