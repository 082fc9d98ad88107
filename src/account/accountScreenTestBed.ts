import type { AppServices } from '../appServices';
import { buildTimeConfig, type AppConfig } from '../appConfig';
import { createBrowserDatabasePlatform } from '../platform/browser/browserDatabase';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { FakeSettings } from '../platform/fake/fakeSettings';
import type { AddressBar } from '../shell/router/router';

export { settled, until } from '../../test/until';

/** The app's composition root; handed in by the test, as only tests may start the whole app. */
export type StartApp = (platform: FakePlatform, config: AppConfig, outlet: HTMLElement, options: { addressBar: AddressBar }) => AppServices;

// The whole app over fakes in Chromium, for the screens of an unpaired device and the language screen.

const database = createBrowserDatabasePlatform('account-screens-test');

export interface AccountScreenApp {
  app: AppServices;
  platform: FakePlatform;
  outlet: HTMLElement;
  /** The path the address bar shows. */
  address: { path: string };
  log: string[];
}

let started: AccountScreenApp | null = null;

/** Starts the app at `path` with the given settings and build settings (`APP_*`). */
export function startAccountScreen(createApp: StartApp, path: string, settings: Record<string, string> = {}, env: Record<string, string> = {}): AccountScreenApp {
  stopAccountScreen();
  const platform = createFakePlatform(database, { settings: new FakeSettings(settings) });
  const outlet = document.createElement('div');
  document.body.append(outlet);
  const address = { path };
  const addressBar: AddressBar = { read: () => address.path, write: (next) => (address.path = next), onChange: () => undefined };
  const app = createApp(platform, buildTimeConfig(env), outlet, { addressBar });
  const log: string[] = [];
  app.log = (line) => log.push(line);
  platform.app.signalReady();
  started = { app, platform, outlet, address, log };
  return started;
}

/** Removes the started app's outlet and any dialog it left open. */
export function stopAccountScreen(): void {
  started?.outlet.remove();
  started = null;
  document.querySelector('.swal2-container')?.remove();
}
