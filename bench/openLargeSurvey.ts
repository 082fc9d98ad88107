import type { BrowserContext, Page } from 'playwright-core';
import { controlClient } from '../sample-server/controlClient';
import { openingPhases, type OpeningPhase } from '../src/ui/phaseTiming';
import { sampleDevice } from '../test/fixtures/account';
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, grid, question, ratingStyles } from '../test/fixtures/questions';
import type { FieldKind, FieldOptions, OptionValidationEntry, SurveyDefinition } from '../test/fixtures/types';
import type { Bench, BenchContext, BenchResult } from './benchTypes';
import { pairedDeviceProfile } from './pairedProfile';
import { median, milliseconds } from './stats';

const RUNS = 7;
/** The mix surveyors meet most: typed answers and choice lists. The targets are set for it. */
const ANSWER_KINDS: FieldKind[] = ['text', 'number', 'dropdown', 'radio', 'checkboxes'];
/** Every kind with a widget of its own, to see what the heavier widgets add. */
const EVERY_KIND: FieldKind[] = [
  ...ANSWER_KINDS, 'month', 'date', 'time', 'rating',
  'telephone', 'datetime', 'country', 'switch', 'sort', 'address', 'geo_location', 'annotation', 'signature',
  'matrix-single', 'matrix-multiple', 'Table',
];
type KindMix = 'answerKinds' | 'everyKind';
const KINDS_IN_TURN: Record<KindMix, FieldKind[]> = { answerKinds: ANSWER_KINDS, everyKind: EVERY_KIND };
/** A respondent opens a survey a while after the app has started, not while its start-up still runs. */
const START_UP_SETTLE_MS = 500;
/**
 * The answer to the floor: what the same form costs as plain markup; ours may take at most this many
 * times as long. Labels with markup pay for the sanitizer, every kind for the widgets' faces.
 */
const FLOOR_RATIO_TARGETS: Record<KindMix | 'formatted', number> = { answerKinds: 1.3, formatted: 1.6, everyKind: 1.5 };

type LabelStyle = 'plain' | 'formatted';

/** A themed opening may take at most this many times as long as the same survey's unthemed one. */
const THEMED_RATIO_TARGET = 1.5;

/** A new-generation theme with three logos, web fonts and an accent colour. */
const benchTheme = {
  surveyTheme: [
    {
      themeVersion: '2',
      logo: '/Images/Uploads/ThemeBackground/theme-logo.png',
      secondlogo: '/Images/Uploads/ThemeBackground/second-logo.png',
      thirdlogo: '/Images/Uploads/ThemeBackground/third-logo.png',
      title_fontFrom: 'google',
      title_fontFamily: 'Lato',
      qc_fontFrom: 'google',
      qc_fontFamily: 'Open+Sans',
      section_fontFrom: 'google',
      section_fontFamily: 'Roboto',
      ac_fontFamily: 'Noto+Sans',
      control_back_color: '#00897b',
      control_text_color: '#ffffff',
      q_text_color: '#004d40',
      a_text_color: '#00695c',
      borderClass: 'top-strip',
      q_border: 1,
      q_border_color: '#00897b',
      footer_style: 'dark',
    },
  ],
};

interface OpeningSpec {
  surveyId: number;
  questions: number;
  labels: LabelStyle;
  kinds: KindMix;
  targetMs?: number;
  /** Opens the survey with `benchTheme`, compared with the unthemed opening of the survey `unthemedId`, measured before. */
  themed?: { unthemedId: number };
}

/** The median opening of each survey measured so far, by survey id. */
const openingMedians = new Map<number, number>();

function themedLine(spec: OpeningSpec, themedMedian: number): string[] {
  if (!spec.themed) return [];
  const unthemed = openingMedians.get(spec.themed.unthemedId);
  if (unthemed === undefined) return [`themed: median ${milliseconds(themedMedian)} ms; the unthemed opening was not measured`];
  const ratio = themedMedian / unthemed;
  return [`themed median ${milliseconds(themedMedian)} ms beside unthemed ${milliseconds(unthemed)} ms; themed / unthemed ${ratio.toFixed(2)} (target ≤ ${THEMED_RATIO_TARGET})`];
}

/** A survey of `count` questions of the mix's kinds in turn; the choice and sort kinds have four options, grids four rows of two columns. */
export function largeSurvey(count: number, labels: LabelStyle = 'plain', mix: KindMix = 'answerKinds'): SurveyDefinition {
  const kinds = KINDS_IN_TURN[mix];
  const label = (text: string) => (labels === 'formatted' ? `<b>${text}</b> <i>(required on site)</i>` : text);
  const optionLabels = ['North', 'South', 'East', 'West'].map((option) => (labels === 'formatted' ? `${option} &amp; <em>beyond</em>` : option));
  const grids: Partial<Record<FieldKind, FieldOptions>> = {
    'matrix-single': { options: grid(optionLabels, ['Yes', 'No']) },
    'matrix-multiple': { options: grid(optionLabels, ['Yes', 'No']) },
    Table: { options: grid(['Name', 'Age'], []), max: 4 },
  };
  return {
    fields: Array.from({ length: count }, (_, index) => {
      const kind = kinds[index % kinds.length];
      const listed = kind === 'dropdown' || kind === 'radio' || kind === 'checkboxes' || kind === 'sort';
      const rating = { options: ratingStyles('star'), min: 1, maxlength: 5, min_max_length_units: '1' };
      const options = listed ? { options: choices(optionLabels) } : kind === 'switch' ? { min: 'No', max: 'Yes' } : kind === 'rating' ? rating : (grids[kind] ?? {});
      return question(`c${index + 1}`, kind, label(`Question ${index + 1}`), options);
    }),
  };
}

interface Opening {
  /** Route change until the wait dialog is gone and the form is laid out (the second animation frame after the reveal). */
  total: number;
  /** Milliseconds per phase the app measured during the opening. */
  phases: Record<string, number>;
  /** Route change until the database read starts: the screen, its page and its wait dialog. */
  setUp: number | null;
  /** End of the reveal until the end point: style, layout and paint of the shown form. */
  layout: number | null;
}

/** The page as the respondent sees it once the form is shown, to be rebuilt as plain markup. */
interface FinalPage {
  htmlAttributes: [string, string][];
  styles: string;
  bodyAttributes: [string, string][];
  body: string;
}

// The in-page steps are written as text: the page runs them as they stand,
// without the helpers the bench's own compiler adds to functions.

/** The answering page a survey opens on: the device's, or the kiosk's of one question per page. */
export type AnsweringPage = 'device' | 'kiosk';

/** The route of each page, and when its form is shown: the device page unhides its root, the kiosk page has its first page. */
const answeringPages: Record<AnsweringPage, { route: (surveyId: number) => string; shown: string }> = {
  device: { route: (surveyId) => `#/SurveyPreview/${surveyId}///`, shown: `(() => { const surveyPage = document.querySelector('#surveyPage'); return Boolean(surveyPage && !surveyPage.hidden); })()` },
  kiosk: { route: (surveyId) => `#/SurveyPreviewKiosk/${surveyId}/`, shown: `Boolean(document.querySelector('#page_0'))` },
};

function openingScript(surveyId: number, answeringPage: AnsweringPage): string {
  const { route, shown } = answeringPages[answeringPage];
  return `new Promise((resolve) => {
    performance.clearMeasures();
    const started = performance.now();
    const revealed = () => ${shown} && !document.querySelector('.swal2-container');
    const check = () => {
      if (document.querySelector('.notice-dialog')) resolve(null);
      // This frame is the first after the reveal; the end point is the next one.
      else if (revealed()) requestAnimationFrame(() => {
        const ended = performance.now();
        const phases = {};
        for (const entry of performance.getEntriesByType('measure')) phases[entry.name] = (phases[entry.name] ?? 0) + entry.duration;
        const read = performance.getEntriesByName(${JSON.stringify(openingPhases.databaseRead)})[0];
        const reveal = performance.getEntriesByName(${JSON.stringify(openingPhases.reveal)}).at(-1);
        resolve({
          total: ended - started,
          phases,
          setUp: read ? read.startTime - started : null,
          layout: reveal ? ended - reveal.startTime - reveal.duration : null,
        });
      });
      else requestAnimationFrame(check);
    };
    location.hash = ${JSON.stringify(route(surveyId))};
    requestAnimationFrame(check);
  })`;
}

const finalPageScript = `(() => {
  const attributes = (element) => [...element.attributes].map((attribute) => [attribute.name, attribute.value]);
  const body = document.body.cloneNode(true);
  for (const script of body.querySelectorAll('script')) script.remove();
  return {
    htmlAttributes: attributes(document.documentElement),
    styles: [...document.head.querySelectorAll('link[rel="stylesheet"], style')].map((element) => element.outerHTML).join(''),
    bodyAttributes: attributes(document.body),
    body: body.innerHTML,
  };
})()`;

const floorScript = `new Promise((resolve) => {
  const markup = window.floorMarkup;
  const started = performance.now();
  document.body.innerHTML = markup;
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
})`;

const homeShown = () => document.querySelector('#outlet > .screen')?.getAttribute('data-screen') === 'home';

/** A new page of the app, started up to its home screen: every opening runs on a fresh page. */
export async function freshHome(context: BrowserContext, serverUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${serverUrl}/#/home`);
  await page.waitForFunction(homeShown);
  await page.waitForTimeout(START_UP_SETTLE_MS);
  return page;
}

/** Null when the device does not hold the survey (yet). */
export async function timeOneOpening(page: Page, surveyId: number, answeringPage: AnsweringPage = 'device'): Promise<Opening | null> {
  return page.evaluate<Opening | null>(openingScript(surveyId, answeringPage));
}

function attributeText(attributes: readonly [string, string][]): string {
  return attributes.map(([name, value]) => ` ${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`).join('');
}

/** The same final markup inserted into a blank page of the same styles and laid out: the floor any build of this form meets. */
async function timeFloor(context: BrowserContext, serverUrl: string, finalPage: FinalPage): Promise<number> {
  const page = await context.newPage();
  // Beside the app's own page, so the styles' relative addresses resolve alike.
  const floorUrl = `${serverUrl}/bench-floor.html`;
  await page.route(floorUrl, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html${attributeText(finalPage.htmlAttributes)}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${finalPage.styles}</head><body${attributeText(finalPage.bodyAttributes)}></body></html>`,
    }),
  );
  await page.goto(floorUrl);
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  await page.evaluate((markup) => {
    (window as unknown as { floorMarkup: string }).floorMarkup = markup;
  }, finalPage.body);
  const elapsed = await page.evaluate<number>(floorScript);
  await page.close();
  return elapsed;
}

function medianOf(openings: readonly Opening[], figure: (opening: Opening) => number | null): string {
  return milliseconds(median(openings.map(figure).filter((value): value is number => value !== null)));
}

function phaseLine(openings: readonly Opening[]): string {
  const phaseMedians = Object.values(openingPhases).map((phase) => `${phase.replace(/^opening: /, '')} ${medianOf(openings, (opening) => opening.phases[phase] ?? 0)}`);
  const setUp = `set-up ${medianOf(openings, (opening) => opening.setUp)}`;
  const layout = `reveal to laid out ${medianOf(openings, (opening) => opening.layout)}`;
  return `phases, median ms: ${[setUp, ...phaseMedians, layout].join(' · ')}`;
}

/**
 * A paired device profile that holds the survey: the first start-up downloads
 * it, and the first opening that shows it is the warm-up.
 */
export async function deviceHoldingSurvey(
  benchContext: BenchContext,
  surveyId: number,
  title: string,
  definition: SurveyDefinition,
  extras: { theme?: object; validation?: OptionValidationEntry[] } = {},
): Promise<BrowserContext> {
  const control = controlClient(benchContext.serverUrl);
  await control.reset();
  await control.addSurvey({ survey: surveyReply({ id: surveyId, title, definition, theme: extras.theme }), validation: extras.validation });
  await control.queueCommand(sampleDevice.DeviceID, { type: 'survey', id: String(surveyId) });
  const context = await pairedDeviceProfile(benchContext);
  for (let attempt = 0; ; attempt++) {
    if (attempt > 20) throw new Error(`The survey ${surveyId} never reached the device`);
    const page = await freshHome(context, benchContext.serverUrl);
    const warmUp = await timeOneOpening(page, surveyId);
    await page.close();
    if (warmUp) return context;
  }
}

/** A fresh page on which the survey has opened and its form takes input, after its last restore; with that opening's figures. */
export async function openForInput(context: BrowserContext, serverUrl: string, surveyId: number): Promise<{ page: Page; opening: Opening }> {
  const page = await freshHome(context, serverUrl);
  const opening = await timeOneOpening(page, surveyId);
  if (!opening) throw new Error(`The survey ${surveyId} could not be opened`);
  await page.waitForFunction(() => document.querySelector('#surveyPage')?.hasAttribute('inert') === false);
  return { page, opening };
}

/** What repeated openings of a survey give: one phase's time per opening (none without a phase), and the timings of the changes made after each. */
export interface ChangesAfterOpenings {
  phaseTimes: number[];
  timings: number[];
}

/**
 * Opens the survey `openings` times, each in a fresh page, and runs `changesScript`
 * (which returns its timings) once the form takes input, after its last restore.
 */
export async function timeChangesAfterOpenings(
  context: BrowserContext,
  serverUrl: string,
  surveyId: number,
  openings: number,
  changesScript: string,
  phase?: OpeningPhase,
): Promise<ChangesAfterOpenings> {
  const result: ChangesAfterOpenings = { phaseTimes: [], timings: [] };
  for (let run = 0; run < openings; run++) {
    const { page, opening } = await openForInput(context, serverUrl, surveyId);
    if (phase) result.phaseTimes.push(opening.phases[phase] ?? 0);
    result.timings.push(...(await page.evaluate<number[]>(changesScript)));
    await page.close();
  }
  return result;
}

function openingBench(spec: OpeningSpec): Bench {
  return async (benchContext: BenchContext): Promise<BenchResult> => {
    const { serverUrl } = benchContext;
    const title = `Survey of ${spec.questions} questions`;
    const context = await deviceHoldingSurvey(benchContext, spec.surveyId, title, largeSurvey(spec.questions, spec.labels, spec.kinds), { theme: spec.themed ? benchTheme : undefined });

    const openings: Opening[] = [];
    let finalPage: FinalPage | null = null;
    for (let run = 0; run < RUNS; run++) {
      const page = await freshHome(context, serverUrl);
      const opening = await timeOneOpening(page, spec.surveyId);
      if (!opening) throw new Error(`The survey ${spec.surveyId} could not be opened`);
      openings.push(opening);
      if (run === RUNS - 1) finalPage = await page.evaluate<FinalPage>(finalPageScript);
      await page.close();
    }
    const floors: number[] = [];
    if (finalPage) for (let run = 0; run < RUNS; run++) floors.push(await timeFloor(context, serverUrl, finalPage));
    await context.close();

    const timings = openings.map((opening) => opening.total);
    openingMedians.set(spec.surveyId, median(timings));
    const ratio = median(timings) / median(floors);
    const ratioTarget = FLOOR_RATIO_TARGETS[spec.labels === 'formatted' ? 'formatted' : spec.kinds];
    const labels = spec.labels === 'formatted' ? ', labels and options with markup' : spec.themed ? ', themed (three logos, web fonts, accent)' : '';
    const kinds = spec.kinds === 'everyKind' ? `of all ${EVERY_KIND.length} widget kinds` : 'of text, number, drop-down, radio and check-box';
    return {
      name: `open a survey of ${spec.questions.toLocaleString('en')} questions ${kinds}${labels} (route change to form laid out)`,
      timings,
      target: spec.targetMs === undefined ? undefined : `≤ ${spec.targetMs}`,
      details: [
        phaseLine(openings),
        `floor (its final markup in a blank page of the same styles, laid out): median ${milliseconds(median(floors))} ms; ours / floor ${ratio.toFixed(2)} (target ≤ ${ratioTarget})`,
        ...themedLine(spec, median(timings)),
      ],
    };
  };
}

/**
 * Openings of the large survey at three sizes, one whose labels take the sanitizer's path, the 1,000 with a theme,
 * and 1,000 questions of every widget kind.
 */
export const openSurveyBenches: Bench[] = [
  openingBench({ surveyId: 9001, questions: 100, labels: 'plain', kinds: 'answerKinds', targetMs: 80 }),
  openingBench({ surveyId: 9002, questions: 1000, labels: 'plain', kinds: 'answerKinds', targetMs: 150 }),
  openingBench({ surveyId: 9003, questions: 3000, labels: 'plain', kinds: 'answerKinds', targetMs: 400 }),
  openingBench({ surveyId: 9004, questions: 1000, labels: 'formatted', kinds: 'answerKinds' }),
  openingBench({ surveyId: 9005, questions: 1000, labels: 'plain', kinds: 'answerKinds', themed: { unthemedId: 9002 } }),
  openingBench({ surveyId: 9006, questions: 1000, labels: 'plain', kinds: 'everyKind' }),
  openingBench({ surveyId: 9007, questions: 100, labels: 'plain', kinds: 'everyKind', targetMs: 80 }),
];
