/*
 * Starts the app in the page, unless a newer build takes over first. The awaited check at the end
 * must come before `startApp`, which reads the build settings, makes the browser platform and
 * mounts the app in the `outlet` element, throwing if there is none.
 */
import { buildTimeConfig, defaultServerAddress } from './appConfig';
import { createApp } from './app';
import { newBuildTakesOver } from './platform/browser/appWorker';
import { builtAppFileLayout } from './platform/browser/browserFileStorage';
import { createBrowserPlatform } from './platform/browser/browserPlatform';

function startApp(): void {
  const config = buildTimeConfig();
  const outlet = document.getElementById('outlet');
  if (!outlet) throw new Error('The page has no outlet');
  const platform = createBrowserPlatform({
    platformName: config.platformName,
    defaultServerAddress: defaultServerAddress(config, window.location.origin),
    geocodingServiceUrl: config.geocodingServiceUrl,
  });
  createApp(platform, config, outlet);
}

// A new build fetched during an earlier run takes over before anything of the app starts.
if (!(await newBuildTakesOver(builtAppFileLayout().scope))) startApp();
