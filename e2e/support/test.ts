import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { inject, test as base } from 'vitest';
import { controlClient, type ControlClient } from '../../sample-server/controlClient';
import { chromiumArgs, chromiumPath } from '../../test/chromium';
import { AppPage } from './appPage';

// The end-to-end test function: one headless Chromium per worker, a fresh
// browser context per test, the app page and the sample server's control API.

export const test = base
  .extend('serverUrl', { scope: 'worker' }, () => inject('sampleServerUrl'))
  .extend('control', { scope: 'worker' }, ({ serverUrl }): ControlClient => controlClient(serverUrl))
  // eslint-disable-next-line no-empty-pattern -- the fixture takes no other fixture, and the runner reads its first parameter as a pattern
  .extend('browser', { scope: 'worker' }, async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('context', async ({ browser }, { onCleanup }): Promise<BrowserContext> => {
    // A phone-sized window, as the app is made for phones and tablets.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    onCleanup(() => context.close());
    return context;
  })
  .extend('app', async ({ context, serverUrl }): Promise<AppPage> => new AppPage(await context.newPage(), serverUrl));

export { expect } from 'vitest';
