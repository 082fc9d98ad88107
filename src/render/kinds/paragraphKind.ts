import { questionNameAttribute } from '../questionName';
import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { afterWrapperPieces, requiredAttribute, wrappedControl } from './bodyPieces';
import { lengthAttributes } from './textKind';

export function paragraphKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const classes = question.required ? 'auto-grow validate' : 'auto-grow';
  return html`${wrappedControl(question, ctx, html`<textarea id="${cid}" name="${cid}"${questionNameAttribute(cid)} class="${classes}"${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}"${lengthAttributes(question)} fieldvalidation autogrow></textarea>`)}${afterWrapperPieces(question, ctx, true, true)}`;
}
