import { html, type Markup } from '../ui/html';
import { filledCommonText } from '../render/commonTexts';
import type { Question } from '../render/definition/formDefinition';
import type { QuestionContext } from '../render/renderContext';

/** A kiosk input block: a row holding the full-width input column, in the answers' style, around `content`. */
export function kioskInputBlock(ctx: QuestionContext, content: Markup): Markup {
  return html`<div class="row"><div class="input-field col s12 page_padding" style="${ctx.render.theme.QOptstyle}">${content}</div></div>`;
}

/** The red line validation writes the question's message into. */
export function kioskErrorLine(question: Question): Markup {
  return html`<span id="error-${question.cid}" class="kiosk-error" style="color:red;"></span>`;
}

/** The question's own Next key `enter_<cid>`, which the paging bar sends to its next page. */
export function kioskNextKey(question: Question, ctx: QuestionContext): Markup {
  const text = filledCommonText(ctx.render.Commonstr, 'next', 'Next');
  return html`<div class="col s12 kiosk-next"><a id="enter_${question.cid}" class="key special"><span>${text}</span></a></div>`;
}
