/*
 * Assembles the browser's platform services into one object, calling each factory once per call.
 * Settings, device and HTTP are made first because other services are built from them: push reads
 * the settings and the device's id, and maps uses the same HTTP service that the platform exposes.
 * Clock and random are shared values, taken as they are.
 */
import type { Platform } from '../types';
import { createBrowserApp } from './browserApp';
import { createBrowserCamera } from './browserCamera';
import { browserClock, browserRandom } from './browserClock';
import { createBrowserDatabasePlatform } from './browserDatabase';
import { createBrowserDevice } from './browserDevice';
import { createBrowserFileStorage } from './browserFileStorage';
import { createBrowserHttp } from './browserHttp';
import { createBrowserNetwork } from './browserNetwork';
import { createBrowserPosition } from './browserPosition';
import { createBrowserPush } from './browserPush';
import { createBrowserScanner } from './browserScanner';
import { createBrowserSettings } from './browserSettings';
import { createBrowserMaps } from './browserMaps';

export interface BrowserPlatformOptions {
  /** The platform name the build reports ("Android", "iOS", "browser", …). */
  platformName: string;
  /** The default server's address, for as long as no server is paired. */
  defaultServerAddress: string;
  /** The reverse-geocoding web service's address. */
  geocodingServiceUrl: string;
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const settings = createBrowserSettings();
  const device = createBrowserDevice(options.platformName);
  const http = createBrowserHttp();
  return {
    db: createBrowserDatabasePlatform(),
    settings,
    http,
    files: createBrowserFileStorage(),
    camera: createBrowserCamera(),
    scanner: createBrowserScanner(),
    position: createBrowserPosition(),
    maps: createBrowserMaps({ http, geocodingServiceUrl: options.geocodingServiceUrl, page: document }),
    push: createBrowserPush({
      token: `browser-${device.uuid}`,
      // Evaluated at each call, so a change of the stored address takes effect without rebuilding
      // the push service. With `||` a stored empty string falls back to the default just as a
      // missing value does.
      serverAddress: () => settings.get('url') || options.defaultServerAddress,
    }),
    network: createBrowserNetwork(),
    device,
    app: createBrowserApp(),
    clock: browserClock,
    random: browserRandom,
  };
}
