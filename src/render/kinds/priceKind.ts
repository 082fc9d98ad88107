/*
 * Builds the body of a price question in a fixed order: the search icon and number input inside
 * the wrapper, then the currency list, then the trailing pieces.
 */
import { questionNameAttribute } from '../questionName';
import { html, trusted, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { afterWrapperPieces, requiredAttribute, searchIcon, wrappedControl } from './bodyPieces';
import { currencyList } from './currencyList';

/** The price's number input; on a kiosk page the kiosk's answer check watches it instead of the device's. */
export function priceInput(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  // Exactly one of the two checks is written, so a page never carries both.
  const check = ctx.render.renderer === 'kiosk' ? trusted(' kiosktype="price" kioskfieldvalidation') : trusted(' clearvalidation');
  // Any step with a floor of 0 accepts 12.75 but puts -1 out of range.
  return html`<input type="number" id="${cid}" name="${cid}"${questionNameAttribute(cid)} class="validate"${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}" min="0" step="any" numberkeyfilter${check}>`;
}

export function priceKind(question: Question, ctx: QuestionContext): Markup {
  return html`${wrappedControl(question, ctx, html`${searchIcon(question, 'prefix')}${priceInput(question, ctx)}`)}${currencyList(question, ctx)}${afterWrapperPieces(question, ctx, false, true)}`;
}
