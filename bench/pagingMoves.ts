import { choices, question } from '../test/fixtures/questions';
import type { QuestionRecord, SurveyDefinition } from '../test/fixtures/types';
import type { Page } from 'playwright-core';
import type { Bench, BenchResult } from './benchTypes';
import { deviceHoldingSurvey, openForInput } from './openLargeSurvey';

const SURVEY_ID = 9352;
const PAGES = 50;
const QUESTIONS_PER_PAGE = 6;
/** Pages 2 to 46 start empty: their page breaks are hidden. */
const FIRST_EMPTIED = 2;
const EMPTIED = 45;
const MOVES = 9;
const TARGET_MS = 50;
/** The smooth scroll to the top that follows every move, waited out so it does not run into the next move. */
const SCROLL_SETTLE_MS = 700;

/** 50 pages of six questions each (text, number, drop-down), with 45 pages in a row emptied. */
function pagedSurvey(): SurveyDefinition {
  const fields: QuestionRecord[] = [];
  let next = 1;
  const cid = () => `c${next++}`;
  for (let page = 0; page < PAGES; page++) {
    if (page > 0) {
      const emptied = page >= FIRST_EMPTIED && page < FIRST_EMPTIED + EMPTIED;
      fields.push(question(cid(), 'page_break', '', {}, { hidden: emptied }));
    }
    for (let index = 0; index < QUESTIONS_PER_PAGE; index++) {
      const id = cid();
      const kind = (['text', 'number', 'dropdown'] as const)[index % 3];
      fields.push(question(id, kind, `Page ${page + 1}, question ${index + 1}`, kind === 'dropdown' ? { options: choices(['North', 'South', 'East']) } : {}));
    }
  }
  return { fields };
}

// Runs in the page: taps a bar's button and resolves with the time until the
// awaited page is displayed and laid out. The scroll that follows is not counted.
async function timeMove([buttonId, pageId]: [string, string]): Promise<number> {
  const target = document.getElementById(pageId) as HTMLElement;
  const shown = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (target.style.display === 'none') return;
      observer.disconnect();
      void target.offsetHeight;
      resolve(performance.now());
    });
    observer.observe(target, { attributes: true, attributeFilter: ['style'] });
  });
  const started = performance.now();
  (document.getElementById(buttonId) as HTMLElement).click();
  return (await shown) - started;
}

/** Taps a bar's button in `page` and gives the time until page `shownPage` is shown, then waits the scroll out. */
export function pageMover(page: Page): (button: string, shownPage: number) => Promise<number> {
  return async (button, shownPage) => {
    const elapsed = await page.evaluate(timeMove, [button, `page_${shownPage}`] as [string, string]);
    await page.waitForTimeout(SCROLL_SETTLE_MS);
    return elapsed;
  };
}

/** Next to the following page, and Next over 45 emptied pages, in a 50-page survey. */
export const pagingMoves: Bench = async (benchContext): Promise<BenchResult[]> => {
  const context = await deviceHoldingSurvey(benchContext, SURVEY_ID, 'Survey of 50 pages', pagedSurvey());
  const { page } = await openForInput(context, benchContext.serverUrl, SURVEY_ID);
  const landing = FIRST_EMPTIED + EMPTIED;
  const move = pageMover(page);
  const following: number[] = [];
  const passingOver: number[] = [];
  for (let run = 0; run < MOVES; run++) {
    following.push(await move('btnNext1', 1));
    passingOver.push(await move('btnNext2', landing));
    await move(`btnPrev${landing + 1}`, 1);
    await move('btnPrev2', 0);
  }
  await page.close();
  await context.close();
  return [
    { name: `paging a ${PAGES}-page survey: Next to the following page (tap until it is shown)`, timings: following, target: `≤ ${TARGET_MS}` },
    { name: `paging a ${PAGES}-page survey: Next passing over ${EMPTIED} emptied pages (tap until shown)`, timings: passingOver, target: `≤ ${TARGET_MS}` },
  ];
};
