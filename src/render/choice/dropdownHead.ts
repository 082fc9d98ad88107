/*
 * Builds the opening part of a drop-down: the wrapper, the select with its placeholder, option and
 * "other" entries, and a hidden comment box for each option that asks for one. Theme styles, texts
 * and the random source come from the render context, and drawsEntry switches to the simpler
 * sub-form variant. The two divs opened here are left for choiceTail to close, so the result is
 * only well formed together with the tail.
 */
import { questionNameAttribute } from '../questionName';
import { html, joinMarkup, trusted, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { OptionRecord, Question } from '../definition/formDefinition';
import { commonText, type QuestionContext } from '../renderContext';
import { drawsEntry, mandatoryCommentAttribute, requiredAttribute } from '../kinds/bodyPieces';
import { optionCaption, optionCommentName, optionElementId, shownOptions } from './choiceOptions';
import { optionCommentInput } from './optionMarkup';

/**
 * The value is the trimmed label, for picture options as well. The id uses the option's stored
 * place, so it stays the same when random changes the order shown.
 */
function optionEntry(question: Question, option: OptionRecord, style: string): Markup {
  const label = optionCaption(option);
  const selected = option.checked ? trusted(' selected') : noMarkup;
  return html`<option value="${label}" id="${optionElementId(question.cid, option)}" style="${style}"${selected}>${sanitizedMarkup(label)}</option>`;
}

function commentBox(question: Question, option: OptionRecord, ctx: QuestionContext): Markup {
  // The placeholder falls back to "comment Red" for an option Red only when comment_custom is null
  // or undefined; an empty text is kept. display:none follows the theme's style so that it
  // overrides an earlier plain display setting.
  const name = optionCommentName('drop', question.cid, option);
  const style = `${ctx.render.theme.Qtheadstyle}display:none;`;
  return optionCommentInput({ cid: question.cid, name, style, placeholder: option.comment_custom ?? `comment ${option.label}`, required: true }, ctx.render);
}

/**
 * The drop-down up to the end of its select and the option comment boxes; its wrapper stays open.
 * A sub-form entry's is always single-choice, offers hidden options, names "Other" in English and has no comment boxes.
 */
export function dropdownHead(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = question.field_options;
  const entry = drawsEntry(ctx);
  const style = ctx.render.theme.QOptstyle;
  const single = entry || !options.generate;
  const lookupClass = options.lookup_map_field ?? '';
  // The mapped column doubles as a class: a required question with column 31 gets "validate 31",
  // an optional one "31", and an optional one without a column an empty class.
  const classes = question.required ? (lookupClass === '' ? 'validate' : `validate ${lookupClass}`) : lookupClass;
  const selectStyle = single ? `z-index:1000;width:100%;${style}` : style;
  const list = options.options ?? [];
  const placeholder = options.units ? options.units : commonText(ctx.render, 'Choose your option');
  const entries = shownOptions(list, options.random, ctx.render.random, !entry).map((option) => optionEntry(question, option, style));
  const other = options.include_other_option ? html`<option value="other">${entry ? 'Other' : commonText(ctx.render, 'Other')}</option>` : noMarkup;
  // Taken from the full list and not from the entries shown, so an option that is hidden or was
  // not drawn still gets its box.
  const comments = entry ? [] : list.filter((option) => option.comment).map((option) => commentBox(question, option, ctx));
  const mandatoryComment = entry ? noMarkup : mandatoryCommentAttribute(question);
  // In a multiple select the "Not Answered" entry is disabled, so it cannot be chosen alongside
  // real options; in a single select it stays selectable.
  return html`<div class="row"><div class="input-field col s12 searchable" id="fetchid${cid}" style="${style}"><select name="${cid}" id="${cid}"${questionNameAttribute(cid)} class="${classes}" style="${selectStyle}"${requiredAttribute(question)}${mandatoryComment}${single ? noMarkup : trusted(' multiple="multiple"')} pipe><option value="Not Answered" style="${style}"${single ? noMarkup : trusted(' disabled')}>${placeholder}</option>${joinMarkup(entries)}${other}</select>${joinMarkup(comments)}`;
}
