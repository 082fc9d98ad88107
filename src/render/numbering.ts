import type { Question } from './definition/formDefinition';

const unnumberedKinds = new Set(['section_break', 'page_break', 'space_break']);

/** Whether the question shows the next question number and advances the count. */
export function takesNumber(question: Question): boolean {
  return question.include_in_numbering && !unnumberedKinds.has(question.field_type ?? '');
}

/** The plain-text part of a header before the label, n being the question's number. */
export function numberPrefix(question: Question, n: number): string {
  const custom = question.custom_qnum ? question.custom_qnum : null;
  if (question.include_in_numbering) return custom === null ? `Q${n}. ` : `Q${n}. ${custom}.`;
  return custom === null ? '' : `${custom}. `;
}

export const requiredMark = ' *';

/** Counts numbered questions in order; the number of each numbered question is its count so far. */
export class QuestionCounter {
  private count = 0;

  /** Advances for a numbered question and returns the number the question shows. */
  next(question: Question): number {
    if (takesNumber(question)) this.count++;
    return this.count;
  }
}
