import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';
import { expect } from 'vitest';
import { sampleCatalogue } from '../../test/fixtures';

// The app in one browser page, as the end-to-end tests drive it.

const requestsInFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's requests that have not ended, for `settled`. */
function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  requestsInFlight.set(page, open);
  // A server-sent event stream stays open as long as the page: it is no work in progress.
  page.on('request', (request) => {
    if (request.resourceType() !== 'eventsource') open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** Runs in the page: whether its fonts and pictures have loaded and every animation that ends has ended. */
function pageAtRest(): boolean {
  const picturesLoaded = [...document.images].every((image) => image.complete);
  const moving = document.getAnimations().some((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0));
  return document.fonts.status === 'loaded' && picturesLoaded && !moving;
}

/** Runs in the page: resolves at its main thread's next idle moment. */
function nextIdleMoment(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

/**
 * Waits until the page has nothing left to do: no request of its own in flight,
 * and an idle moment of its main thread, twice in a row. This is what a test
 * waits for before it checks that an action changed nothing.
 */
async function settled(page: Page): Promise<void> {
  const open = requestsInFlight.get(page);
  const giveUpAt = Date.now() + 10_000;
  let quietRounds = 0;
  while (quietRounds < 2) {
    if (Date.now() > giveUpAt) throw new Error(`the page did not settle: ${open?.size ?? 0} requests still open`);
    await page.evaluate(nextIdleMoment);
    quietRounds = open && open.size > 0 ? 0 : quietRounds + 1;
  }
}

const screenshotDir = resolve(import.meta.dirname, '../../screenshots');

export class AppPage {
  /** Console errors and uncaught page errors, in the order they happened. */
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly serverUrl: string,
  ) {
    trackRequests(page);
    page.on('console', (message: ConsoleMessage) => {
      // The browser asks for /favicon.ico by itself; its absence is no fault of the app.
      if (message.type() !== 'error' || new URL(message.location().url || 'about:blank').pathname === '/favicon.ico') return;
      this.errors.push(`console: ${message.text()} (${message.location().url})`);
    });
    page.on('pageerror', (error: Error) => this.errors.push(`page: ${error.message}`));
  }

  /** Opens the app at a route of its hash, e.g. "/home" or "/SurveyPreview/101/aa//". */
  async open(hashPath = ''): Promise<void> {
    const hash = hashPath === '' ? '' : `#${hashPath.startsWith('/') ? hashPath : `/${hashPath}`}`;
    await this.page.goto(`${this.serverUrl}/${hash}`, { waitUntil: 'load' });
  }

  /** Opens the answering screen at its route, e.g. "/SurveyPreview/101///", and waits until its form shows. */
  async openForm(hashPath: string): Promise<void> {
    await this.open(hashPath);
    await this.waitForForm();
  }

  /** Waits until the answering screen shows its form. */
  async waitForForm(): Promise<void> {
    await this.page.locator('#surveyPage').waitFor({ state: 'visible', timeout: 10_000 });
  }

  /** Waits until the shown form takes input: it is held while stored answers are still being put back. */
  async waitForFormReleased(): Promise<void> {
    await this.page.locator('#surveyPage:not([aria-busy])').waitFor({ state: 'visible', timeout: 10_000 });
  }

  /** Puts settings in place before the app's first start in this page (a reload keeps what the app wrote). */
  async seedSettings(settings: Record<string, string>): Promise<void> {
    await this.page.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('settings-seeded')) return;
      sessionStorage.setItem('settings-seeded', 'yes');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, settings);
  }

  /** The state of the screen shown in the outlet. */
  shownState(): Promise<string | null> {
    return this.page.locator('#outlet > .screen').getAttribute('data-screen');
  }

  /** Saves the open form as a draft of that name from the toolbar, confirms its success and waits for the return home. */
  async saveDraft(name: string): Promise<void> {
    await this.page.locator('#toolbar [data-action="SaveToDraft"]').click();
    await this.page.locator('.swal2-input').fill(name);
    await this.page.locator('.swal2-confirm').click();
    await this.page.locator('.swal2-popup.success-dialog').waitFor();
    await this.page.locator('.swal2-confirm').click();
    await this.page.locator('#outlet > .screen[data-screen="home"]').waitFor();
  }

  /** The screen's outlet, in which the router shows one screen at a time. */
  outlet() {
    return this.page.locator('#outlet');
  }

  /** Waits until the start-up splash has gone, so that taps and touches reach the screen under it. */
  async waitForSplashGone(): Promise<void> {
    await this.page.locator('#splash').waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** Waits until the app has nothing left to do: see `settled`. */
  settled(): Promise<void> {
    return settled(this.page);
  }

  /**
   * Waits until the start's demo catalogue download has ended: the definition
   * of every demo survey the sample server offers is stored, and their logos
   * and theme backgrounds are in the file cache.
   */
  async demoDownloadsEnded(): Promise<void> {
    const demos = sampleCatalogue()
      .filter((bundle) => bundle.demo)
      .map((bundle) => bundle.survey);
    const backgroundOf = (theme: string | null) => (theme ? (JSON.parse(theme) as { background_image?: string }).background_image : undefined);
    const pictures = demos.flatMap((survey) => [survey.Logo && `Logo__${survey.Logo}`, backgroundOf(survey.surveytheme) && `ImageoBG__${backgroundOf(survey.surveytheme)}`]).filter(Boolean);
    const ended = ({ count, entries }: { count: number; entries: string[] }) =>
      (async () => {
        const stored = (JSON.parse(localStorage.getItem('EachDemoSurvey') ?? '[]') as unknown[]).length === count;
        const cached = (await (await caches.open('device-files')).keys()).map((request) => decodeURIComponent(request.url.slice(request.url.lastIndexOf('/') + 1)));
        return stored && entries.every((entry) => cached.includes(entry));
      })();
    await expect.poll(() => this.page.evaluate(ended, { count: demos.length, entries: pictures as string[] }), { timeout: 10_000 }).toBe(true);
  }

  /** Waits until the page's fonts and pictures have loaded and its opening and sliding animations have ended. */
  async waitForRest(): Promise<void> {
    await expect.poll(() => this.page.evaluate(pageAtRest), { timeout: 10_000 }).toBe(true);
  }

  /** Saves a picture of the page as screenshots/<name>.png, once the splash has gone and the page is at rest. */
  async screenshot(name: string): Promise<string> {
    await mkdir(screenshotDir, { recursive: true });
    await this.waitForSplashGone();
    await this.waitForRest();
    const path = resolve(screenshotDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await this.page.screenshot({ path, fullPage: true });
    return path;
  }
}
