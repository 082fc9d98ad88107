import { afterEach, beforeAll } from 'vitest';
import { createApp } from '../src/app';
import type { AppServices } from '../src/appServices';
import { buildTimeConfig } from '../src/appConfig';
import { createBrowserDatabasePlatform } from '../src/platform/browser/browserDatabase';
import { createFakePlatform, type FakePlatform } from '../src/platform/fake/fakePlatform';
import { FakeSettings } from '../src/platform/fake/fakeSettings';
import type { DatabasePlatform } from '../src/platform/types';
import { AppDatabase } from '../src/shell/db/appDatabase';
import { CreatTableData } from '../src/shell/db/databaseSetup';
import type { AddressBar } from '../src/shell/router/router';
import { settled } from './until';

export { settled, until } from './until';

const startedOutlets: HTMLElement[] = [];

/**
 * The database of a test file's screens, set up once before its tests; after
 * each test the started apps' outlets and any open dialog are removed.
 */
export function screenTestDatabase(name: string): { database: DatabasePlatform; appDatabase: AppDatabase } {
  const database = createBrowserDatabasePlatform(name);
  beforeAll(() => CreatTableData(database, () => undefined));
  afterEach(() => {
    for (const outlet of startedOutlets.splice(0)) outlet.remove();
    document.querySelector('.swal2-container')?.remove();
  });
  return { database, appDatabase: new AppDatabase(database, () => undefined) };
}

/**
 * The whole app in a browser test, on fake devices over a real database: it
 * starts at `path` in an outlet of its own, with what its screens log kept in
 * `log`, and its address bar is a plain value.
 */
export interface StartedApp {
  app: AppServices;
  platform: FakePlatform;
  outlet: HTMLElement;
  address: { path: string };
  log: string[];
}

export interface StartOptions {
  path: string;
  settings?: Record<string, string>;
  platform?: Partial<FakePlatform>;
}

export function startApp(database: DatabasePlatform, options: StartOptions): StartedApp {
  const log: string[] = [];
  const platform = createFakePlatform(database, {
    settings: new FakeSettings({ deviceName: 'Tablet 3', url: 'http://server.invalid', ...options.settings }),
    ...options.platform,
  });
  const outlet = document.createElement('div');
  document.body.append(outlet);
  startedOutlets.push(outlet);
  const address = { path: options.path };
  const addressBar: AddressBar = { read: () => address.path, write: (next) => (address.path = next), onChange: () => undefined };
  const app = createApp(platform, buildTimeConfig({}), outlet, { addressBar });
  app.log = (line) => log.push(line);
  return { app, platform, outlet, address, log };
}

/**
 * Resolves once every access started on the database before it has finished,
 * and what the screens do with the answers has run: accesses to one database
 * run in the order they were started.
 */
export async function databaseAnswered(appDatabase: AppDatabase): Promise<void> {
  await appDatabase.access(async () => undefined);
  await settled();
}
