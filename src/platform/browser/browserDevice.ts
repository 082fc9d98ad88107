import type { DeviceInfo } from '../types';

/** Key under which the browser keeps its generated device id, apart from the app's settings. */
export const deviceUuidKey = 'platform.deviceUuid';

export function createBrowserDevice(platformName: string, storage: Storage = window.localStorage): DeviceInfo {
  let uuid = storage.getItem(deviceUuidKey);
  if (!uuid) {
    uuid = crypto.randomUUID();
    storage.setItem(deviceUuidKey, uuid);
  }
  return {
    uuid,
    model: navigator.userAgent.includes('Mobile') ? 'Mobile browser' : 'Browser',
    manufacturer: navigator.vendor || 'unknown',
    platform: platformName,
  };
}
