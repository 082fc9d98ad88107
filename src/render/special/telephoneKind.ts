/*
 * Writes an empty row whose attributes hand the telephone widget its arguments, then the
 * description, the error line and the markers for the stored and pushed values.
 */
import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { kindDescriptionLine, errorLine, storedValueMarker, styleDataAttribute, webhookMarker, webhookValueText } from '../kinds/bodyPieces';
import { definitionArgument } from './specialPieces';

/** A telephone number: the widget builds the input and marks it required itself. */
export function telephoneKind(question: Question, ctx: QuestionContext): Markup {
  // An unset required flag reaches the widget as the text "null", because `definitionArgument`
  // turns undefined into that word.
  return html`<div class="row" telephone telephonetitle="${question.cid}" draftvalue="${ctx.stored.value}" drafttype="textfield" telephonerequired="${definitionArgument(question, 'required')}"${styleDataAttribute(ctx.render.theme.QOptstyle)} webhookvalue="${webhookValueText(ctx)}"></div>${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}${storedValueMarker(ctx, 'textfield')}${webhookMarker(ctx, 'telephone')}`;
}
