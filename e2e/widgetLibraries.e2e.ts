import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Route } from 'playwright-core';
import { question } from '../test/fixtures/questions';
import { surveyReply } from '../test/fixtures/catalogue';
import { AppPage } from './support/appPage';
import { startWithAddedSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

/** The start-up chunk the page loads, the database worker's scripts and the app's translations: every other script chunk is a widget library. */
function isWidgetLibraryChunk(appDir: string, url: string): boolean {
  const name = new URL(url).pathname.split('/').at(-1) ?? '';
  const entry = /src="\.?\/?assets\/([^"]+\.js)"/.exec(readFileSync(resolve(appDir, 'index.html'), 'utf8'))?.[1];
  return name.endsWith('.js') && name !== entry && !/^(sqlite|app-)/.test(name);
}

test('home shows while every widget library is held back, fetches them after it shows, and a date question opened then has its calendar', async ({ browser, serverUrl, control, appDir, onTestFinished }) => {
  // Without the service worker every chunk comes from the server, where the test can hold it back.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  onTestFinished(() => context.close());
  const app = new AppPage(await context.newPage(), serverUrl);
  const held: Route[] = [];
  const fetched: string[] = [];
  await app.page.route('**/assets/*.js', (route) => {
    if (!isWidgetLibraryChunk(appDir, route.request().url())) return route.continue();
    fetched.push(route.request().url());
    held.push(route);
  });
  await startWithAddedSurveys(app, control, [surveyReplyBundle()]);
  await expect.poll(() => app.shownState()).toBe('home');
  // In idle time after home shows, one library after another: the next waits for the one before.
  await expect.poll(() => held.length).toBe(1);
  for (let released = 0; released < 8; released++) {
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await held.shift()?.continue();
  }
  await expect.poll(() => fetched.length).toBe(8);
  expect(new Set(fetched).size).toBe(8);

  // Opened from the running app, as a respondent does: the libraries fetched stay loaded.
  await app.page.evaluate(() => (location.hash = '#/SurveyPreview/9401///'));
  await app.waitForFormReleased();
  await app.page.locator('#c1').click();
  await app.page.locator('.flatpickr-calendar.open').waitFor();
  expect(fetched).toHaveLength(8);
  expect(app.errors).toEqual([]);
});

function surveyReplyBundle() {
  return { survey: surveyReply({ id: 9401, title: 'Visit day', definition: { fields: [question('c1', 'date', 'Day of the visit')] } }) };
}
