import { question } from '../test/fixtures/questions';
import type { QuestionRecord, SurveyDefinition } from '../test/fixtures/types';
import type { Bench, BenchResult } from './benchTypes';
import { deviceHoldingSurvey } from './openLargeSurvey';
import { pageMover } from './pagingMoves';

const SURVEY_ID = 9362;
const QUESTIONS = 300;
/** Questions 2 to 251 start hidden by skip logic, so Next on the first page passes over their pages. */
const FIRST_HIDDEN = 1;
const HIDDEN = 250;
const MOVES = 9;
const TARGET_MS = 50;
const KINDS = ['text', 'number', 'email', 'price', 'paragraph'] as const;

/** 300 questions, one kiosk page each, of five basic kinds in turn, with 250 in a row hidden from the start. */
function kioskSurvey(): SurveyDefinition {
  const fields: QuestionRecord[] = [];
  for (let index = 0; index < QUESTIONS; index++) {
    const hidden = index >= FIRST_HIDDEN && index < FIRST_HIDDEN + HIDDEN;
    fields.push(question(`c${index + 1}`, KINDS[index % KINDS.length], `Question ${index + 1}`, {}, { hidden }));
  }
  return { fields };
}

/** Next over 250 hidden pages, and Next to the following page, on the kiosk page of a 300-question survey. */
export const kioskPagingMoves: Bench = async (benchContext): Promise<BenchResult[]> => {
  const context = await deviceHoldingSurvey(benchContext, SURVEY_ID, 'Kiosk survey of 300 questions', kioskSurvey());
  const page = await context.newPage();
  await page.goto(`${benchContext.serverUrl}/#/SurveyPreviewKiosk/${SURVEY_ID}/`);
  await page.waitForFunction(() => document.getElementById('btnNext1') !== null && document.querySelector('.swal2-popup') === null);
  const landing = FIRST_HIDDEN + HIDDEN;
  const move = pageMover(page);
  const passingOver: number[] = [];
  const following: number[] = [];
  for (let run = 0; run < MOVES; run++) {
    passingOver.push(await move('btnNext1', landing));
    following.push(await move(`btnNext${landing + 1}`, landing + 1));
    await move(`btnPrev${landing + 2}`, landing);
    await move(`btnPrev${landing + 1}`, 0);
  }
  await page.close();
  await context.close();
  return [
    { name: `kiosk paging, ${QUESTIONS} questions: Next to the following page (tap until it is shown)`, timings: following, target: `≤ ${TARGET_MS}` },
    { name: `kiosk paging, ${QUESTIONS} questions: Next passing over ${HIDDEN} hidden questions (tap until shown)`, timings: passingOver, target: `≤ ${TARGET_MS}` },
  ];
};
