import { questionHeaderId } from '../render/questionName';
import { html, joinMarkup, noMarkup, type Markup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import type { FieldType, Question } from '../render/definition/formDefinition';
import { EntryPrefill, emptyItem } from '../render/fieldPrefill';
import { kindBuilders, type KindBuilder } from '../render/kindBuilders';
import { descriptionLine, errorLine, requiredAttribute, storedValueMarker, wrapperClose } from '../render/kinds/bodyPieces';
import { requiredMark } from '../render/numbering';
import { questionNameAttribute } from '../render/questionName';
import { questionBlockClose, questionBlockOpen } from '../render/questionFrame';
import type { QuestionContext, RenderContext } from '../render/renderContext';
import { noTheme } from '../theme/themeOutputs';
import { entryCheckboxKind, entryRadioKind } from './entryOptions';
import { entryRatingKind } from './entryRating';

/** The inner id of an inner question in entry n: `<inner cid>_s<n>`. */
export function innerId(cid: string, entry: number | string): string {
  return `${cid}_s${entry}`;
}

/**
 * The question a kind is built from: a copy of the inner question under its
 * inner id, so what one entry presets (a price's currency) never reaches the
 * shared definition or another entry.
 */
function entryCopy(question: Question, entry: number | string): Question {
  return { ...question, cid: innerId(question.cid, entry), field_options: { ...question.field_options } };
}

/** The header: the custom number or Q and the position, the label, the required mark; a section shows its label alone. */
export function entryHeader(question: Question, index: number): Markup {
  const label = sanitizedMarkup(question.label);
  if (question.field_type === 'section_break') return label;
  const number = question.custom_qnum ? `${question.custom_qnum}. ` : `Q${index + 1}. `;
  return html`${number}${label}${question.required ? requiredMark : ''}`;
}

function entryFrameOpen(question: Question, index: number): Markup {
  const { cid } = question;
  return html`${questionBlockOpen(cid, noTheme)}<div id="collapsible-${cid}"><div id="${questionHeaderId(cid)}" class="survey-preview-head">${entryHeader(question, index)}</div></div>`;
}

const noControl: KindBuilder = () => noMarkup;

/** A month in an entry: the definition's own options, in order, with no placeholder, so its first option answers until another is chosen. */
function entryMonth(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = (question.field_options.options ?? []).map((option) => html`<option value="${option.label}">${sanitizedMarkup(option.label)}</option>`);
  return html`<div class="row"><div class="input-field col s12 searchable" id="fetchid${cid}"><select name="${cid}" id="${cid}"${questionNameAttribute(cid)}${requiredAttribute(question)}>${joinMarkup(options)}</select>${errorLine(question, ctx)}${wrapperClose}${storedValueMarker(ctx, 'dropdownfield')}`;
}

/** A section in an entry: its description under the header. */
function entrySection(question: Question): Markup {
  const description = question.field_options.description;
  return description === null ? noMarkup : html`<p class="entry-section-description">${sanitizedMarkup(description)}</p>`;
}

/**
 * The body of each kind inside an entry: the device builders, which read the
 * renderer from the context where an entry's markup differs, and the entry's
 * own month, section, option questions and ratings. Kinds without a control in
 * an entry show only their frame.
 */
export const entryKindBuilders: Record<FieldType, KindBuilder> = {
  ...kindBuilders,
  month: entryMonth,
  section_break: entrySection,
  checkboxes: entryCheckboxKind,
  radio: entryRadioKind,
  rating: entryRatingKind,
  rate_us: entryRatingKind,
  page_break: noControl,
  space_break: noControl,
  sort: noControl,
  Table: noControl,
};

/** One inner question of entry n: its block and header, its kind, the description line (a section has none), the block's close. */
function entryQuestionMarkup(inner: Question, index: number, entry: number | string, render: RenderContext): Markup {
  const question = entryCopy(inner, entry);
  const ctx: QuestionContext = {
    render,
    index,
    questionNumber: index + 1,
    stored: EntryPrefill(question, render.draftData),
    storedCity: emptyItem(),
    pushed: { name: '', value: [] },
  };
  const body = question.field_type === null ? noMarkup : entryKindBuilders[question.field_type](question, ctx);
  const description = question.field_type === 'section_break' ? noMarkup : descriptionLine(question, ctx);
  return html`${entryFrameOpen(question, index)}${body}${description}${questionBlockClose}`;
}

/** Every inner question of entry n, in definition order. */
export function entryQuestionsMarkup(fields: readonly Question[], entry: number | string, render: RenderContext): Markup {
  return joinMarkup(fields.map((question, index) => entryQuestionMarkup(question, index, entry, render)));
}
