import type { Page } from 'playwright-core';
import { controlClient } from '../sample-server/controlClient';
import { sampleDevice } from '../test/fixtures/account';
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { FieldKind, SurveyDefinition } from '../test/fixtures/types';
import type { BenchContext, BenchResult } from './benchTypes';

const SURVEY_ID = 9001;
const QUESTION_COUNT = 1000;
const RUNS = 7;
const KINDS_IN_TURN: FieldKind[] = ['text', 'number', 'dropdown', 'radio', 'checkboxes', 'month'];

/** A survey of `count` questions of the kinds in turn; the choice kinds have four options. */
export function largeSurvey(count: number): SurveyDefinition {
  return {
    fields: Array.from({ length: count }, (_, index) => {
      const kind = KINDS_IN_TURN[index % KINDS_IN_TURN.length];
      const options = kind === 'dropdown' || kind === 'radio' || kind === 'checkboxes' ? { options: choices(['North', 'South', 'East', 'West']) } : {};
      return question(`c${index + 1}`, kind, `Question ${index + 1}`, options);
    }),
  };
}

/**
 * Opens the survey from the home screen; milliseconds from the route change
 * until the wait dialog has closed on the shown form, or -1 when the device
 * does not hold the survey (yet).
 */
async function timeOneOpening(page: Page): Promise<number> {
  await page.evaluate(() => (location.hash = '#/home'));
  await page.waitForFunction(() => document.querySelector('#outlet > .screen')?.getAttribute('data-screen') === 'home');
  // Written as text: the page runs it as it stands, without the helpers the bench's own compiler adds.
  return page.evaluate<number>(`new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      const surveyPage = document.querySelector('#surveyPage');
      // The page is revealed in the same step that closes the wait dialog.
      if (surveyPage && !surveyPage.hidden) resolve(performance.now() - started);
      else if (document.querySelector('.notice-dialog')) resolve(-1);
      else requestAnimationFrame(check);
    };
    location.hash = '#/SurveyPreview/${SURVEY_ID}///';
    requestAnimationFrame(check);
  })`);
}

export async function openLargeSurvey({ browser, serverUrl }: BenchContext): Promise<BenchResult> {
  const control = controlClient(serverUrl);
  await control.reset();
  await control.addSurvey({ survey: surveyReply({ id: SURVEY_ID, title: 'Large survey', definition: largeSurvey(QUESTION_COUNT) }) });
  await control.queueCommand(sampleDevice.DeviceID, { type: 'survey', id: String(SURVEY_ID) });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(
    ({ url, deviceId }) => {
      if (sessionStorage.getItem('settings-seeded')) return;
      sessionStorage.setItem('settings-seeded', 'yes');
      Object.entries({ deviceName: 'Bench tablet', deviceId, url, deviceMode: 'Device' }).forEach(([key, value]) => localStorage.setItem(key, value));
    },
    { url: serverUrl, deviceId: String(sampleDevice.DeviceID) },
  );
  await page.goto(`${serverUrl}/#/home`);
  // The start-up downloads the survey; the first opening that shows it is the warm-up.
  await page.waitForFunction(() => document.querySelector('#outlet > .screen')?.getAttribute('data-screen') === 'home');
  for (let attempt = 0; (await timeOneOpening(page)) < 0; attempt++) {
    if (attempt > 20) throw new Error('The large survey never reached the device');
    await page.waitForTimeout(500);
  }
  const timings: number[] = [];
  for (let run = 0; run < RUNS; run++) timings.push(await timeOneOpening(page));
  await context.close();
  return { name: `open a survey of ${QUESTION_COUNT} questions (route change to wait dialog closed)`, timings };
}
