import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';

/** The sub-form block; the widget builds the entry button and entries from the question kept in `subformfield`. */
export function subformKind(question: Question, ctx: QuestionContext): Markup {
  ctx.render.SubFormDataArray.push(question.cid);
  ctx.render.subformfield.set(question.cid, question);
  return html`<div subform subformtitle="${question.cid}" subformrequired="${attributeText(question.required)}" subformfield="subformfield"></div>`;
}
