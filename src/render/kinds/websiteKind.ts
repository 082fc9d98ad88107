/*
 * Builds the body of a website question from a wrapped URL input and its trailing pieces, reusing
 * the email kind's kiosk mark.
 */
import { questionNameAttribute } from '../questionName';
import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { afterWrapperPieces, requiredAttribute, wrappedControl } from './bodyPieces';
import { kioskInputMark } from './emailKind';

export function websiteInput(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  // The browser's own check for this type wants an absolute URL, so a bare host name without a
  // scheme does not match it.
  return html`<input type="url" id="${cid}" name="${cid}"${questionNameAttribute(cid)}${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}"${kioskInputMark(ctx)} clearvalidation>`;
}

export function websiteKind(question: Question, ctx: QuestionContext): Markup {
  return html`${wrappedControl(question, ctx, websiteInput(question, ctx))}${afterWrapperPieces(question, ctx, false, false)}`;
}
