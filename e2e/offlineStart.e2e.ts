import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from 'playwright-core';
import { controlClient, type ControlClient } from '../sample-server/controlClient';
import { startSampleServer } from '../sample-server/server';
import { surveyReply } from '../test/fixtures/catalogue';
import { question } from '../test/fixtures/questions';
import { AppPage } from './support/appPage';
import { pairedDeviceSettings, startWithAddedSurveys } from './support/pairedDevice';
import { goHome } from './support/homeScreen';
import { expect, test } from './support/test';

// The app starts and looks whole offline once it has started online: its
// service worker keeps every built file. Each test serves the app from a sample
// server of its own, which it closes to take the device off the network for real.

const projectDir = resolve(import.meta.dirname, '..');

interface ServedApp {
  app: AppPage;
  control: ControlClient;
  /** Closes the server and reports no connection to the browser: nothing but the page's own worker answers. */
  goOffline(): Promise<void>;
}

/** A sample server of the test's own serving `appDir`, and the app's page on it. */
async function serveApp(context: BrowserContext, appDir: string, onCleanup: (close: () => Promise<void>) => void): Promise<ServedApp> {
  const server = await startSampleServer({ appDir });
  let closed: Promise<void> | null = null;
  const close = () => (closed ??= server.close());
  onCleanup(close);
  const app = new AppPage(await context.newPage(), server.url);
  return {
    app,
    control: controlClient(server.url),
    async goOffline() {
      // The start's demo download ends first: a transfer cut off would be a failed request of the page.
      await app.demoDownloadsEnded();
      await app.settled();
      await close();
      await context.setOffline(true);
    },
  };
}

/** Waits until the app's worker controls the page: it has kept every built file by then. */
async function appFilesKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
}

/** Requests for the app's own files (the built folder's entries) that failed or were refused, from now on. */
async function failedAppFileRequests(page: Page, appDir: string): Promise<string[]> {
  const entries = new Set(await readdir(appDir));
  const isAppFile = (address: string) => {
    const path = new URL(address).pathname;
    return path === '/' || entries.has(decodeURIComponent(path.split('/')[1]));
  };
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (isAppFile(request.url())) failed.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && isAppFile(response.url())) failed.push(`${response.url()}: ${response.status()}`);
  });
  return failed;
}

/** Every picture in the shown screen has loaded. */
const unloadedPictures = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('#outlet img[src]')].filter((picture) => !picture.complete || picture.naturalWidth === 0).map((picture) => picture.src));

/** The icon font is loaded, so an icon is drawn as its glyph, not as its name. */
const iconFontDrawn = (page: Page) =>
  page.evaluate(async () => (await document.fonts.load('24px "Material Icons"', 'menu')).length > 0 && document.fonts.check('24px "Material Icons"', 'menu'));

/** The page's errors, less the sample server's push stream failing once its server is gone. */
const errorsBesidesPushStream = (app: AppPage) => app.errors.filter((error) => !/ERR_INTERNET_DISCONNECTED \(.*\/_sample\/push\//.test(error));

const captureSurvey = {
  survey: surveyReply({
    id: 9611,
    title: 'Roof check',
    definition: {
      fields: [question('c1', 'text', 'Roof colour'), question('c2', 'annotation', 'Photo of the roof'), question('c3', 'signature', 'Signature of the owner')],
    },
  }),
};

test('a paired device started online once starts offline on home with its pictures, answers a survey first opened offline and saves a draft', async ({
  appDir,
  context,
  onTestFinished,
}) => {
  const { app, control, goOffline } = await serveApp(context, appDir, onTestFinished);
  await startWithAddedSurveys(app, control, [captureSurvey]);
  await expect.poll(() => app.shownState()).toBe('home');
  await appFilesKept(app.page);

  const failed = await failedAppFileRequests(app.page, appDir);
  await goOffline();
  await app.page.reload();
  await goHome(app);
  await expect.poll(() => unloadedPictures(app.page)).toEqual([]);

  await app.page.evaluate(() => (location.hash = '#/SurveyPreview/9611///'));
  await app.waitForForm();
  expect(await iconFontDrawn(app.page)).toBe(true);
  // The photo and signature tiles' pictures were never shown online.
  await expect.poll(() => unloadedPictures(app.page)).toEqual([]);
  await expect.poll(() => app.page.locator('#annot_imagec2').evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => app.page.locator('#sig_imagc3').evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBeGreaterThan(0);
  await app.screenshot('offline-first-use-capture');
  await app.page.locator('[name="c1"]').fill('Red');
  await app.saveDraft('Roof offline');
  await expect.poll(() => app.page.locator('.side-nav-entry[data-opens="draft"]').textContent()).toBe('Drafts(1)');
  expect(failed).toEqual([]);
  expect(errorsBesidesPushStream(app)).toEqual([]);
});

test.for<{ kind: string; settings: (serverUrl: string) => Record<string, string>; state: string }>([
  { kind: 'an unpaired device', settings: () => ({}), state: 'wizard1' },
  { kind: 'a kiosk', settings: (serverUrl) => ({ ...pairedDeviceSettings(serverUrl), deviceMode: 'Kiosk' }), state: 'homeKiosk' },
])('$kind started online once starts offline on $state, its pictures and icons drawn', async ({ settings, state }, { appDir, context, onTestFinished }) => {
  const { app, goOffline } = await serveApp(context, appDir, onTestFinished);
  await app.seedSettings(settings(app.serverUrl));
  await app.open();
  await expect.poll(() => app.shownState()).toBe(state);
  await appFilesKept(app.page);

  const failed = await failedAppFileRequests(app.page, appDir);
  await goOffline();
  await app.page.reload();
  await expect.poll(() => app.shownState()).toBe(state);
  await expect.poll(() => unloadedPictures(app.page)).toEqual([]);
  expect(await iconFontDrawn(app.page)).toBe(true);
  expect(failed).toEqual([]);
  expect(errorsBesidesPushStream(app)).toEqual([]);
});

// A second build: the app as the tests' build is, with a marker the page shows.
let secondBuild = '';
const markerShown = (page: Page) => page.locator('#build-marker').count();

test.beforeAll(async () => {
  secondBuild = await mkdtemp(join(tmpdir(), 'second-build-'));
  const vite = resolve(projectDir, 'node_modules/vite/bin/vite.js');
  await promisify(execFile)(process.execPath, [vite, 'build', '--config', 'e2e/support/markedBuild.config.ts', '--outDir', secondBuild, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: projectDir,
    // Built as the end-to-end build is (short splash), in the shipped mode: the test runner's own would keep the worker's debug logging.
    env: { ...process.env, NODE_ENV: 'production', APP_SPLASH_MS: '200' },
  });
});

test.afterAll(async () => {
  if (secondBuild !== '') await rm(secondBuild, { recursive: true, force: true });
});

/** A folder the server serves, holding the app as built; `replace` puts another build in its place. */
async function servedFolder(appDir: string, onCleanup: (remove: () => Promise<void>) => void) {
  const folder = await mkdtemp(join(tmpdir(), 'served-app-'));
  onCleanup(() => rm(folder, { recursive: true, force: true }));
  await cp(appDir, folder, { recursive: true });
  return {
    folder,
    async replace(build: string, leaveOut?: string) {
      await rm(folder, { recursive: true, force: true });
      await cp(build, folder, { recursive: true, filter: (source) => leaveOut === undefined || resolve(source) !== resolve(build, leaveOut) });
    },
  };
}

const waitingWorker = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

test('a new build on the server is fetched in the background and taken at the next start, not under an open answering screen', async ({
  appDir,
  context,
  onTestFinished,
}) => {
  const served = await servedFolder(appDir, onTestFinished);
  const { app, control } = await serveApp(context, served.folder, onTestFinished);
  await startWithAddedSurveys(app, control, [captureSurvey]);
  await appFilesKept(app.page);
  expect(await markerShown(app.page)).toBe(0);

  await served.replace(secondBuild);
  await app.page.reload();
  await app.page.evaluate(() => (location.hash = '#/SurveyPreview/9611///'));
  await app.waitForForm();
  await app.page.locator('[name="c1"]').fill('Green');
  await expect.poll(() => waitingWorker(app.page), { timeout: 15_000 }).toBe('installed');
  // The answering screen stays as it was: no reload under the respondent.
  expect(await app.page.locator('[name="c1"]').inputValue()).toBe('Green');
  expect(await markerShown(app.page)).toBe(0);

  await app.page.evaluate(() => (location.hash = '#/home'));
  await app.page.reload();
  await expect.poll(() => markerShown(app.page)).toBe(1);
  await expect.poll(() => app.shownState()).toBe('home');
  expect(await waitingWorker(app.page)).toBeNull();
  // Only the new build's files are kept.
  const keptPages = await app.page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.includes('precache'));
    const keys = (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat();
    return keys.map((request) => new URL(request.url)).filter((address) => address.pathname === '/index.html').map((address) => address.search);
  });
  expect(keptPages).toHaveLength(1);
  expect(app.errors).toEqual([]);
});

test('a new build that cannot be kept whole leaves the version in use working offline, and says so once', async ({ appDir, context, onTestFinished }) => {
  const served = await servedFolder(appDir, onTestFinished);
  const { app, goOffline } = await serveApp(context, served.folder, onTestFinished);
  const warnings: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('offline')) warnings.push(message.text());
  });
  await app.open();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  await appFilesKept(app.page);

  // Its page, the one file it changes, is missing on the server.
  await served.replace(secondBuild, 'index.html');
  await app.page.reload();
  await expect.poll(() => warnings).toHaveLength(1);
  expect(await waitingWorker(app.page)).toBeNull();

  await goOffline();
  await app.page.reload();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  expect(await markerShown(app.page)).toBe(0);
  await expect.poll(() => unloadedPictures(app.page)).toEqual([]);
  expect(errorsBesidesPushStream(app)).toEqual([]);
});
