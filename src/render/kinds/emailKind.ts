import { questionNameAttribute } from '../questionName';
import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { afterWrapperPieces, requiredAttribute, wrappedControl } from './bodyPieces';

export function emailKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  return html`${wrappedControl(question, ctx, html`<input type="email" id="${cid}" name="${cid}"${questionNameAttribute(cid)} class="validate"${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}" clearvalidation>`)}${afterWrapperPieces(question, ctx, false, false)}`;
}
