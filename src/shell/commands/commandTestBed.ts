/*
 * Sets up the app's server commands over fakes for HTTP, files, settings and navigation, with
 * downloads writing to a real test database. Constructing the server side registers its replies on
 * the fake HTTP client, and the commands then reach those replies through that same client. A test
 * can hold a reply back, start a command, change the screen or delete something, and then release
 * the reply to see what still gets written. Navigation, log lines, alerts and acknowledgements are
 * collected for checking afterwards.
 */
import { sampleCatalogue, type SurveyBundle } from '../../../test/fixtures';
import { FakeFiles } from '../../platform/fake/fakeFiles';
import { FakeHttp, jsonReply, type RecordedRequest } from '../../platform/fake/fakeHttp';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import type { HttpReply } from '../../platform/types';
import { createFileCache } from '../../theme/fileCacheServices';
import { appDatabaseTestBed } from '../db/appDatabaseTestBed';
import { DeleteApp } from '../deleteApp';
import { DownloadEpoch } from '../downloadEpoch';
import type { GivenParams, OpenOptions, ShownState } from '../router/router';
import type { StateName } from '../router/routeTable';
import { createServerCommands } from '../serverCommands';
import type { CommandNavigation } from './webhookOpener';

export const serverUrl = 'http://server.test';
export const defaultServer = 'http://default.test';

/** A navigation that shows what is opened and records it. */
export class ShowingNavigation implements CommandNavigation {
  readonly opened: { state: string; params: GivenParams; options: OpenOptions }[] = [];
  private readonly listeners: ((shown: ShownState) => void)[] = [];

  constructor(public state: StateName = 'survey') {}

  current(): ShownState {
    return { state: this.state, params: {} };
  }

  open(state: string, params: GivenParams = {}, options: OpenOptions = {}): void {
    this.opened.push({ state, params, options });
    // Goes through the same path as the user's own navigation, so listeners hear of opened screens
    // too. A listener that opens a screen therefore re-enters itself; WebhookOpener clears its
    // waiting entry before opening for that reason.
    this.show(state as StateName);
  }

  /** Shows a screen, as the user's own navigation does. */
  show(state: StateName): void {
    // The state changes before the listeners run, because they may ask current() whether the
    // respondent has left the answering screen.
    this.state = state;
    for (const listener of this.listeners) listener(this.current());
  }

  onShown(listener: (shown: ShownState) => void): void {
    this.listeners.push(listener);
  }
}

/** The server side of the downloads: the sample surveys by id, replies that can be held back. */
export class SurveyServer {
  readonly bundles = new Map<string, SurveyBundle>();
  /**
   * Task lists are answered from this map and not from the bundle, so a test can change one
   * without touching its survey.
   */
  readonly tasks = new Map<string, unknown>();
  /**
   * Keyed by path alone, or by path and id joined with a space.
   */
  private readonly held = new Map<string, { resolve: () => void; promise: Promise<void> }>();

  constructor(http: FakeHttp) {
    for (const bundle of sampleCatalogue()) {
      this.bundles.set(String(bundle.survey.SurveyID), bundle);
      if (bundle.tasks) this.tasks.set(String(bundle.survey.SurveyID), bundle.tasks);
    }
    const answer = (path: string, param: string, reply: (bundle: SurveyBundle | undefined, id: string) => unknown) =>
      http.on(path, async (request: RecordedRequest): Promise<HttpReply> => {
        const id = new URL(request.url).searchParams.get(param) ?? '';
        // A reply held both for its id and for its whole path needs both releases, the one for the
        // id first.
        await this.held.get(`${path} ${id}`)?.promise;
        await this.held.get(path)?.promise;
        // The bundle is looked up after the waiting, so a change made to the map while the reply
        // is held shows in it. An unknown id with no fallback is answered with JSON null.
        return jsonReply(reply(this.bundles.get(id), id) ?? null);
      });
    answer('/en/Api/Survey/GetSurvey', 'id', (bundle) => bundle?.survey);
    answer('/en/Api/survey/GetTFormData', 'id', (bundle) => bundle?.translations ?? []);
    answer('/en/Api/Validation/FetchForSurvey', 'id', (bundle) => bundle?.validation);
    answer('/en/Api/Survey/GetTasks', 'SurveyId', (_bundle, id) => this.tasks.get(id));
    answer('/en/Api/Survey/GetSurveyLinks', 'SurveyId', (bundle) => bundle?.links ?? []);
    // Whatever id is asked for, the first kiosk of a fresh sample catalogue comes back, so edits
    // to bundles do not reach it.
    answer('/en/Api/Survey/GetKiosk', 'id', () => sampleCatalogue().find((bundle) => bundle.kiosk)?.kiosk);
    // Registered without the answer helper, so hold has no effect on acknowledgements.
    http.on('/en/Api/Devices/UpdatePushNotificationStatus', () => jsonReply({ status: true }));
  }

  /** Holds back the replies to `path` (for one id, when given) until the returned release is called. */
  hold(path: string, id?: string): () => void {
    // The promise runs its callback at once, so this placeholder is already replaced when the
    // entry is stored below.
    let resolve = () => {};
    const promise = new Promise<void>((done) => (resolve = done));
    const key = id === undefined ? path : `${path} ${id}`;
    this.held.set(key, { resolve, promise });
    return () => {
      this.held.delete(key);
      resolve();
    };
  }
}

/** The command runner over fakes, the real downloads and the app's real schema in SQLite. */
export async function commandTestBed(state: StateName = 'survey') {
  const log: string[] = [];
  const alerts: string[] = [];
  const logLine = (line: string) => log.push(line);
  const { databases, db, sql } = await appDatabaseTestBed(logLine);
  // With a url set the device counts as paired. Without one, UpdateSurveyStatus would return
  // before sending and acks would stay empty.
  const settings = new FakeSettings({ url: serverUrl, deviceId: '7001', deviceName: 'Tablet 1', registrationId: 'token-1' });
  const http = new FakeHttp();
  const server = new SurveyServer(http);
  const files = new FakeFiles('http://device.test/files/');
  const navigation = new ShowingNavigation(state);
  const alert = (text: string) => alerts.push(text);
  const downloadDeps = { http, db, settings, navigation, alert, log: logLine, surveyLogo: createFileCache(files, settings, logLine).surveyLogo };
  // One epoch is shared by the app deletion and the commands, so both work with the same tickets.
  const epoch = new DownloadEpoch();
  const deleteApp = new DeleteApp({ db, settings, navigation, epoch, defaultServerAddress: defaultServer, alert });
  let waitDialogsClosed = 0;
  const runner = createServerCommands({
    downloads: downloadDeps,
    databases,
    epoch,
    navigation,
    deleteApp,
    closeWaitDialog: () => waitDialogsClosed++,
  });
  /** The ids acknowledged so far, in order. */
  const acks = () =>
    http.requests
      .filter((request) => request.url.includes('/UpdatePushNotificationStatus'))
      .map((request) => new URL(request.url).searchParams.get('PushId'));
  // The dialog count is returned as a function because a plain number would stay at its value from
  // set-up, 0.
  return { runner, databases, db, settings, http, server, navigation, epoch, log, alerts, sql, acks, waitDialogsClosed: () => waitDialogsClosed };
}

/** A pending-list reply body, each command with its own `PushNotificationID`. */
export function pendingList(...commands: [string, Record<string, unknown>][]): string {
  // The command is turned into text twice, as parsePendingList expects JsonData to be a string.
  // The pair '5' and { type: 'wake-up' } becomes an element whose JsonData is the text
  // {"type":"wake-up"}.
  return JSON.stringify(commands.map(([PushNotificationID, command]) => ({ PushNotificationID, JsonData: JSON.stringify(command) })));
}
