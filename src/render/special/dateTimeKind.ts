import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { kindDescriptionLine, errorLine, storedValueMarker, webhookMarker } from '../kinds/bodyPieces';

/** A read-only stamp of the moment the form was drawn; it always holds a value, so it has no required check. */
export function dateTimeKind(question: Question, ctx: QuestionContext): Markup {
  return html`<div class="row" datetime style="${ctx.render.theme.QOptstyle}" draftvalue="${ctx.stored.value}" drafttype="textfield" datetimetitle="${question.cid}"></div>${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}${storedValueMarker(ctx, 'textfield')}${webhookMarker(ctx, 'textfield')}`;
}
