import type { RandomSource } from '../../platform/types';
import type { FormData, OptionRecord, Question } from './formDefinition';

function isBreak(question: Question): boolean {
  return question.field_type === 'page_break' || question.field_type === 'section_break';
}

/**
 * Splits the fields into runs between page and section breaks; each break is
 * a run of its own. The last run is kept even when empty.
 */
export function groupFieldsIntoRuns(fields: readonly Question[]): Question[][] {
  if (fields.length === 0) return [];
  const runs: Question[][] = [];
  let current: Question[] = [];
  for (const field of fields) {
    if (!isBreak(field)) {
      current.push(field);
      continue;
    }
    if (current.length > 0) runs.push(current);
    runs.push([field]);
    current = [];
  }
  runs.push(current);
  return runs;
}

const isPinnedOption = (option: OptionRecord): boolean => option.ranking;

/**
 * Reorders each run in place (questions) and each field's option list in
 * place (options), then returns all fields run after run. Runs keep their
 * places, so pages and sections keep their questions. Sub-form inner
 * questions are left as they are.
 */
export function ShuffleFormData(
  runs: Question[][],
  shuffleQuestions: boolean,
  shuffleOptions: boolean,
  random: RandomSource,
): Question[] {
  for (const run of runs) {
    if (shuffleQuestions) shuffleArray(run, random);
    if (!shuffleOptions) continue;
    for (const field of run) {
      const options = field.field_options.options;
      if (options) shuffleArray(options, random, isPinnedOption);
    }
  }
  return runs.flat();
}

/**
 * Uniform in-place shuffle of the elements that are not pinned; pinned
 * elements (matrix columns) keep their positions.
 */
export function shuffleArray<T>(list: T[], random: RandomSource, isPinned: (item: T) => boolean = () => false): T[] {
  const free: number[] = [];
  list.forEach((item, position) => {
    if (!isPinned(item)) free.push(position);
  });
  for (let k = free.length - 1; k > 0; k--) {
    const partner = free[Math.floor(random.next() * (k + 1))];
    const position = free[k];
    [list[position], list[partner]] = [list[partner], list[position]];
  }
  return list;
}

/** Applies the survey's shuffle flags to a freshly parsed definition; with both off it is left as stored. */
export function shuffleSurvey(
  formData: FormData,
  shuffleQuestions: boolean,
  shuffleOptions: boolean,
  random: RandomSource,
): void {
  if (!shuffleQuestions && !shuffleOptions) return;
  formData.fields = ShuffleFormData(groupFieldsIntoRuns(formData.fields), shuffleQuestions, shuffleOptions, random);
}
