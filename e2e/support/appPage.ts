import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';

// The app in one browser page, as the end-to-end tests drive it.

const screenshotDir = resolve(import.meta.dirname, '../../screenshots');

export class AppPage {
  /** Console errors and uncaught page errors, in the order they happened. */
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly serverUrl: string,
  ) {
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

  /** The screen's outlet, in which the router shows one screen at a time. */
  outlet() {
    return this.page.locator('#outlet');
  }

  /** Saves a picture of the page as screenshots/<name>.png. */
  async screenshot(name: string): Promise<string> {
    await mkdir(screenshotDir, { recursive: true });
    const path = resolve(screenshotDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await this.page.screenshot({ path, fullPage: true });
    return path;
  }
}
