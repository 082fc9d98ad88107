import { openingPhases } from '../src/ui/phaseTiming';
import { choices, question, when } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { Bench, BenchResult } from './benchTypes';
import { deviceHoldingSurvey, timeChangesAfterOpenings } from './openLargeSurvey';
import { median, milliseconds } from './stats';

const SURVEY_ID = 9011;
const RULED = 500;
const OPENINGS = 3;
const CHANGES_PER_OPENING = 60;
const TARGET_MS = 2;

/** 1,000 questions: 500 drop-downs, each showing the text question after it on Yes and hiding (and emptying) it on No. */
function ruledSurvey(): SurveyDefinition {
  return {
    fields: Array.from({ length: RULED }, (_, index) => {
      const ruled = `c${2 * index + 1}`;
      const target = `c${2 * index + 2}`;
      return [
        question(ruled, 'dropdown', `Question ${ruled}`, { options: choices(['Yes', 'No']) }, { skip: [when('equal', 'Yes', 'show', [target]), when('equal', 'No', 'hide', [target])] }),
        question(target, 'text', `Question ${target}`, {}, { hidden: true }),
      ];
    }).flat(),
  };
}

// Runs in the page as it stands. Half the changes answer Yes in lists spread over
// the form (each shows a hidden question), the other half answer No in the same
// lists (each hides and empties it again). The time is that of the dispatch,
// which returns once every handler has acted.
const changesScript = `((count, ruled) => {
  const timings = [];
  for (let change = 0; change < count; change++) {
    const list = document.getElementById('c' + (2 * (((change % (count / 2)) * 7) % ruled) + 1));
    list.value = change < count / 2 ? 'Yes' : 'No';
    const event = new Event('change', { bubbles: true });
    const started = performance.now();
    list.dispatchEvent(event);
    timings.push(performance.now() - started);
  }
  return timings;
})(${CHANGES_PER_OPENING}, ${RULED})`;

/** A respondent's answer change in a survey with 500 skip rules, on a form that has finished opening. */
export const skipRuleChange: Bench = async (benchContext): Promise<BenchResult> => {
  const context = await deviceHoldingSurvey(benchContext, SURVEY_ID, 'Survey of 500 rules', ruledSurvey());
  const { timings, phaseTimes: starts } = await timeChangesAfterOpenings(context, benchContext.serverUrl, SURVEY_ID, OPENINGS, changesScript, openingPhases.skipStart);
  await context.close();
  return {
    name: `answer change in a survey of 1,000 questions with ${RULED} skip rules (change event until its actions are done)`,
    timings,
    target: `≤ ${TARGET_MS}`,
    details: [`start of skip logic (initSkip) at opening: median ${milliseconds(median(starts))} ms over ${OPENINGS} openings`],
  };
};
