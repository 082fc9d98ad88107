import { questionNameAttribute } from '../questionName';
import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';
import { afterWrapperPieces, requiredAttribute, searchIcon, wrappedControl } from './bodyPieces';

export function priceKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = question.field_options;
  const style = ctx.render.theme.QOptstyle;
  return html`${wrappedControl(question, ctx, html`${searchIcon(question, 'prefix')}<input type="number" id="${cid}" name="${cid}"${questionNameAttribute(cid)} class="validate"${requiredAttribute(question)} style="${style}" min="0" step="any" numberkeyfilter clearvalidation>`)}<div id="currencies_${cid}" name="currencies_${cid}" class="currClass" style="${style}" currencieslist generate="${attributeText(options.generate)}" units="${attributeText(options.units)}"></div>${afterWrapperPieces(question, ctx, false, true)}`;
}
