import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { afterWrapperPieces, descriptionLine, errorLine, requiredAttribute, wrapperClose, wrapperOpen } from './bodyPieces';

export function emailKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  return html`${wrapperOpen}<input type="email" id="${cid}" name="${cid}" class="validate"${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}" clearvalidation>${descriptionLine(question, ctx)}${errorLine(question, ctx)}${wrapperClose}${afterWrapperPieces(question, ctx, false, false)}`;
}
