import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { descriptionLine, errorLine, storedValueMarker, styleDataAttribute, webhookMarker } from '../kinds/bodyPieces';
import { specialJustificationBox } from './specialPieces';

/**
 * A list put in order by dragging. The widget reads the stored order from the
 * screen's answers itself; the "sortfield" markers restore nothing. No control
 * is ever required.
 */
export function sortKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  return html`<div class="row"><div id="fetchid${cid}"></div></div><div class="row" id="${cid}"><div sortabletest sortablename="${cid}"${styleDataAttribute(ctx.render.theme.btnstyle)}><div class="col s12"></div></div></div>${specialJustificationBox(question, ctx)}${descriptionLine(question, ctx)}${errorLine(question, ctx)}${storedValueMarker(ctx, 'sortfield')}${webhookMarker(ctx, 'sortfield')}`;
}
