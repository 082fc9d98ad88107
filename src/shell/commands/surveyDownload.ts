import { SaveSurveyTask, type TaskListReply } from '../../lookup/surveyTasks';
import type { DatabasePlatform, SettingsStore } from '../../platform/types';
import type { AppDatabase, LogLine } from '../db/appDatabase';
import type { SurveyDownloads } from '../download/surveyDownloads';
import { errorMessage } from '../errorMessage';
import { TicketedDatabase, type DownloadEpoch, type DownloadTicket, type TicketState } from '../downloadEpoch';

export interface SurveyDownloadContext {
  /** The survey downloads writing through `db`. */
  downloadsWith(db: AppDatabase): SurveyDownloads;
  getTasks(SurveyID: string): Promise<TaskListReply>;
  epoch: DownloadEpoch;
  databases: DatabasePlatform;
  /** `deviceId`, sent with the link download. */
  settings: SettingsStore;
  log: LogLine;
}

const deviceIdOf = (context: SurveyDownloadContext) => context.settings.get('deviceId') ?? '';

/** The database of one download of a survey, under a ticket taken now. */
function downloadDatabase(context: SurveyDownloadContext, SurveyID: string): { ticket: DownloadTicket; db: AppDatabase } {
  const ticket = context.epoch.ticket(SurveyID);
  return { ticket, db: new TicketedDatabase(context.databases, context.log, ticket) };
}

/** Downloads again the links of a survey, under a ticket of its own. */
export function LinkDownload(context: SurveyDownloadContext, SurveyID: string): Promise<boolean> {
  return context.downloadsWith(downloadDatabase(context, SurveyID).db).SaveLinkForSurvey(SurveyID, deviceIdOf(context));
}

/** How the download of the survey row ended: written, failed, or dropped by what its ticket says. */
export type SurveyRowOutcome = 'written' | 'failed' | Exclude<TicketState, 'current'>;

export interface StartedSurveyDownload {
  surveyRow: Promise<SurveyRowOutcome>;
  /** Settles once every download of the survey has ended. */
  settled: Promise<void>;
}

/**
 * Starts every download of an assigned survey at once, in a fixed order, none
 * waiting for another. All of them write under one ticket, so a deletion or an
 * unpairing that comes meanwhile drops whatever has not been written yet.
 */
export function SurveyDownload(context: SurveyDownloadContext, SurveyID: string, KioskID: string | null): StartedSurveyDownload {
  const { ticket, db } = downloadDatabase(context, SurveyID);
  const downloads = context.downloadsWith(db);
  const ended = (what: string, work: Promise<unknown>) =>
    work.catch((error: unknown) => context.log(`${what} of survey ${SurveyID} failed: ${errorMessage(error)}`));

  const surveyRow = downloads.SaveSurvey(SurveyID).then(
    (written): SurveyRowOutcome => {
      if (written) return 'written';
      const state = ticket.state();
      return state === 'current' ? 'failed' : state;
    },
    (): SurveyRowOutcome => 'failed',
  );
  const started = [
    surveyRow,
    ended('Translation download', downloads.SaveTranslation(SurveyID)),
    ended('Rule download', downloads.SaveOptionValidation(SurveyID)),
    ended('Task list download', context.getTasks(SurveyID).then((tasks) => (tasks.ok ? SaveSurveyTask(db, tasks.reply, SurveyID) : false))),
    ended('Link download', downloads.SaveLinkForSurvey(SurveyID, deviceIdOf(context))),
  ];
  if (KioskID !== null) started.push(ended('Kiosk download', downloads.SaveKiosk(KioskID, SurveyID)));
  return { surveyRow, settled: Promise.allSettled(started).then(() => undefined) };
}
