import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import { kindDescriptionLine, errorLine, styleDataAttribute, webhookValueText } from '../kinds/bodyPieces';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';

/** A date: the `date` widget makes the input and puts the stored and pushed values into it, so no marker is written. */
export function dateKind(question: Question, ctx: QuestionContext): Markup {
  const style = ctx.render.theme.QOptstyle;
  return html`<div class="row" date datetitle="${question.cid}" daterequired="${attributeText(question.required)}" draftvalue="${ctx.stored.value}" webhookvalue="${webhookValueText(ctx)}" style="${style}"${styleDataAttribute(style)}></div>${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}`;
}
