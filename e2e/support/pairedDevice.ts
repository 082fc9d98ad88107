import type { ControlClient } from '../../sample-server/controlClient';
import { sampleDevice, type SurveyBundle } from '../../test/fixtures';
import type { AppPage } from './appPage';
import { expect } from './test';

// The app as the sample server's paired device in device mode.

/** The settings a paired device in device mode keeps. */
export function pairedDeviceSettings(serverUrl: string): Record<string, string> {
  return { deviceName: sampleDevice.DeviceName, deviceId: String(sampleDevice.DeviceID), url: serverUrl, deviceMode: 'Device' };
}

/** Queues a "survey" command for each survey, starts the app paired and waits until each of those commands is acknowledged. */
export async function startPairedWithSurveys(
  app: AppPage,
  control: ControlClient,
  surveys: ReadonlyArray<{ id: string; title: string }>,
  settings: Record<string, string> = {},
): Promise<void> {
  const queued: string[] = [];
  for (const { id, title } of surveys) {
    const { PushNotificationID } = await control.queueCommand(sampleDevice.DeviceID, { type: 'survey', id, PushID: `p-${id}`, title });
    queued.push(String(PushNotificationID));
  }
  await app.seedSettings({ ...pairedDeviceSettings(app.serverUrl), ...settings });
  await app.open();
  const unacknowledged = async () => {
    const acknowledged = new Set((await control.store()).acks.map((ack) => ack.pushId));
    return queued.filter((pushId) => !acknowledged.has(pushId));
  };
  await expect.poll(unacknowledged, { timeout: 15_000 }).toEqual([]);
}

/**
 * Empties the sample server, adds the bundles and starts the app paired with
 * their surveys, then with `alsoListed` (surveys the server holds from the start).
 */
export async function startWithAddedSurveys(
  app: AppPage,
  control: ControlClient,
  bundles: readonly SurveyBundle[],
  { alsoListed = [], settings = {} }: { alsoListed?: ReadonlyArray<{ id: string; title: string }>; settings?: Record<string, string> } = {},
): Promise<void> {
  await control.reset();
  for (const bundle of bundles) await control.addSurvey(bundle);
  const added = bundles.map(({ survey }) => ({ id: String(survey.SurveyID), title: survey.title }));
  await startPairedWithSurveys(app, control, [...added, ...alsoListed], settings);
}

/** A setting as the app stored it in the page. */
export const setting = (app: AppPage, key: string) => app.page.evaluate((name) => localStorage.getItem(name), key);

/** Starts the app as a device paired with the sample server, on its home screen, with its push stream listening; gives its push token. */
export async function startPairedListening(app: AppPage, control: ControlClient, deviceId = '7001', settings: Record<string, string> = {}): Promise<string> {
  await app.seedSettings({ ...pairedDeviceSettings(app.serverUrl), deviceId, ...settings });
  await app.open();
  await expect.poll(() => app.shownState()).toBe('home');
  await expect.poll(() => setting(app, 'registrationId')).toMatch(/^browser-/);
  const token = (await setting(app, 'registrationId')) as string;
  // "test" does nothing: it only shows that the stream is open.
  await expect.poll(async () => (await control.push({ token }, { type: 'test' })).delivered).toBe(1);
  return token;
}
