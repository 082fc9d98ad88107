import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { Bench, BenchResult } from './benchTypes';
import { deviceHoldingSurvey, timeChangesAfterOpenings } from './openLargeSurvey';

const SURVEY_ID = 9021;
const QUESTIONS = 1000;
const OPENINGS = 3;
const CHANGES_PER_OPENING = 60;

/**
 * 1,000 questions, drop-downs and texts in turn; every tenth label names the
 * first drop-down, the question before it and itself, so each change rewrites 100 labels.
 */
function pipedSurvey(): SurveyDefinition {
  return {
    fields: Array.from({ length: QUESTIONS }, (_, index) => {
      const cid = `c${index + 1}`;
      const label = (index + 1) % 10 === 0 ? `Given {c1}, {c${index}} and {${cid}}: question ${cid}` : `Question ${cid}`;
      return index % 2 === 0 ? question(cid, 'dropdown', label, { options: choices(['Yes', 'No']) }) : question(cid, 'text', label);
    }),
  };
}

// Runs in the page as it stands: the first drop-down's answer changes back and
// forth, so every piped label changes at every run. The time is that of the
// dispatch, which returns once the labels are rewritten.
const changesScript = `((count) => {
  const list = document.getElementById('c1');
  const timings = [];
  for (let change = 0; change < count; change++) {
    list.value = change % 2 === 0 ? 'Yes' : 'No';
    const event = new Event('change', { bubbles: true });
    const started = performance.now();
    list.dispatchEvent(event);
    timings.push(performance.now() - started);
  }
  return timings;
})(${CHANGES_PER_OPENING})`;

/** A drop-down change piped into the labels of a survey of 1,000 questions, 100 of whose labels hold tokens. */
export const labelPipingChange: Bench = async (benchContext): Promise<BenchResult> => {
  const context = await deviceHoldingSurvey(benchContext, SURVEY_ID, 'Survey of 100 piped labels', pipedSurvey());
  const { timings } = await timeChangesAfterOpenings(context, benchContext.serverUrl, SURVEY_ID, OPENINGS, changesScript);
  await context.close();
  return { name: 'drop-down change piped into a survey of 1,000 questions, every tenth label holding tokens (change event until the labels are rewritten)', timings };
};
