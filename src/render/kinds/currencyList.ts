import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';

/** A price's currency list `currencies_<cid>`, which the currency widget fills; its answer is `<cid>_currency`. */
export function currencyList(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = question.field_options;
  return html`<div id="currencies_${cid}" name="currencies_${cid}" class="currClass" style="${ctx.render.theme.QOptstyle}" currencieslist generate="${attributeText(options.generate)}" units="${attributeText(options.units)}"></div>`;
}
