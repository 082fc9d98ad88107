import { GetTasks } from '../lookup/surveyTasks';
import type { DatabasePlatform, PushData } from '../platform/types';
import { CommandRunner } from './commands/commandRunner';
import type { CommandNavigation } from './commands/webhookOpener';
import { DeleteSurvey } from './deleteSurvey';
import type { SaveSurveyDeps } from './download/saveSurvey';
import { createSurveyDownloads } from './download/surveyDownloads';
import type { DownloadEpoch } from './downloadEpoch';

/** Runs the commands the server sends: the pending list asked for at start-up, and push messages. */
export interface ServerCommands {
  /** The reply body of the pending-command request, a JSON list of pending commands. */
  runPendingList(replyBody: string): void;
  /** A received push message's data map, the command itself. */
  runPushCommand(data: PushData): void;
}

export interface ServerCommandsDeps {
  /** What the survey downloads use; a command's downloads write through a ticketed copy of its database. */
  downloads: SaveSurveyDeps;
  /** The database platform the ticketed copies open. */
  databases: DatabasePlatform;
  epoch: DownloadEpoch;
  navigation: CommandNavigation;
  deleteApp: { Delete(): Promise<void> };
  /** Closes the open dialog when it is a wait dialog. */
  closeWaitDialog(): void;
}

/** The command runner wired to the app's downloads, survey removal and unpairing. */
export function createServerCommands(deps: ServerCommandsDeps): CommandRunner {
  const { downloads, databases, epoch, navigation } = deps;
  const { db, http, settings, alert, log } = downloads;
  return new CommandRunner({
    db,
    http,
    settings,
    navigation,
    downloads: {
      downloadsWith: (ticketed) => createSurveyDownloads({ ...downloads, db: ticketed }),
      getTasks: (SurveyID) => GetTasks(downloads, SurveyID),
      epoch,
      databases,
      settings,
      log,
    },
    deleteSurvey: (SurveyID) => DeleteSurvey({ db, epoch, navigation, alert }, SurveyID),
    deleteApp: deps.deleteApp,
    closeWaitDialog: deps.closeWaitDialog,
    alert,
    log,
  });
}
