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
import { createBrowserSettings } from './browserSettings';
import { noMaps, noPush, noScanner } from './unavailableCapabilities';

export interface BrowserPlatformOptions {
  /** The platform name the build reports ("Android", "iOS", "browser", …). */
  platformName: string;
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  return {
    db: createBrowserDatabasePlatform(),
    settings: createBrowserSettings(),
    http: createBrowserHttp(),
    files: createBrowserFileStorage(),
    camera: createBrowserCamera(),
    scanner: noScanner,
    position: createBrowserPosition(),
    maps: noMaps,
    push: noPush,
    network: createBrowserNetwork(),
    device: createBrowserDevice(options.platformName),
    app: createBrowserApp(),
    clock: browserClock,
    random: browserRandom,
  };
}
