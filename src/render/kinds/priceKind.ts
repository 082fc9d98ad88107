import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';
import { afterWrapperPieces, descriptionLine, errorLine, requiredAttribute, searchIcon, wrapperClose, wrapperOpen } from './bodyPieces';

export function priceKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = question.field_options;
  const style = ctx.render.theme.QOptstyle;
  return html`${wrapperOpen}${searchIcon(question, 'prefix')}<input type="number" id="${cid}" name="${cid}" class="validate"${requiredAttribute(question)} style="${style}" min="0" step="any" numberkeyfilter clearvalidation>${descriptionLine(question, ctx)}${errorLine(question, ctx)}${wrapperClose}<div id="currencies_${cid}" name="currencies_${cid}" class="currClass" style="${style}" currencieslist generate="${attributeText(options.generate)}" units="${attributeText(options.units)}"></div>${afterWrapperPieces(question, ctx, false, true)}`;
}
