import type { Page } from 'playwright-core';
import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { Bench, BenchContext, BenchResult } from './benchTypes';
import { deviceHoldingSurvey, freshHome, openForInput } from './openLargeSurvey';
import { median, milliseconds } from './stats';

const SIZES = [
  { entries: 50, surveyId: 9031 },
  { entries: 200, surveyId: 9032 },
];
const RUNS = 5;

const innerKinds = ['text', 'number', 'email', 'paragraph', 'dropdown'] as const;

/** One incremental sub-form of ten questions: text, number, e-mail, paragraph and drop-down, twice. */
function definition(): SurveyDefinition {
  const inner = Array.from({ length: 10 }, (_, index) => {
    const kind = innerKinds[index % innerKinds.length];
    return question(`c1_c${index + 1}`, kind, `Question ${index + 1}`, kind === 'dropdown' ? { options: choices(['Yes', 'No', 'Maybe']) } : {});
  });
  return { fields: [question('c1', 'subform', 'Members', { incremental: true, fields: inner })] };
}

/** The saved answers of entry n, in the dialog's order. */
function entryAnswers(n: number): { name: string; value: string }[] {
  const values: Record<(typeof innerKinds)[number], string> = { text: `Member ${n}`, number: String(n), email: `m${n}@example.org`, paragraph: `Notes on ${n}`, dropdown: 'Maybe' };
  return Array.from({ length: 10 }, (_, index) => ({ name: `c1_c${index + 1}_s${n}`, value: values[innerKinds[index % innerKinds.length]] }));
}

// The in-page steps are written as text: the page runs them as they stand.

/** Adds the entries and gives each its saved answers, as saving every entry would. */
const fillEntriesScript = (entries: number, values: string[]) => `new Promise((resolve) => {
  for (let n = 1; n < ${entries}; n++) document.querySelector('#Incrc1 button').click();
  const values = ${JSON.stringify(values)};
  setTimeout(() => {
    values.forEach((value, n) => { document.getElementById('c1_' + n).value = value; });
    resolve(undefined);
  }, 50);
})`;

/** Opens the draft; resolves with the time until the form takes input, its last restore done. */
const releaseScript = (surveyId: number) => `new Promise((resolve) => {
  const started = performance.now();
  const released = () => {
    const page = document.querySelector('#surveyPage');
    return Boolean(page && !page.hidden && !page.inert) && !document.querySelector('.swal2-container');
  };
  const check = () => (released() ? resolve(performance.now() - started) : setTimeout(check, 0));
  location.hash = '#/SurveyPreview/${surveyId}//1/';
  setTimeout(check, 0);
})`;

/** Opens the last entry; resolves with the times until its first value shows and until its save button takes presses. */
const lastEntryScript = (last: number, firstValue: string) => `new Promise((resolve) => {
  const started = performance.now();
  let shown = null;
  const check = () => {
    const input = document.getElementById('c1_c1_s${last}');
    if (shown === null && input && input.value === ${JSON.stringify(firstValue)}) shown = performance.now() - started;
    const save = document.querySelector('#footerButoon a');
    if (shown !== null && save && !save.hasAttribute('aria-disabled')) resolve({ shown, saveEnabled: performance.now() - started });
    else setTimeout(check, 0);
  };
  document.getElementById('modalc1_${last}').click();
  setTimeout(check, 0);
})`;

/** Saves the open survey as the first draft of the device. */
async function saveDraft(page: Page): Promise<void> {
  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  await page.locator('.swal2-input').fill('Bench');
  await page.locator('.swal2-confirm').click();
  await page.locator('.swal2-popup.success-dialog').waitFor();
  await page.locator('.swal2-confirm').click();
}

interface EntryFigures {
  release: number[];
  shown: number[];
  saveEnabled: number[];
}

async function measure(benchContext: BenchContext, entries: number, surveyId: number): Promise<EntryFigures> {
  const { serverUrl } = benchContext;
  const context = await deviceHoldingSurvey(benchContext, surveyId, `Survey of ${entries} sub-form entries`, definition());
  const { page } = await openForInput(context, serverUrl, surveyId);
  const values = Array.from({ length: entries }, (_, n) => JSON.stringify(entryAnswers(n)));
  await page.evaluate(fillEntriesScript(entries, values));
  await saveDraft(page);
  await page.close();
  const figures: EntryFigures = { release: [], shown: [], saveEnabled: [] };
  for (let run = 0; run < RUNS; run++) {
    const home = await freshHome(context, serverUrl);
    figures.release.push(await home.evaluate<number>(releaseScript(surveyId)));
    const last = entries - 1;
    const opening = await home.evaluate<{ shown: number; saveEnabled: number }>(lastEntryScript(last, entryAnswers(last)[0].value));
    figures.shown.push(opening.shown);
    figures.saveEnabled.push(opening.saveEnabled);
    await home.close();
  }
  await context.close();
  return figures;
}

/** A resumed draft with 50 and with 200 saved entries of a ten-question sub-form: the form's release, and the opening of its last entry. */
export const subformEntries: Bench = async (benchContext): Promise<BenchResult[]> => {
  const results: BenchResult[] = [];
  const releases: number[] = [];
  for (const { entries, surveyId } of SIZES) {
    const figures = await measure(benchContext, entries, surveyId);
    releases.push(median(figures.release));
    const limit = releases.length > 1 ? `${milliseconds(4 * releases[0])} (4× the release at ${SIZES[0].entries})` : '';
    results.push(
      { name: `draft with ${entries} saved entries of a ten-question sub-form: route change until the form takes input`, timings: figures.release, target: limit },
      { name: `draft with ${entries} saved entries: opening the last entry until its values show`, timings: figures.shown, target: '≤ 50 ms' },
      { name: `draft with ${entries} saved entries: opening the last entry until its save takes presses`, timings: figures.saveEnabled, target: '≤ 150 ms' },
    );
  }
  return results;
};
