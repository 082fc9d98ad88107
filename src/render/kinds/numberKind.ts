import { questionNameAttribute } from '../questionName';
import { html, trusted, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { Question } from '../definition/formDefinition';
import { isArabicLocale, type QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';
import { afterWrapperPieces, requiredAttribute, searchIcon, wrappedControl } from './bodyPieces';

export function numberKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = question.field_options;
  const step = question.required ? noMarkup : trusted(' step="any"');
  // Arabic surveys take every key in number inputs, so Arabic-Indic digits can be typed.
  const keyFilter = isArabicLocale(ctx.render) ? noMarkup : trusted(' numberkeyfilter');
  const units =
    options.units === null
      ? noMarkup
      : html`<div class="col s3"><label style="${ctx.render.theme.QOptstyle}">${sanitizedMarkup(options.units)}</label></div>`;
  return html`${wrappedControl(question, ctx, html`${searchIcon(question, 'icon')}<input type="number" id="${cid}" name="${cid}"${questionNameAttribute(cid)} class="validate"${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}" min="${attributeText(options.min)}" max="${attributeText(options.max)}"${step}${keyFilter} clearvalidation>`)}${units}${afterWrapperPieces(question, ctx, true, true)}`;
}
