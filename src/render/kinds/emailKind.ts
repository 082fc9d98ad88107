/*
 * Builds the body of an email question: `emailInput` makes the control, then `emailKind` passes it
 * through `wrappedControl` and appends the pieces that follow the wrapper. The kiosk mark is also
 * used by the number and website inputs, so a change to its text reaches them too.
 */
import { questionNameAttribute } from '../questionName';
import { html, trusted, type Markup, noMarkup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { afterWrapperPieces, requiredAttribute, wrappedControl } from './bodyPieces';

/** The kiosk's answer check tells typed inputs by this mark. */
export function kioskInputMark(ctx: QuestionContext): Markup {
  // The leading space matters: callers place the mark directly after a closing quote.
  return ctx.render.renderer === 'kiosk' ? trusted(' fieldtype="inpt"') : noMarkup;
}

export function emailInput(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  return html`<input type="email" id="${cid}" name="${cid}"${questionNameAttribute(cid)} class="validate"${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}"${kioskInputMark(ctx)} clearvalidation>`;
}

export function emailKind(question: Question, ctx: QuestionContext): Markup {
  return html`${wrappedControl(question, ctx, emailInput(question, ctx))}${afterWrapperPieces(question, ctx, false, false)}`;
}
