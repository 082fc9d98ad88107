import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import { kindDescriptionLine, errorLine, storedValueMarker, webhookMarker } from '../kinds/bodyPieces';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';

/** A time: the `timeser` widget makes the input; a required time starts empty, so the markers bring its stored and pushed values. */
export function timeKind(question: Question, ctx: QuestionContext): Markup {
  return html`<div class="row" timeser timetitle="${question.cid}" timerequired="${attributeText(question.required)}" draftvalue="${ctx.stored.value}" defaultvalue="${attributeText(question.field_options.raw.default_value)}" style="${ctx.render.theme.QOptstyle}"></div>${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}${storedValueMarker(ctx, 'textfield')}${webhookMarker(ctx, 'textfield')}`;
}
