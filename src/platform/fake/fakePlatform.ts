import type { DatabasePlatform, Platform } from '../types';
import { FakeClock } from './fakeClock';
import { FakeApp, FakeCamera, FakeMaps, FakeNetwork, FakePosition, FakePush, FakeScanner, fakeDeviceInfo } from './fakeDevices';
import { FakeFiles } from './fakeFiles';
import { FakeHttp } from './fakeHttp';
import { FakeSettings } from './fakeSettings';
import { SeededRandom } from './seededRandom';

/** A platform of fakes with their test controls reachable by their own types. */
export interface FakePlatform extends Platform {
  settings: FakeSettings;
  http: FakeHttp;
  files: FakeFiles;
  camera: FakeCamera;
  scanner: FakeScanner;
  position: FakePosition;
  maps: FakeMaps;
  push: FakePush;
  network: FakeNetwork;
  app: FakeApp;
  clock: FakeClock;
  random: SeededRandom;
}

/** The database is real SQLite: the Node engine in unit tests, the browser one in Chromium tests. */
export function createFakePlatform(db: DatabasePlatform, overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    db,
    settings: new FakeSettings(),
    http: new FakeHttp(),
    files: new FakeFiles(),
    camera: new FakeCamera(),
    scanner: new FakeScanner(),
    position: new FakePosition(),
    maps: new FakeMaps(),
    push: new FakePush(),
    network: new FakeNetwork(),
    device: fakeDeviceInfo(),
    app: new FakeApp(),
    clock: new FakeClock(),
    random: new SeededRandom(1),
    ...overrides,
  };
}
