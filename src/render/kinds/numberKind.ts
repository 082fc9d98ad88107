import { questionNameAttribute } from '../questionName';
import { html, trusted, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { Question } from '../definition/formDefinition';
import { isArabicLocale, type QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';
import { afterWrapperPieces, requiredAttribute, searchIcon, wrappedControl } from './bodyPieces';
import { kioskInputMark } from './emailKind';

/**
 * The number input named by the question, with its range. The device lets an optional number take any
 * step and an Arabic survey every key (so Arabic-Indic digits can be typed); the kiosk steps by 1 and always filters keys.
 */
export function numberInput(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = question.field_options;
  const kiosk = ctx.render.renderer === 'kiosk';
  const stepValue = kiosk ? '1' : 'any';
  const step = question.required ? noMarkup : html` step="${stepValue}"`;
  const keyFilter = kiosk || !isArabicLocale(ctx.render) ? trusted(' numberkeyfilter') : noMarkup;
  return html`<input type="number" id="${cid}" name="${cid}"${questionNameAttribute(cid)} class="validate"${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}" min="${attributeText(options.min)}" max="${attributeText(options.max)}"${step}${keyFilter}${kioskInputMark(ctx)} clearvalidation>`;
}

/** The caption of a number's units in a quarter-width column; nothing without units. */
export function unitsCaption(question: Question, ctx: QuestionContext): Markup {
  const units = question.field_options.units;
  return units === null ? noMarkup : html`<div class="col s3"><label style="${ctx.render.theme.QOptstyle}">${sanitizedMarkup(units)}</label></div>`;
}

export function numberKind(question: Question, ctx: QuestionContext): Markup {
  return html`${wrappedControl(question, ctx, html`${searchIcon(question, 'icon')}${numberInput(question, ctx)}`)}${unitsCaption(question, ctx)}${afterWrapperPieces(question, ctx, true, true)}`;
}
