import { buildTimeConfig, defaultServerAddress } from './appConfig';
import { createApp } from './app';
import { createBrowserPlatform } from './platform/browser/browserPlatform';

const config = buildTimeConfig();
const outlet = document.getElementById('outlet');
if (!outlet) throw new Error('The page has no outlet');
const platform = createBrowserPlatform({
  platformName: config.platformName,
  defaultServerAddress: defaultServerAddress(config, window.location.origin),
  geocodingServiceUrl: config.geocodingServiceUrl,
});
createApp(platform, config, outlet);
