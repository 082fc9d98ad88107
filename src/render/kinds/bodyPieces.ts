import { html, trusted, type Markup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';

/** A grid row holding a full-width input-field column. */
const wrapperOpen: Markup = trusted('<div class="row"><div class="input-field col s12">');
export const wrapperClose: Markup = trusted('</div></div>');

/** The `required` attribute when the question is required. */
export function requiredAttribute(question: Question): Markup {
  return question.required ? trusted(' required') : trusted('');
}

export function descriptionLine(question: Question, ctx: QuestionContext): Markup {
  const description = question.field_options.description;
  if (description === null) return html``;
  return html`<div class="opfont descfont" style="${ctx.render.theme.QOptstyle}">${sanitizedMarkup(description)}</div>`;
}

export function errorLine(question: Question, ctx: QuestionContext): Markup {
  return html`<div id="error-${question.cid}" class="descfont errorvisible" style="${`${ctx.render.theme.descAlign}color:red;`}"></div>`;
}

/** A typed kind's control in its wrapper, followed by the description and error lines. */
export function wrappedControl(question: Question, ctx: QuestionContext, control: Markup): Markup {
  return html`${wrapperOpen}${control}${descriptionLine(question, ctx)}${errorLine(question, ctx)}${wrapperClose}`;
}

/** The search icon of a search question; the price puts the icon font's glyph as its input's prefix. */
export function searchIcon(question: Question, look: 'icon' | 'prefix'): Markup {
  if (!question.field_options.lookup_search) return html``;
  return look === 'icon'
    ? trusted('<i class="app-icon icon-search" style="color:#2c3e50"></i>')
    : trusted('<i class="icon-font prefix">search</i>');
}

/**
 * The lookup element of a question bound to a data-set column. It first
 * records the question in the render's mapped (and searched) lists.
 */
export function lookupElement(question: Question, ctx: QuestionContext, withDraftValue: boolean): Markup {
  const options = question.field_options;
  if (options.lookup_map_field === null) return html``;
  const mapped = { DSID: options.lookup_dataset, map: options.lookup_map_field };
  ctx.render.mapped_fields.push(mapped);
  if (options.lookup_search) ctx.render.searched_fields.push({ ...mapped, searchField: question.cid });
  const draft = withDraftValue ? html` draftvalue="${ctx.stored.value}" drafttype="textfield"` : html``;
  return html`<div lookupmap lookupdataset="${options.lookup_dataset}" lookupid="${question.cid}" lookupmapfield="${options.lookup_map_field}" fieldtype="${question.storedFieldType}" lookupsearch="${attributeText(options.lookup_search)}" mappedfields="mapped_fields" searchedfields="searched_fields" calllookupfn="calllookup" lookuporder="${ctx.index}" lookupreadonly="${attributeText(options.lookup_readonly)}"${draft}></div>`;
}

/** The calculation element of a calculated question. */
export function calculationElement(question: Question): Markup {
  const options = question.field_options;
  if (options.lookup_field === null) return html``;
  return html`<div arithmeticlookup lookupinput="${attributeText(options.raw.lookup_input)}" lookupid="${question.cid}" lookupfield="${options.lookup_field}" fieldtype="${question.storedFieldType}" lookupoperator="${attributeText(options.lookup_operator)}" lookupreadonly="${attributeText(options.lookup_readonly)}"></div>`;
}

/** The stored-value marker, when the stored value is not blank. */
export function storedValueMarker(ctx: QuestionContext, drafttype: string, draftid: string = ctx.stored.name): Markup {
  const value = ctx.stored.value.trim();
  if (value === '') return html``;
  return html`<div draftsinglefield draftvalue="${value}" draftid="${draftid}" drafttype="${drafttype}"></div>`;
}

/** The webhook marker, when the first pushed value is a text that is not blank. */
export function webhookMarker(ctx: QuestionContext, webhooktype: string): Markup {
  const first = ctx.pushed.value[0];
  if (typeof first !== 'string' || first.trim() === '') return html``;
  return html`<div webhook webhookvalue="${first}" webhookid="${ctx.pushed.name}" webhooktype="${webhooktype}"></div>`;
}

/** What follows the wrapper of a typed kind: the lookup and calculation elements and both markers. */
export function afterWrapperPieces(question: Question, ctx: QuestionContext, withDraftValue: boolean, calculated: boolean): Markup {
  return html`${lookupElement(question, ctx, withDraftValue)}${calculated ? calculationElement(question) : html``}${storedValueMarker(ctx, 'textfield')}${webhookMarker(ctx, 'textfield')}`;
}
