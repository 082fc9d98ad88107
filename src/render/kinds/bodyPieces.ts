import { captionNameAttribute } from '../questionName';
import { icon } from '../../ui/icons';
import { html, trusted, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';

/** A grid row holding a full-width input-field column. */
const wrapperOpen: Markup = trusted('<div class="row"><div class="input-field col s12">');
export const wrapperClose: Markup = trusted('</div></div>');

/** The `required` attribute when the question is required. */
export function requiredAttribute(question: Question): Markup {
  return question.required ? trusted(' required') : noMarkup;
}

/** True while a sub-form entry is drawn: its renderer adds the description line after the kind and keeps stored blanks. */
export function drawsEntry(ctx: QuestionContext): boolean {
  return ctx.render.renderer === 'subform';
}

export function descriptionLine(question: Question, ctx: QuestionContext): Markup {
  const description = question.field_options.description;
  if (description === null) return noMarkup;
  return html`<div class="opfont descfont" style="${ctx.render.theme.QOptstyle}">${sanitizedMarkup(description)}</div>`;
}

/** The style of every error line: the theme's alignment, then red. */
function errorStyle(ctx: QuestionContext): string {
  return `${ctx.render.theme.descAlign}color:red;`;
}

export function errorLine(question: Question, ctx: QuestionContext): Markup {
  return html`<div id="error-${question.cid}" class="descfont errorvisible" style="${errorStyle(ctx)}"></div>`;
}

/** The line the option-validation rules write their messages into (check boxes and radio buttons). */
export function optionValidationErrorLine(question: Question, ctx: QuestionContext): Markup {
  return html`<span id="erroroptvalidation-${question.cid}" class="descfont errorvisible col s12" style="${errorStyle(ctx)}"></span>`;
}

/** The `mandatorycomment` flag that validation reads on a choice control. */
export function mandatoryCommentAttribute(question: Question): Markup {
  return html` mandatorycomment="${attributeText(question.field_options.mandatory_comment)}"`;
}

/** A style string copied as text for a widget that styles the elements it creates. */
export function styleDataAttribute(style: string): Markup {
  return html` styledata="${style}"`;
}

/**
 * The comment markers of a question's justification box. The stored marker is
 * also written when the resumed answers hold only the justification, so the
 * text typed earlier comes back even when the question itself was left empty.
 */
export function commentMarkers(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const justificationStored = ctx.render.draftData.some((item) => item.name === `justification${cid}`);
  const stored = ctx.stored.value.trim() !== '' || justificationStored ? storedMarker('Commentfield', cid, ctx.stored.value.trim()) : noMarkup;
  return html`${stored}${webhookMarker(ctx, 'Commentfield')}`;
}

/**
 * The justification box with its error line; `style` is the layout's style string for the text area.
 * The justification label is the box's placeholder, in an entry a label of its own.
 */
export function justificationBox(question: Question, ctx: QuestionContext, style: string): Markup {
  const { cid } = question;
  const name = `justification${cid}`;
  const text = question.field_options.justificationlabel ?? '';
  if (drawsEntry(ctx)) {
    return html`<div><div class="input-field col s12"><textarea id="${name}" name="${name}" class="auto-grow" style="${style}" autogrow></textarea><label for="${name}">${text}</label></div></div><span id="errorjustification-${cid}" class="descfont errorvisible col s12" style="${errorStyle(ctx)}"></span>`;
  }
  return html`<div><div class="input-field col s12"><textarea id="${name}" name="${name}" class="auto-grow" style="${style}" placeholder="${text}"${captionNameAttribute(cid, text)} autogrow></textarea></div></div><span id="errorjustification-${cid}" class="descfont errorvisible col s12" style="${errorStyle(ctx)}"></span>`;
}

/** The description line where the kind itself places it; an entry adds it after the whole kind instead. */
export function kindDescriptionLine(question: Question, ctx: QuestionContext): Markup {
  return drawsEntry(ctx) ? noMarkup : descriptionLine(question, ctx);
}

/** A typed kind's control in its wrapper, followed by the description and error lines. */
export function wrappedControl(question: Question, ctx: QuestionContext, control: Markup): Markup {
  return html`${wrapperOpen}${control}${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}${wrapperClose}`;
}

/** The search icon of a search question; the price puts the icon font's glyph as its input's prefix. */
export function searchIcon(question: Question, look: 'icon' | 'prefix'): Markup {
  if (!question.field_options.lookup_search) return noMarkup;
  return look === 'icon' ? icon('search', 'app-icon icon-search', 'color:#2c3e50') : icon('search', 'prefix');
}

/** Enters a question into the renderer's lookup lists: mapped always, searched when it searches its data set. */
export function enterLookupLists(question: Question, ctx: QuestionContext, map: string): void {
  const mapped = { DSID: question.field_options.lookup_dataset, map };
  ctx.render.mapped_fields.push(mapped);
  if (question.field_options.lookup_search) ctx.render.searched_fields.push({ ...mapped, searchField: question.cid });
}

/**
 * The lookup element of a question bound to a data-set column. It first
 * records the question in the render's mapped (and searched) lists. With a
 * kind tag, the element also carries the stored value for the widget to select.
 */
export function lookupElement(question: Question, ctx: QuestionContext, drafttype: string | null): Markup {
  const options = question.field_options;
  if (options.lookup_map_field === null) return noMarkup;
  enterLookupLists(question, ctx, options.lookup_map_field);
  const draft = drafttype === null ? noMarkup : html` draftvalue="${ctx.stored.value}" drafttype="${drafttype}"`;
  return html`<div lookupmap lookupdataset="${options.lookup_dataset}" lookupid="${question.cid}" lookupmapfield="${options.lookup_map_field}" fieldtype="${question.storedFieldType}" lookupsearch="${attributeText(options.lookup_search)}" mappedfields="mapped_fields" searchedfields="searched_fields" calllookupfn="calllookup" lookuporder="${ctx.index}" lookupreadonly="${attributeText(options.lookup_readonly)}"${draft}></div>`;
}

/** The calculation element of a calculated question. */
export function calculationElement(question: Question): Markup {
  const options = question.field_options;
  if (options.lookup_field === null) return noMarkup;
  return html`<div arithmeticlookup lookupinput="${attributeText(options.raw.lookup_input)}" lookupid="${question.cid}" lookupfield="${options.lookup_field}" fieldtype="${question.storedFieldType}" lookupoperator="${attributeText(options.lookup_operator)}" lookupreadonly="${attributeText(options.lookup_readonly)}"></div>`;
}

/**
 * The stored-value restore's arguments (`draftsinglefield`), the one form every
 * marker takes: on a marker of its own, or on the control that is itself the
 * marker (a value of null writes no `draftvalue`).
 */
export function storedValueArguments(drafttype: string, draftid: string, value: string | null): Markup {
  const draftvalue = value === null ? noMarkup : html` draftvalue="${value}"`;
  return html` draftsinglefield${draftvalue} draftid="${draftid}" drafttype="${drafttype}"`;
}

/** A stored-value marker of its own: the restore puts `value` back into the answer `draftid` of the kind `drafttype`. */
export function storedMarker(drafttype: string, draftid: string, value: string): Markup {
  return html`<div${storedValueArguments(drafttype, draftid, value)}></div>`;
}

/** The stored-value marker, when the stored value is not blank; an entry puts the value back with its blanks. */
export function storedValueMarker(ctx: QuestionContext, drafttype: string, draftid: string = ctx.stored.name): Markup {
  const value = ctx.stored.value;
  if (value.trim() === '') return noMarkup;
  return storedMarker(drafttype, draftid, drawsEntry(ctx) ? value : value.trim());
}

/** A pushed value as text: texts, numbers and true/false; anything else gives none. */
function pushedText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The pushed values as one text, joined by commas: what markers and widget arguments carry; empty without a push. */
export function webhookValueText(ctx: QuestionContext): string {
  return ctx.pushed.value.map(pushedText).join(',');
}

/** The webhook marker, when the first pushed value is not blank; a pushed number is written as its digits. */
export function webhookMarker(ctx: QuestionContext, webhooktype: string): Markup {
  const first = ctx.pushed.value[0];
  if (first === undefined || pushedText(first).trim() === '') return noMarkup;
  return html`<div webhook webhookvalue="${webhookValueText(ctx)}" webhookid="${ctx.pushed.name}" webhooktype="${webhooktype}"></div>`;
}

/** What follows the wrapper of a typed kind: the lookup and calculation elements and both markers. */
export function afterWrapperPieces(question: Question, ctx: QuestionContext, withDraftValue: boolean, calculated: boolean): Markup {
  return html`${lookupElement(question, ctx, withDraftValue ? 'textfield' : null)}${calculated ? calculationElement(question) : noMarkup}${storedValueMarker(ctx, 'textfield')}${webhookMarker(ctx, 'textfield')}`;
}
