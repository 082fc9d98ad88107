import type { BrowserContext } from 'playwright-core';
import { sampleDevice } from '../test/fixtures/account';
import type { BenchContext } from './benchTypes';

/** An on-disk device profile paired as the sample device in device mode, from its first page on. */
export async function pairedDeviceProfile({ deviceProfile, serverUrl }: Pick<BenchContext, 'deviceProfile' | 'serverUrl'>): Promise<BrowserContext> {
  const context = await deviceProfile();
  await context.addInitScript(
    ({ url, deviceId }) => {
      if (localStorage.getItem('deviceId')) return;
      Object.entries({ deviceName: 'Bench tablet', deviceId, url, deviceMode: 'Device' }).forEach(([key, value]) => localStorage.setItem(key, value));
    },
    { url: serverUrl, deviceId: String(sampleDevice.DeviceID) },
  );
  return context;
}
