import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { descriptionLine, errorLine, wrapperClose } from './bodyPieces';
import { dropdownHead } from './dropdownHead';

/**
 * Stand-in body of the kinds whose markup is built elsewhere and not yet
 * here (choice and special kinds): the description and error lines only.
 */
export function pendingKindBody(question: Question, ctx: QuestionContext): Markup {
  return html`${descriptionLine(question, ctx)}${errorLine(question, ctx)}`;
}

/** The drop-down: its head, then a stand-in tail that closes the head's wrapper. */
export function dropdownKind(question: Question, ctx: QuestionContext): Markup {
  return html`${dropdownHead(question, ctx)}${wrapperClose}${pendingKindBody(question, ctx)}`;
}
