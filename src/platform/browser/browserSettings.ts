import type { SettingsStore } from '../types';
import { deviceUuidKey } from './browserDevice';

/** The web view's key-value storage; values are text. The platform's own device id survives `clear`. */
export function createBrowserSettings(storage: Storage = window.localStorage): SettingsStore {
  const keys = () =>
    Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter(
      (key): key is string => key !== null && key !== deviceUuidKey,
    );
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    clear: () => keys().forEach((key) => storage.removeItem(key)),
    keys,
  };
}
