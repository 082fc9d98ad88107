import type { ControlClient } from '../../sample-server/controlClient';
import { sampleDevice } from '../../test/fixtures';
import type { AppPage } from './appPage';
import { expect } from './test';

// The app as the sample server's paired device in device mode.

/** The settings a paired device in device mode keeps. */
export function pairedDeviceSettings(serverUrl: string): Record<string, string> {
  return { deviceName: sampleDevice.DeviceName, deviceId: String(sampleDevice.DeviceID), url: serverUrl, deviceMode: 'Device' };
}

/** Queues a "survey" command for each survey, starts the app paired and waits until each of those commands is acknowledged. */
export async function startPairedWithSurveys(app: AppPage, control: ControlClient, surveys: ReadonlyArray<{ id: string; title: string }>): Promise<void> {
  const queued: string[] = [];
  for (const { id, title } of surveys) {
    const { PushNotificationID } = await control.queueCommand(sampleDevice.DeviceID, { type: 'survey', id, PushID: `p-${id}`, title });
    queued.push(String(PushNotificationID));
  }
  await app.seedSettings(pairedDeviceSettings(app.serverUrl));
  await app.open();
  const unacknowledged = async () => {
    const acknowledged = new Set((await control.store()).acks.map((ack) => ack.pushId));
    return queued.filter((pushId) => !acknowledged.has(pushId));
  };
  await expect.poll(unacknowledged, { timeout: 15_000 }).toEqual([]);
}
