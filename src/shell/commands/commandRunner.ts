import type { HttpClient, PushData, SettingsStore } from '../../platform/types';
import type { AppDatabase, LogLine } from '../db/appDatabase';
import { reloadCurrentScreen, showsAnsweringScreen } from '../download/downloadSupport';
import type { ServerCommands } from '../serverCommands';
import { SaveIosNotification } from './notifications';
import { commandText, parsePendingList, type Channel, type PushCommand } from './pushCommand';
import { LinkDownload, SurveyDownload, type SurveyDownloadContext } from './surveyDownload';
import { UpdateSurveyStatus } from './updateSurveyStatus';
import { WebhookOpener, type CommandNavigation } from './webhookOpener';

export interface CommandRunnerDeps {
  db: AppDatabase;
  http: HttpClient;
  settings: SettingsStore;
  navigation: CommandNavigation;
  downloads: SurveyDownloadContext;
  deleteSurvey(SurveyID: string): Promise<unknown>;
  deleteApp: { Delete(): Promise<void> };
  /** Closes the open dialog when it is a wait dialog; a dialog the user is working in stays. */
  closeWaitDialog(): void;
  /** A plain alert. */
  alert(text: string): void;
  log: LogLine;
}

/**
 * Runs the server's commands from both channels. Every run resolves once all
 * the work it started has ended, so callers may wait; the app does not. While
 * a respondent is on an answering screen, commands neither leave nor reload it:
 * their downloads and writes still run, and a pushed survey with answers opens
 * after the respondent has left it.
 */
export class CommandRunner implements ServerCommands {
  private readonly webhooks: WebhookOpener;

  constructor(private readonly deps: CommandRunnerDeps) {
    this.webhooks = new WebhookOpener({ navigation: deps.navigation, settings: deps.settings, epoch: deps.downloads.epoch });
  }

  /** Runs the pending list in order, each command started before the next is taken and none waited for. */
  runPendingList(replyBody: string): Promise<void> {
    this.deps.closeWaitDialog();
    const runs = parsePendingList(replyBody, this.deps.log).map(({ ackId, command }) => this.run(command, 'pending', ackId));
    return settleAll(runs);
  }

  runPushCommand(data: PushData): Promise<void> {
    return this.run(data, 'push', commandText(data.PushID));
  }

  /** `ackId`: the id the acknowledgement carries on this channel. */
  private run(command: PushCommand, channel: Channel, ackId: string | null): Promise<void> {
    const onPending = channel === 'pending';
    switch (command.type) {
      case 'survey':
        return this.survey(command, channel, ackId);
      case 'delete': {
        const deleted = this.deps.deleteSurvey(commandText(command.id) ?? '');
        return settleAll([deleted, onPending ? this.acknowledge(ackId) : undefined]);
      }
      case 'deleteApp':
        return this.deps.deleteApp.Delete();
      case 'nameChange':
        return this.nameChange(command, channel, ackId);
      case 'wake-up':
        return settleAll([onPending ? this.acknowledge(ackId) : undefined]);
      case 'webhook':
        if (!onPending) this.webhooks.open(commandText(command.id) ?? '', JSON.stringify(command));
        return settleAll([]);
      case 'survey-link':
        return onPending ? settleAll([]) : this.surveyLink(command);
      default:
        // "test", "you-are-fired" and types this app does not know do nothing.
        return settleAll([]);
    }
  }

  private survey(command: PushCommand, channel: Channel, ackId: string | null): Promise<void> {
    const { settings } = this.deps;
    const [SurveyID = '', kioskPart = ''] = (commandText(command.id) ?? '').split('#');
    if (SurveyID === '') {
      this.deps.log('A survey command without a survey id was skipped');
      return settleAll([]);
    }
    const KioskID = kioskPart === '' ? null : kioskPart;
    const download = SurveyDownload(this.deps.downloads, SurveyID, KioskID);
    settings.set('deviceMode', KioskID === null ? 'Device' : 'Kiosk');
    if (KioskID !== null || settings.get('url')) this.openHome();
    // A download dropped by the survey's deletion is done with; one that failed must come again.
    const acknowledged = download.surveyRow.then((outcome) =>
      outcome === 'written' || outcome === 'survey-deleted' ? this.acknowledge(ackId) : undefined,
    );
    return settleAll([download.settled, acknowledged, channel === 'push' ? SaveIosNotification(this.deps.db, command) : undefined]);
  }

  private nameChange(command: PushCommand, channel: Channel, ackId: string | null): Promise<void> {
    // An empty name would unpair the device: such a command renames nothing.
    const newName = commandText(command.newName);
    const renames = newName !== null && newName.trim() !== '';
    if (channel === 'pending') {
      const acknowledged = this.acknowledge(ackId);
      if (renames) {
        this.deps.settings.set('deviceName', newName);
        reloadCurrentScreen(this.deps.navigation);
      }
      return settleAll([acknowledged]);
    }
    if (renames) {
      this.deps.settings.set('deviceName', newName);
      this.openHome();
    }
    return settleAll([SaveIosNotification(this.deps.db, command)]);
  }

  private async surveyLink(command: PushCommand): Promise<void> {
    const [linkId = ''] = (commandText(command.id) ?? '').split('#');
    const found = await this.deps.db.access(
      async (tx) => (await tx.execute('SELECT DestSurveyID FROM SurveyLink WHERE SurveyLinkID = ?', [linkId])).rows,
      { onFailure: (message) => this.deps.alert(`error ${message}`) },
    );
    if (!found.ok || found.value.length === 0) return;
    const destination = commandText(found.value[0].DestSurveyID);
    if (destination !== null) await LinkDownload(this.deps.downloads, destination);
  }

  private openHome(): void {
    if (!showsAnsweringScreen(this.deps.navigation)) this.deps.navigation.open('home', {}, { reload: true });
  }

  private acknowledge(ackId: string | null): Promise<void> | undefined {
    return ackId === null ? undefined : UpdateSurveyStatus(this.deps, ackId);
  }
}

/** Waits for every started piece of work to end, whatever its outcome. */
function settleAll(work: readonly (Promise<unknown> | undefined)[]): Promise<void> {
  return Promise.allSettled(work).then(() => undefined);
}
