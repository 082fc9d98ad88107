import { html, type Markup, noMarkup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { drawsEntry, kindDescriptionLine, errorLine, storedValueMarker, styleDataAttribute, webhookMarker, webhookValueText } from '../kinds/bodyPieces';
import { definitionArgument } from './specialPieces';

/**
 * A country, and with `show_cities` one of its cities. Without it the widget's
 * city list has no name, so it gives no answer.
 */
export function countryKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const style = ctx.render.theme.QOptstyle;
  // An entry never offers a city.
  const cities = question.field_options.show_cities && !drawsEntry(ctx) ? html` citytitle="${cid}_city" cityvalue="true"` : noMarkup;
  return html`<div class="row" country style="${style}" countrytitle="${cid}" draftvalue="${ctx.stored.value}" drafttype="dropdownfield" webhookvalue="${webhookValueText(ctx)}" countryrequired="${definitionArgument(question, 'required')}"${styleDataAttribute(style)} fieldtype="country" draftcityvalue="${ctx.storedCity.value}" draftcityid="${ctx.storedCity.name}"${cities}></div>${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}${storedValueMarker(ctx, 'dropdownfield')}${webhookMarker(ctx, 'dropdownfield')}`;
}
