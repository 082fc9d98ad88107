/*
 * Renders a month question as a native select, followed by its description, its error line and a
 * marker for the stored answer. The month table supplies both the value and the caption of an
 * entry, and the locale changes the caption only, so an answer reads the same whichever language
 * it was given in. The question's cid serves as both the id and the name of the select.
 */
import { questionNameAttribute } from '../questionName';
import { html, joinMarkup, trusted, type Markup, noMarkup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import { isArabicLocale, type QuestionContext } from '../renderContext';
import { descriptionLine, errorLine, requiredAttribute, storedValueMarker, wrapperClose } from '../kinds/bodyPieces';

/** The months in order: the stored value is always the English name. */
export const months: readonly { english: string; arabic: string }[] = [
  { english: 'January', arabic: 'كانون الثاني' },
  { english: 'February', arabic: 'شهر فبراير' },
  { english: 'March', arabic: 'مارس' },
  { english: 'April', arabic: 'أبريل' },
  { english: 'May', arabic: 'مايو' },
  { english: 'June', arabic: 'يونيو' },
  { english: 'July', arabic: 'يوليو' },
  { english: 'August', arabic: 'أغسطس' },
  { english: 'September', arabic: 'سبتمبر' },
  { english: 'October', arabic: 'شهر اكتوبر' },
  { english: 'November', arabic: 'شهر نوفمبر' },
  { english: 'December', arabic: 'ديسمبر' },
];

/** The twelve entries; with `generate`, each caption ends in the device's current year. */
function monthEntries(question: Question, ctx: QuestionContext): Markup {
  const arabic = isArabicLocale(ctx.render);
  // The year joins the caption and not the value: with the clock in 2031, March is shown as
  // "March, 2031" but still submitted as "March".
  const year = question.field_options.generate ? `, ${new Date(ctx.render.clock.now()).getFullYear()}` : '';
  const entries = months.map((month) => html`<option value="${month.english}">${arabic ? month.arabic : month.english}${year}</option>`);
  return joinMarkup(entries);
}

/** A month: a native select of the twelve months, with no entry for "not answered". */
export function monthKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const style = ctx.render.theme.QOptstyle;
  const classes = question.required ? trusted(' class="validate"') : noMarkup;
  const placeholder = question.field_options.description ?? '';
  // No entry is empty or marked selected, so a browser starts on January and `required` is met
  // from the outset. The two divs opened here rely on wrapperClose, which must follow the
  // description and error lines to keep them inside.
  return html`<div class="row"><div class="input-field col s12 page_padding" style="${style}"><select name="${cid}" id="${cid}"${questionNameAttribute(cid)}${classes} placeholder="${placeholder}" style="${style}" fieldtype="month"${requiredAttribute(question)} pipe>${monthEntries(question, ctx)}</select>${descriptionLine(question, ctx)}${errorLine(question, ctx)}${wrapperClose}${storedValueMarker(ctx, 'dropdownfield')}`;
}
