import { question } from '../test/fixtures/questions';
import type { FieldKind, SurveyDefinition } from '../test/fixtures/types';
import type { Bench, BenchResult } from './benchTypes';
import { deviceHoldingSurvey, freshHome, largeSurvey, timeOneOpening, type AnsweringPage } from './openLargeSurvey';
import { median, milliseconds } from './stats';

const RUNS = 7;
const QUESTIONS = 1000;
/** The kiosk's opening may take at most this many times as long as the device's opening of the same survey. */
const KIOSK_RATIO_TARGET = 1.2;
const BASIC_KINDS: FieldKind[] = ['text', 'number', 'email', 'price', 'paragraph'];

function basicKindsSurvey(count: number): SurveyDefinition {
  return { fields: Array.from({ length: count }, (_, index) => question(`c${index + 1}`, BASIC_KINDS[index % BASIC_KINDS.length], `Question ${index + 1}`)) };
}

interface KioskOpeningSpec {
  surveyId: number;
  /** What the survey's questions are, as the benchmark's name says it. */
  kinds: string;
  definition: SurveyDefinition;
  /** Whether the kiosk's figure is held to the device's. */
  compared: boolean;
}

/**
 * One survey opened in turn on the kiosk page and on the device page, each opening on a fresh page, from the route
 * change until page 1 (or the form) is laid out and the wait is gone.
 */
function kioskOpeningBench(spec: KioskOpeningSpec): Bench {
  return async (benchContext): Promise<BenchResult[]> => {
    const context = await deviceHoldingSurvey(benchContext, spec.surveyId, `Survey of ${QUESTIONS} questions`, spec.definition);
    const timings: Record<AnsweringPage, number[]> = { kiosk: [], device: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const answeringPage of ['kiosk', 'device'] as const) {
        const page = await freshHome(context, benchContext.serverUrl);
        const opening = await timeOneOpening(page, spec.surveyId, answeringPage);
        if (!opening) throw new Error(`The survey ${spec.surveyId} could not be opened on the ${answeringPage} page`);
        timings[answeringPage].push(opening.total);
        await page.close();
      }
    }
    await context.close();
    const ratio = median(timings.kiosk) / median(timings.device);
    const name = (where: string) => `open a survey of ${QUESTIONS.toLocaleString('en')} questions of ${spec.kinds} on ${where} (route change to page laid out, wait gone)`;
    const target = spec.compared ? ` (target ≤ ${KIOSK_RATIO_TARGET})` : '';
    return [
      {
        name: name('SurveyPreviewKiosk'),
        timings: timings.kiosk,
        target: spec.compared ? `≤ ${KIOSK_RATIO_TARGET} × device` : undefined,
        details: [`kiosk median ${milliseconds(median(timings.kiosk))} ms beside device ${milliseconds(median(timings.device))} ms; kiosk / device ${ratio.toFixed(2)}${target}; the kiosk's wait closes 100 ms after its binding`],
      },
      { name: name('SurveyPreview'), timings: timings.device },
    ];
  };
}

/** A themed kiosk opening may take at most this many times as long as the unthemed one of the same survey. */
const THEMED_RATIO_TARGET = 1.5;

/** A first-generation kiosk theme: a picture background with its overlay and veil, web fonts, accent and heading styles. */
const kioskBenchTheme = {
  surveyTheme: [
    {
      theme_type: 1,
      background_type: '0',
      controls_type: 'rounded',
      qc_fontFrom: 'google',
      qc_fontFamily: 'Open+Sans',
      section_fontFrom: 'google',
      section_fontFamily: 'Roboto',
      control_back_color: '#00897b',
      q_text_color: '#004d40',
      q_size: 22,
      q_border: 1,
      q_border_color: '#00897b',
    },
  ],
};

/** The same survey opened on the kiosk page with and without a theme, in turn, each opening on a fresh page. */
function themedKioskOpeningBench(unthemedId: number, themedId: number): Bench {
  return async (benchContext): Promise<BenchResult> => {
    const definition = basicKindsSurvey(QUESTIONS);
    const unthemed = await deviceHoldingSurvey(benchContext, unthemedId, 'Unthemed', definition);
    const timings = { themed: [] as number[], unthemed: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      const page = await freshHome(unthemed, benchContext.serverUrl);
      const opening = await timeOneOpening(page, unthemedId, 'kiosk');
      if (opening) timings.unthemed.push(opening.total);
      await page.close();
    }
    await unthemed.close();
    const themed = await deviceHoldingSurvey(benchContext, themedId, 'Themed', definition, { theme: kioskBenchTheme });
    for (let run = 0; run < RUNS; run++) {
      const page = await freshHome(themed, benchContext.serverUrl);
      const opening = await timeOneOpening(page, themedId, 'kiosk');
      if (!opening) throw new Error(`The survey ${themedId} could not be opened on the kiosk page`);
      timings.themed.push(opening.total);
      await page.close();
    }
    await themed.close();
    const ratio = median(timings.themed) / median(timings.unthemed);
    return {
      name: `open a themed survey of ${QUESTIONS.toLocaleString('en')} questions of text, number, e-mail, price and paragraph on SurveyPreviewKiosk (route change to page laid out, wait gone)`,
      timings: timings.themed,
      target: `≤ ${THEMED_RATIO_TARGET} × unthemed`,
      details: [`themed median ${milliseconds(median(timings.themed))} ms beside unthemed ${milliseconds(median(timings.unthemed))} ms; themed / unthemed ${ratio.toFixed(2)} (target ≤ ${THEMED_RATIO_TARGET})`],
    };
  };
}

/** Kiosk openings beside the device's: the basic kinds, the answer kinds of the opening bench, and every widget kind; and a themed kiosk opening. */
export const kioskOpeningBenches: Bench[] = [
  kioskOpeningBench({ surveyId: 9101, kinds: 'text, number, e-mail, price and paragraph', definition: basicKindsSurvey(QUESTIONS), compared: true }),
  kioskOpeningBench({ surveyId: 9102, kinds: 'text, number, drop-down, radio and check-box', definition: largeSurvey(QUESTIONS, 'plain', 'answerKinds'), compared: true }),
  kioskOpeningBench({ surveyId: 9103, kinds: 'every widget kind', definition: largeSurvey(QUESTIONS, 'plain', 'everyKind'), compared: false }),
  themedKioskOpeningBench(9104, 9105),
];
