import { buildTimeConfig } from './appConfig';
import { createApp } from './app';
import { createBrowserPlatform } from './platform/browser/browserPlatform';

const config = buildTimeConfig();
const outlet = document.getElementById('outlet');
if (!outlet) throw new Error('The page has no outlet');
createApp(createBrowserPlatform({ platformName: config.platformName }), config, outlet);
