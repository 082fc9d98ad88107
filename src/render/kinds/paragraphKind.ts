/*
 * Builds the body of a paragraph question: `paragraphBox` makes the textarea, and `paragraphKind`
 * wraps it and adds the trailing pieces. The length limits come from the same helper as the
 * one-line text input, so both kinds carry identical limit attributes.
 */
import { questionNameAttribute } from '../questionName';
import { html, trusted, type Markup, noMarkup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { afterWrapperPieces, requiredAttribute, wrappedControl } from './bodyPieces';
import { lengthAttributes } from './textKind';

/** The multi-line box named by the question; on a kiosk page Enter in it stays in the box instead of paging on. */
export function paragraphBox(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  // An optional box drops only the `validate` class; `fieldvalidation` and the length attributes
  // stay on it either way.
  const classes = question.required ? 'auto-grow validate' : 'auto-grow';
  const enterGuard = ctx.render.renderer === 'kiosk' ? trusted(' keypresshandler') : noMarkup;
  return html`<textarea id="${cid}" name="${cid}"${questionNameAttribute(cid)} class="${classes}"${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}"${lengthAttributes(question)} fieldvalidation autogrow${enterGuard}></textarea>`;
}

export function paragraphKind(question: Question, ctx: QuestionContext): Markup {
  return html`${wrappedControl(question, ctx, paragraphBox(question, ctx))}${afterWrapperPieces(question, ctx, true, true)}`;
}
