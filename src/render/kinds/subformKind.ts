import { html, type Markup, noMarkup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';

/** The sub-form block, with the renderer's class when it gives one; the widget builds the entry button and entries from the question kept in `subformfield`. */
export function subformKind(question: Question, ctx: QuestionContext, className = ''): Markup {
  ctx.render.SubFormDataArray.push(question.cid);
  ctx.render.subformfield.set(question.cid, question);
  const classAttribute = className === '' ? noMarkup : html` class="${className}"`;
  return html`<div${classAttribute} subform subformtitle="${question.cid}" subformrequired="${attributeText(question.required)}" subformfield="subformfield"></div>`;
}
