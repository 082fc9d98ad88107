import type { Platform } from '../platform/types';
import type { UploadOfflineData } from '../results/uploadOfflineData';
import { errorMessage } from './errorMessage';
import { onPlatformReady } from './platformReady';
import type { ServerCommands } from './serverCommands';

export interface StartUpDependencies {
  platform: Platform;
  /** Scheme and host of the default server, without a trailing "/". */
  defaultServerAddress: string;
  /** How long the splash stays after the ready signal. */
  splashDelayMs: number;
  /** Creates or migrates the local database. */
  setUpDatabase(): Promise<unknown>;
  uploadOfflineData: Pick<UploadOfflineData, 'UploadData'>;
  /** Downloads the demo catalogue and its surveys; handles its own failures. */
  demoSurvey: { GetDemoSurveys(): Promise<void> };
  serverCommands: ServerCommands;
  backKeyHandler(): void;
  /** Adds a style sheet text to the page. */
  addStyleRule(css: string): void;
  log(line: string): void;
}

const POSITION_TIMEOUT_MS = 5000;

/** Keeps the screens' toolbars clear of a display cut-out; tablets get a slim fixed padding. */
export const SAFE_AREA_TOOLBAR_RULE =
  '.toolbar.iphone-header{padding-top:env(safe-area-inset-top)}' +
  '@media (min-width:600px){.toolbar.iphone-header{padding-top:6px;padding-bottom:6px}}';

const phonePlatforms = new Set(['Android', 'iOS']);

/**
 * The once-per-run work on the platform's ready signal. Each step is started in
 * order and none waits for another: results come back in any order, and no
 * failure is shown to the user.
 */
export function StartUpSequence(deps: StartUpDependencies): void {
  const { settings, network, clock, app, position, push, files, http, device } = deps.platform;
  const started = (what: string, work: Promise<unknown>) =>
    void work.catch((error: unknown) => deps.log(`${what} failed: ${errorMessage(error)}`));

  started('Database set-up', deps.setUpDatabase());

  clock.setTimeout(() => {
    try {
      app.hideSplash();
    } catch {
      // A splash that cannot be hidden is left as it is.
    }
  }, deps.splashDelayMs);

  settings.set('baseurl', deps.defaultServerAddress);

  const onlineAtStart = network.isOnline();
  // "true" means the last run's upload never finished: skip this start, upload at the next.
  const uploadFlag = settings.get('isUploading');
  settings.set('isUploading', 'false');
  if (uploadFlag === 'false' && onlineAtStart) started('Upload of stored results', deps.uploadOfflineData.UploadData());

  started('Demo catalogue', deps.demoSurvey.GetDemoSurveys());

  void position
    .getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS, highAccuracy: true })
    .then((reading) => {
      if (!reading.ok) return;
      settings.set('lat', String(reading.position.latitude));
      settings.set('lon', String(reading.position.longitude));
    })
    .catch(() => undefined);

  const deviceId = settings.get('deviceId');
  const serverUrl = settings.get('url');
  if (network.isOnline() && deviceId && serverUrl) {
    started(
      'Pending commands',
      http.get(`${serverUrl}/en/Api/Devices/CheckPendingSurveys`, { query: { deviceID: deviceId } }).then((reply) => {
        if (reply.ok) deps.serverCommands.runPendingList(reply.body);
      }),
    );
  }

  app.onBackKey(deps.backKeyHandler);

  const onPhone = phonePlatforms.has(device.platform);
  if (onPhone) deps.addStyleRule(SAFE_AREA_TOOLBAR_RULE);
  // Any platform that offers a storage root gets it, so the file cache works in every browser.
  const storageRoot = files.storageRoot();
  if (storageRoot) settings.set('filepath', storageRoot);
  if (onPhone) {
    push.onTokenRefresh((token) => settings.set('registrationId', token));
    void push
      .getToken()
      .then((token) => {
        if (token) settings.set('registrationId', token);
      })
      .catch(() => undefined);
    push.onMessage((data) => deps.serverCommands.runPushCommand(data));
  }
}

/** Runs the start-up sequence once, on the platform's ready signal. */
export function registerStartUpSequence(deps: StartUpDependencies): void {
  onPlatformReady(deps.platform.app, () => StartUpSequence(deps), deps.log);
}
