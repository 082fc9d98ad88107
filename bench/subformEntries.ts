import type { Page } from 'playwright-core';
import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import { siteInventoryBundle } from '../test/fixtures/siteInventory';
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
const fillEntriesScript = (cid: string, values: string[]) => `new Promise((resolve) => {
  for (let n = 1; n < ${values.length}; n++) document.querySelector('#Incr${cid} button').click();
  const values = ${JSON.stringify(values)};
  setTimeout(() => {
    values.forEach((value, n) => { document.getElementById('${cid}_' + n).value = value; });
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

/** Opens the last entry; resolves with the times until the probed value shows and until its save button takes presses. */
const lastEntryScript = (cid: string, last: number, probe: { name: string; value: string }) => `new Promise((resolve) => {
  const started = performance.now();
  let shown = null;
  const check = () => {
    const input = document.getElementById(${JSON.stringify(probe.name)});
    if (shown === null && input && input.value === ${JSON.stringify(probe.value)}) shown = performance.now() - started;
    const save = document.querySelector('#footerButoon a');
    if (shown !== null && save && !save.hasAttribute('aria-disabled')) resolve({ shown, saveEnabled: performance.now() - started });
    else setTimeout(check, 0);
  };
  document.getElementById('modal${cid}_${last}').click();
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

/** A sub-form of a bench survey: its question, its saved entries' answers, and the answer whose value shows that an entry is drawn. */
interface EntrySurvey {
  surveyId: number;
  title: string;
  definition: SurveyDefinition;
  cid: string;
  answers: { name: string; value: string }[][];
  probe: (last: number) => { name: string; value: string };
}

async function measure(benchContext: BenchContext, survey: EntrySurvey): Promise<EntryFigures> {
  const { serverUrl } = benchContext;
  const context = await deviceHoldingSurvey(benchContext, survey.surveyId, survey.title, survey.definition);
  const { page } = await openForInput(context, serverUrl, survey.surveyId);
  await page.evaluate(fillEntriesScript(survey.cid, survey.answers.map((answers) => JSON.stringify(answers))));
  await saveDraft(page);
  await page.close();
  const figures: EntryFigures = { release: [], shown: [], saveEnabled: [] };
  const last = survey.answers.length - 1;
  for (let run = 0; run < RUNS; run++) {
    const home = await freshHome(context, serverUrl);
    figures.release.push(await home.evaluate<number>(releaseScript(survey.surveyId)));
    const opening = await home.evaluate<{ shown: number; saveEnabled: number }>(lastEntryScript(survey.cid, last, survey.probe(last)));
    figures.shown.push(opening.shown);
    figures.saveEnabled.push(opening.saveEnabled);
    await home.close();
  }
  await context.close();
  return figures;
}

/** The site inventory's sub-form of every choice and special kind, with one saved entry. */
function everyKindSurvey(): EntrySurvey {
  const definition = JSON.parse(siteInventoryBundle().survey.FormData) as SurveyDefinition;
  const answers = [
    { name: 'c2_c1_s0', value: 'Water' },
    { name: 'c2_c2_s0', value: 'No' },
    { name: 'c2_c3_s0', value: 'Lit' },
    { name: 'c2_c4_s0', value: '15/12/2026' },
    { name: 'c2_c6_s0', value: '3' },
    { name: 'c2_c12_s0', value: 'Jordan' },
    { name: 'c2_c15_s0_1', value: 'Work' },
    { name: 'c2_c16_s0_1', value: 'Poor' },
  ];
  return { surveyId: 9033, title: 'Survey of every entry kind', definition, cid: 'c2', answers: [answers], probe: () => ({ name: 'c2_c4_s0', value: '15/12/2026' }) };
}

/**
 * A resumed draft with 50 and with 200 saved entries of a ten-question sub-form: the form's release, and the
 * opening of its last entry; beside them, the opening of an entry of every choice and special kind.
 */
export const subformEntries: Bench = async (benchContext): Promise<BenchResult[]> => {
  const results: BenchResult[] = [];
  const releases: number[] = [];
  for (const { entries, surveyId } of SIZES) {
    const figures = await measure(benchContext, {
      surveyId,
      title: `Survey of ${entries} sub-form entries`,
      definition: definition(),
      cid: 'c1',
      answers: Array.from({ length: entries }, (_, n) => entryAnswers(n)),
      probe: (last) => entryAnswers(last)[0],
    });
    releases.push(median(figures.release));
    const limit = releases.length > 1 ? `${milliseconds(4 * releases[0])} (4× the release at ${SIZES[0].entries})` : '';
    results.push(
      { name: `draft with ${entries} saved entries of a ten-question sub-form: route change until the form takes input`, timings: figures.release, target: limit },
      { name: `draft with ${entries} saved entries: opening the last entry until its values show`, timings: figures.shown, target: '≤ 50 ms' },
      { name: `draft with ${entries} saved entries: opening the last entry until its save takes presses`, timings: figures.saveEnabled, target: '≤ 150 ms' },
    );
  }
  const everyKind = await measure(benchContext, everyKindSurvey());
  results.push({ name: 'an entry of every choice and special kind: opening it until its values show', timings: everyKind.shown, target: '≤ 100 ms' });
  return results;
};
