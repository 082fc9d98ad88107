import type { ControlClient } from '../../sample-server/controlClient';
import { sampleDevice } from '../../test/fixtures';
import type { AppPage } from './appPage';
import { expect } from './test';

// The app as the sample server's paired device in device mode.

/** The settings a paired device in device mode keeps. */
export function pairedDeviceSettings(serverUrl: string): Record<string, string> {
  return { deviceName: sampleDevice.DeviceName, deviceId: String(sampleDevice.DeviceID), url: serverUrl, deviceMode: 'Device' };
}

/** Queues a "survey" command for each survey, starts the app paired and waits until every download is acknowledged. */
export async function startPairedWithSurveys(app: AppPage, control: ControlClient, surveys: ReadonlyArray<{ id: string; title: string }>): Promise<void> {
  for (const { id, title } of surveys) await control.queueCommand(sampleDevice.DeviceID, { type: 'survey', id, PushID: `p-${id}`, title });
  await app.seedSettings(pairedDeviceSettings(app.serverUrl));
  await app.open();
  await expect.poll(async () => (await control.store()).acks.length, { timeout: 15_000 }).toBe(surveys.length);
}
