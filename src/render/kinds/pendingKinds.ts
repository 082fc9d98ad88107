import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { descriptionLine, errorLine } from './bodyPieces';

/**
 * Stand-in body of the kinds whose markup is built elsewhere and not yet
 * here (the remaining choice and special kinds): the description and error lines only.
 */
export function pendingKindBody(question: Question, ctx: QuestionContext): Markup {
  return html`${descriptionLine(question, ctx)}${errorLine(question, ctx)}`;
}
