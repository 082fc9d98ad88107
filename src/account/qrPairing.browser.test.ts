/*
 * Drives pairing by QR code through the running app, from the tap on the scan panel to the screen
 * it ends on. HTTP is real and goes to a sample server, which is also asked for pairing codes and
 * told which replies to delay or fail; scanner, settings and clock are fakes. Each test calls
 * `start` for a fresh app and a reset server, queues a scan answer, taps, and then lets
 * `nameAndWait` move the fake clock until the address changes.
 */
import { afterAll, afterEach, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { createApp } from '../app';
import { buildTimeConfig } from '../appConfig';
import { createBrowserHttp } from '../platform/browser/browserHttp';
import type { FakeScanner } from '../platform/fake/fakeDevices';
import { createFakePlatform } from '../platform/fake/fakePlatform';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { createNodeDatabasePlatform } from '../platform/sqlite/nodeDatabase';
import { APP_DATABASE_NAME } from '../shell/db/appDatabase';
import type { AddressBar } from '../shell/router/router';
import { settled } from '../../test/until';

// The whole app on the fake platform, its HTTP client talking to a sample server.

let outlet: HTMLElement | null = null;
afterEach(() => {
  // The dialog is looked up in the document, not in the outlet, so removing the outlet alone could
  // leave it for the next test to find.
  document.querySelector<HTMLElement>('.swal2-container')?.remove();
  outlet?.remove();
});
afterAll(() => commands.stopSampleServer());

/**
 * Sends a GET without `body` and a JSON POST with one; `reset` passes an empty object just to be a
 * POST.
 */
async function control(action: string, body?: unknown): Promise<unknown> {
  const serverUrl = await commands.startSampleServer();
  const response = await fetch(`${serverUrl}/_sample/${action}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
}

const pairingCode = async (surveyId?: number) => ((await control(surveyId === undefined ? 'pairing-code' : `pairing-code?surveyId=${surveyId}`)) as { code: string }).code;
const registrations = async () => ((await control('store')) as { registrations: unknown[] }).registrations;

/**
 * Leaving `pushToken` out gives the usual token, while an explicit null means the device has none;
 * that is why the code compares with undefined instead of using `??`.
 */
async function start(options: { pushToken?: string | null } = {}) {
  await control('reset', {});
  const databases = await createNodeDatabasePlatform();
  const platform = { ...createFakePlatform(databases, { settings: new FakeSettings() }), http: createBrowserHttp() };
  platform.push.token = options.pushToken === undefined ? 'push-token-1' : options.pushToken;
  outlet = document.body.appendChild(document.createElement('div'));
  // The address lives in a plain object, so the app starts on the connect screen and navigates
  // without touching the test page's own URL.
  const address = { path: '/quilbexConnect' };
  const addressBar: AddressBar = { read: () => address.path, write: (next) => (address.path = next), onChange: () => undefined };
  createApp(platform, buildTimeConfig({}), outlet, { addressBar });
  platform.app.signalReady();
  // Start-up has written what it writes once its token request has answered.
  await expect.poll(() => platform.settings.get('filepath') !== null && (options.pushToken === null || platform.settings.get('registrationId') !== null)).toBe(true);
  const rows = (sql: string) => databases.open(APP_DATABASE_NAME).transaction(async (tx) => (await tx.execute(sql)).rows);
  const scan = () => outlet?.querySelector<HTMLElement>('#scanPanel [data-scan]')?.click();
  /** Confirms the naming dialog empty, then lets the fake clock run until the flow leaves the connect screen. */
  const nameAndWait = async () => {
    // The dialogs share one popup element: wait until it is the naming dialog.
    await expect.poll(() => document.querySelector('.swal2-popup.input-dialog')).not.toBeNull();
    document.querySelector<HTMLElement>('.swal2-popup.input-dialog .swal2-confirm')?.click();
    // Every poll moves the fake clock on by 500 ms, so the 2000 ms pause before the definition
    // download passes after four polls. The 8 s limit is real time, which the HTTP replies need.
    await expect
      .poll(
        () => {
          platform.clock.advance(500);
          return address.path;
        },
        { timeout: 8000 },
      )
      .not.toBe('/quilbexConnect');
  };
  return { platform, address, rows, scan, nameAndWait };
}

it('a code naming a survey with two translations stores both in reply order and opens the chooser on the second', async () => {
  const { platform, address, rows, scan, nameAndWait } = await start();
  platform.scanner.answerNextScan(await pairingCode(101));
  scan();
  await nameAndWait();
  // `fr` is written last, so it is the locale left in `qr_locaid` and the one in the address.
  expect(address.path).toBe('/LanguageBeforePreview/101/fr');
  expect(await rows('SELECT LocaleID FROM TFormData ORDER BY TFormDataID')).toEqual([{ LocaleID: 'ar' }, { LocaleID: 'fr' }]);
  expect(platform.settings.get('qr_locaid')).toBe('fr');
  expect(platform.settings.get('deviceName')).toBe('Test Maker Test Phone');
});

it('a code naming a survey without translations opens its answering screen', async () => {
  const { platform, address, scan, nameAndWait } = await start();
  platform.scanner.answerNextScan(await pairingCode(102));
  scan();
  await nameAndWait();
  expect(address.path).toMatch(/^\/SurveyPreview\/102\//);
});

it('a translation reply slower than the survey still opens the chooser', async () => {
  const { platform, address, scan, nameAndWait } = await start();
  // The delay is real time while the pause before the definition runs on the fake clock, so the
  // survey can be stored first. The flow must then still wait for the translations before it
  // chooses a screen.
  await control('faults', { path: '/en/Api/survey/GetTFormData', kind: 'delay', ms: 1500 });
  platform.scanner.answerNextScan(await pairingCode(101));
  scan();
  await nameAndWait();
  expect(address.path).toBe('/LanguageBeforePreview/101/fr');
});

it('a survey that fails to download after pairing lands on home', async () => {
  const { platform, address, rows, scan, nameAndWait } = await start();
  await control('faults', { path: '/en/Api/Survey/GetSurvey', kind: 'status', status: 500 });
  platform.scanner.answerNextScan(await pairingCode(101));
  scan();
  await nameAndWait();
  expect(address.path).toBe('/home');
  // Pairing itself has succeeded, but no survey row may be left from the failed download.
  expect(await rows('SELECT SurveyID FROM surveys')).toEqual([]);
});

// The second column goes to `start`, the third prepares the scanner. Null there marks the token
// case, which scans a valid code so that only the missing token can stop the flow.
it.each([
  ['a cancelled scan', {}, () => undefined],
  ['a failed scan', {}, (platform: { scanner: FakeScanner }) => platform.scanner.failNextScan()],
  ['a missing push token', { pushToken: null }, null],
])('%s writes nothing', async (_case, options, arrange) => {
  const { platform, address, rows, scan } = await start(options);
  const before = platform.settings.snapshot();
  if (arrange) arrange(platform);
  else platform.scanner.answerNextScan(await pairingCode(101));
  scan();
  await expect.poll(() => platform.scanner.scans).toBe(1);
  // Only the token case shows a notice, and the flow gets there asynchronously; the checks below
  // would pass too early without this wait.
  if (!arrange) await expect.poll(() => document.querySelector('.swal2-popup')?.textContent).toContain('Please connect internet to register your phone');
  // Goes past the 2000 ms pause, so a download started by mistake would show up in the checks
  // below.
  platform.clock.advance(3000);
  // The flow ends with the scan's answer or with its notice: what is left of it are promise steps.
  await settled();
  expect(platform.settings.snapshot()).toEqual(before);
  expect(await rows('SELECT SurveyID FROM surveys')).toEqual([]);
  expect(await registrations()).toEqual([]);
  expect(address.path).toBe('/quilbexConnect');
});
