import type { Question } from './definition/formDefinition';

/** The kinds a renderer never numbers, whatever their `include_in_numbering`. */
export type UnnumberedKinds = ReadonlySet<string>;

/** The device form numbers no break. */
export const deviceUnnumberedKinds: UnnumberedKinds = new Set(['section_break', 'page_break', 'space_break']);

/** Whether the question shows the next question number and advances the count. */
export function takesNumber(question: Question, unnumbered: UnnumberedKinds = deviceUnnumberedKinds): boolean {
  return question.include_in_numbering && !unnumbered.has(question.field_type ?? '');
}

/** The plain-text part of a header before the label, n being the question's number; the custom number only when asked. */
export function numberPrefix(question: Question, n: number, withCustomNumber = true): string {
  const custom = withCustomNumber && question.custom_qnum ? question.custom_qnum : null;
  if (question.include_in_numbering) return custom === null ? `Q${n}. ` : `Q${n}. ${custom}.`;
  return custom === null ? '' : `${custom}. `;
}

export const requiredMark = ' *';

/** Counts numbered questions in order; the number of each numbered question is its count so far. */
export class QuestionCounter {
  private count = 0;

  constructor(private readonly unnumbered: UnnumberedKinds = deviceUnnumberedKinds) {}

  /** Advances for a numbered question and returns the number the question shows. */
  next(question: Question): number {
    if (takesNumber(question, this.unnumbered)) this.count++;
    return this.count;
  }
}
