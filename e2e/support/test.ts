import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { test as base } from 'vitest';
import { controlClient, type ControlClient } from '../../sample-server/controlClient';
import { startSampleServer } from '../../sample-server/server';
import { chromiumArgs, chromiumPath } from '../../test/chromium';
import { AppPage } from './appPage';

// The end-to-end test function: a sample server of the file's own, serving the
// built app, one headless Chromium per file, a fresh browser context per test,
// the app page and the server's control API. No file can reach another's
// server: its address comes only from this file's own fixture.

/** The build the tests drive: made with a short splash (`npm run build:e2e`). */
export const e2eAppDir = resolve(import.meta.dirname, '../../dist-e2e');
/** The build as shipped, with every setting at its default (`npm run build`). */
export const defaultAppDir = resolve(import.meta.dirname, '../../dist');

export const test = base
  .extend('appDir', { scope: 'file' }, e2eAppDir)
  .extend('serverUrl', { scope: 'file' }, async ({ appDir }, { onCleanup }): Promise<string> => {
    if (!existsSync(resolve(appDir, 'index.html'))) throw new Error(`No built app in ${appDir}: run "npm run build:e2e" (or "npm run build") first`);
    const server = await startSampleServer({ appDir });
    onCleanup(() => server.close());
    return server.url;
  })
  .extend('control', { scope: 'file' }, ({ serverUrl }): ControlClient => controlClient(serverUrl))
  // eslint-disable-next-line no-empty-pattern -- the fixture takes no other fixture, and the runner reads its first parameter as a pattern
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }): Promise<Browser> => {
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
