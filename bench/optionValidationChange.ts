import { openingPhases } from '../src/ui/phaseTiming';
import { choices, question } from '../test/fixtures/questions';
import type { OptionValidationEntry, SurveyDefinition, ValidationAction } from '../test/fixtures/types';
import type { Bench, BenchResult } from './benchTypes';
import { deviceHoldingSurvey, timeChangesAfterOpenings } from './openLargeSurvey';
import { median, milliseconds } from './stats';

const SURVEY_ID = 9012;
const QUESTIONS = 1000;
const ENTRIES = 500;
const WATCHING_THE_HUB = 50;
const OPENINGS = 3;
const CHANGES_PER_OPENING = 60;

const services = ['Water', 'Electricity', 'Internet', 'Gas'];

/** 1,000 questions: the drop-down c1, then text and check-box questions in turn. */
function definition(): SurveyDefinition {
  return {
    fields: Array.from({ length: QUESTIONS }, (_, index) => {
      const cid = `c${index + 1}`;
      if (index === 0) return question(cid, 'dropdown', 'Hub', { options: choices(['Yes', 'No']) });
      return index % 2 === 1 ? question(cid, 'text', `Question ${cid}`) : question(cid, 'checkboxes', `Question ${cid}`, { options: choices(services) });
    }),
  };
}

const action = (name: string, QuestionName: string, extra: Partial<ValidationAction> = {}): ValidationAction => ({
  action: name,
  Priority: 1,
  QuestionName,
  AffectedChoiceTexts: [],
  Title: '',
  Message: '',
  ...extra,
});

/**
 * 500 entries: the first 50 read c1 and set errors on text questions or hide
 * options of check-box questions spread over the form; the others each read a
 * question of their own and set an error on the next.
 */
function entries(): OptionValidationEntry[] {
  return Array.from({ length: ENTRIES }, (_, index) => {
    const Id = index + 1;
    const read = index < WATCHING_THE_HUB ? 'c1' : `c${index + 2}`;
    const target = `c${((index * 17) % (QUESTIONS - 1)) + 2}`;
    const isText = Number(target.slice(1)) % 2 === 0;
    const actions = isText ? [action('set-error', target, { Message: `Check ${target}` })] : [action('hide-options', target, { AffectedChoiceTexts: ['Internet'] })];
    const rule = { QuestionName: read, Condition: 'equals-to', Answer: 'Yes', ConnectionLogic: 'and', IterationsMax: 0, Order: 1 };
    return { Id, ValidationConfig: JSON.stringify({ RuleSets: [rule], ValidationActions: actions }) };
  });
}

// Runs in the page as it stands: c1 answers Yes and No in turn, so each change
// runs the 50 entries that watch it, their actions and their opposites by turns.
const changesScript = `((count) => {
  const hub = document.getElementById('c1');
  const timings = [];
  for (let change = 0; change < count; change++) {
    hub.value = change % 2 === 0 ? 'Yes' : 'No';
    const started = performance.now();
    hub.dispatchEvent(new Event('change', { bubbles: true }));
    timings.push(performance.now() - started);
  }
  return timings;
})(${CHANGES_PER_OPENING})`;

/** One answer change watched by 50 option-validation entries, in a survey of 1,000 questions with 500 entries. */
export const optionValidationChange: Bench = async (benchContext): Promise<BenchResult> => {
  const context = await deviceHoldingSurvey(benchContext, SURVEY_ID, 'Survey of 500 option-validation entries', definition(), { validation: entries() });
  const { timings, phaseTimes: bindings } = await timeChangesAfterOpenings(
    context,
    benchContext.serverUrl,
    SURVEY_ID,
    OPENINGS,
    changesScript,
    openingPhases.optionValidationStart,
  );
  await context.close();
  return {
    name: `answer change watched by ${WATCHING_THE_HUB} option-validation entries, in a survey of ${QUESTIONS} questions with ${ENTRIES} entries (change event until its actions are done)`,
    timings,
    details: [`binding of the option-validation widget at opening: median ${milliseconds(median(bindings))} ms over ${OPENINGS} openings`],
  };
};
