import type { Page } from 'playwright-core';
import { controlClient } from '../sample-server/controlClient';
import { DATA_SET_STORED_MEASURE } from '../src/lookup/dataSetDownload';
import { sampleDevice } from '../test/fixtures/account';
import { surveyReply } from '../test/fixtures/catalogue';
import { question } from '../test/fixtures/questions';
import type { DataSetFixture } from '../test/fixtures/types';
import type { BenchContext, BenchResult } from './benchTypes';
import { pairedDeviceProfile } from './pairedProfile';
import { milliseconds } from './stats';

const SURVEY_ID = 9501;
const DATA_SET_ID = 950;
const ROWS = 100_000;
const COLUMNS = 20;
const RUNS = 4;
const STORE_TARGET_MS = 1_500;

/** A data set of 100,000 rows of 20 text columns, described as the server describes it. */
function largeDataSet(): DataSetFixture {
  const names = Array.from({ length: COLUMNS }, (_, index) => `Column${index + 1}`);
  return {
    descriptor: {
      DataSetID: DATA_SET_ID,
      Name: 'Bench rows',
      UserId: 'u-1',
      DatasetType: 'internal',
      DataMapping: { DataMappingId: 951, MappingName: 'Bench rows' },
      Coloumns: names.map((MappingName, index) => ({
        ColoumnID: DATA_SET_ID * 100 + index + 1,
        Name: MappingName,
        Type: 'text',
        DataSetID: DATA_SET_ID,
        DataMapping: { DataMappingId: 9600 + index, MappingName },
      })),
    },
    rows: Array.from({ length: ROWS }, (_, row) => Object.fromEntries(names.map((name, index) => [name, `${name.toLowerCase()}-${row % (1_000 * (index + 1))}`]))),
  };
}

const homeShown = () => document.querySelector('#outlet > .screen')?.getAttribute('data-screen') === 'home';

/** Taps a side-menu action of home and waits for the dialog it ends with; milliseconds from the tap. */
async function menuActionTime(page: Page, action: 'SyncData' | 'ClearData', confirm: boolean): Promise<number> {
  await page.locator('.home-menu-button').click();
  const started = await page.evaluate(() => performance.now());
  await page.locator(`.side-nav.open [data-action="${action}"]`).click();
  if (confirm) await page.locator('.swal2-popup.confirm-dialog .swal2-confirm').click();
  await page.locator('.swal2-popup.success-dialog').waitFor({ timeout: 300_000 });
  const ended = await page.evaluate(() => performance.now());
  await page.locator('.swal2-popup.success-dialog .swal2-confirm').click();
  await page.waitForFunction(homeShown);
  return ended - started;
}

/**
 * The download of a 100,000-row data set for offline use into the browser
 * database of an on-disk profile, from the side menu to its success dialog;
 * each run after the first follows a clearing, so every run stores the copy.
 */
export async function dataSetDownload({ deviceProfile, serverUrl }: BenchContext): Promise<BenchResult[]> {
  const control = controlClient(serverUrl);
  await control.reset();
  await control.addSurvey({
    survey: surveyReply({ id: SURVEY_ID, title: 'Bench data set', definition: { fields: [question('c1', 'text', 'Code')] } }),
    datasets: [largeDataSet()],
  });
  await control.queueCommand(sampleDevice.DeviceID, { type: 'survey', id: String(SURVEY_ID) });
  const context = await pairedDeviceProfile({ deviceProfile, serverUrl });
  try {
    const page = await context.newPage();
    await page.goto(`${serverUrl}/#/home`);
    await page.waitForFunction(homeShown);
    // The survey arrives with the start-up's pending command; the surveys counter says when.
    await page.waitForFunction(() => document.querySelector('[data-counter="SurveysCount"]')?.textContent === '1', undefined, { timeout: 30_000 });
    const whole: number[] = [];
    const store: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      if (run > 0) await menuActionTime(page, 'ClearData', true);
      await page.evaluate((name) => performance.clearMeasures(name), DATA_SET_STORED_MEASURE);
      whole.push(await menuActionTime(page, 'SyncData', false));
      store.push(await page.evaluate((name) => performance.getEntriesByName(name).reduce((sum, entry) => sum + entry.duration, 0), DATA_SET_STORED_MEASURE));
    }
    const fresh = (timings: number[]) => `first run, on a new device: ${milliseconds(timings[0])} ms`;
    return [
      { name: 'data-set store step (100,000 rows × 20 columns: parsed rows to committed copy and indexes)', timings: store, target: `≤ ${STORE_TARGET_MS} ms`, details: [fresh(store)] },
      { name: 'data-set download, side menu to success dialog (100,000 rows × 20 columns)', timings: whole, details: [fresh(whole)] },
    ];
  } finally {
    await context.close();
  }
}
