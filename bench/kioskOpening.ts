import { question } from '../test/fixtures/questions';
import type { FieldKind, SurveyDefinition } from '../test/fixtures/types';
import type { Bench, BenchResult } from './benchTypes';
import { deviceHoldingSurvey, freshHome, timeOneOpening, type AnsweringPage } from './openLargeSurvey';
import { median, milliseconds } from './stats';

const RUNS = 7;
const SURVEY_ID = 9101;
const QUESTIONS = 1000;
/** The kiosk's opening may take at most this many times as long as the device's opening of the same survey. */
const KIOSK_RATIO_TARGET = 1.2;
const BASIC_KINDS: FieldKind[] = ['text', 'number', 'email', 'price', 'paragraph'];

function basicKindsSurvey(count: number): SurveyDefinition {
  return { fields: Array.from({ length: count }, (_, index) => question(`c${index + 1}`, BASIC_KINDS[index % BASIC_KINDS.length], `Question ${index + 1}`)) };
}

/** One survey opened in turn on the kiosk page and on the device page, each opening on a fresh page, from the route change until page 1 (or the form) is laid out and the wait is gone. */
export const kioskOpening: Bench = async (benchContext): Promise<BenchResult[]> => {
  const context = await deviceHoldingSurvey(benchContext, SURVEY_ID, `Survey of ${QUESTIONS} questions`, basicKindsSurvey(QUESTIONS));
  const timings: Record<AnsweringPage, number[]> = { kiosk: [], device: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const answeringPage of ['kiosk', 'device'] as const) {
      const page = await freshHome(context, benchContext.serverUrl);
      const opening = await timeOneOpening(page, SURVEY_ID, answeringPage);
      if (!opening) throw new Error(`The survey ${SURVEY_ID} could not be opened on the ${answeringPage} page`);
      timings[answeringPage].push(opening.total);
      await page.close();
    }
  }
  await context.close();
  const ratio = median(timings.kiosk) / median(timings.device);
  const name = (where: string) => `open a survey of ${QUESTIONS.toLocaleString('en')} text, number, e-mail, price and paragraph questions on ${where} (route change to page laid out, wait gone)`;
  return [
    {
      name: name('SurveyPreviewKiosk'),
      timings: timings.kiosk,
      target: `≤ ${KIOSK_RATIO_TARGET} × device`,
      details: [`kiosk median ${milliseconds(median(timings.kiosk))} ms beside device ${milliseconds(median(timings.device))} ms; kiosk / device ${ratio.toFixed(2)} (target ≤ ${KIOSK_RATIO_TARGET}); the kiosk's wait closes 100 ms after its binding`],
    },
    { name: name('SurveyPreview'), timings: timings.device },
  ];
};
