/*
 * Builds the opening part of a drop-down question: the select with its entries, followed by the
 * comment boxes of its options. dropdownHead reads the settings, lets shownOptions choose the
 * entries and joins the pieces. Entries and boxes are named by an option's stored index, so
 * shuffled or randomly drawn options keep the same ids. The caller must add the rest of the body
 * and close the two open divs.
 */
import { html, joinMarkup, trusted, type Markup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { RandomSource } from '../../platform/types';
import type { OptionRecord, Question } from '../definition/formDefinition';
import { commonText, type QuestionContext } from '../renderContext';
import { mandatoryCommentAttribute, requiredAttribute } from './bodyPieces';

/**
 * The options shown: with `random` set, distinct draws in the order drawn
 * (a drawn hidden option uses up a place); otherwise every visible option.
 */
export function shownOptions(options: readonly OptionRecord[], random: number | null, source: RandomSource): OptionRecord[] {
  if (random === null) return options.filter((option) => !option.option_hide);
  // Clamping to the number of options guarantees that the loop can end: with 2 options and random
  // 3, two distinct draws are enough. A negative count shows nothing.
  const wanted = Math.min(Math.max(random, 0), options.length);
  const drawn = new Set<number>();
  const shown: OptionRecord[] = [];
  while (drawn.size < wanted) {
    // The source must return values from 0 up to but not including 1, or the index would run past
    // the end. With 5 options, 0.7 gives index 3.
    const j = Math.floor(source.next() * options.length);
    // A repeated index is drawn again without counting, so no option appears twice.
    if (drawn.has(j)) continue;
    drawn.add(j);
    if (!options[j].option_hide) shown.push(options[j]);
  }
  return shown;
}

function optionEntry(question: Question, option: OptionRecord, style: string): Markup {
  // The trimmed label is also the submitted value: ' Red ' is answered as 'Red'.
  const label = option.label.trim();
  const selected = option.checked ? trusted(' selected') : trusted('');
  return html`<option value="${label}" id="${question.cid}_${option.storedIndex}" style="${style}"${selected}>${sanitizedMarkup(label)}</option>`;
}

/**
 * The box starts with display:none, and its id ties it to the option's entry: c1_1 belongs to
 * dropcomment_c1_1.
 */
function commentBox(question: Question, option: OptionRecord, ctx: QuestionContext): Markup {
  const name = `dropcomment_${question.cid}_${option.storedIndex}`;
  const placeholder = option.comment_custom ?? `comment ${option.label}`;
  const { Qtheadstyle, descAlign } = ctx.render.theme;
  return html`<input type="text" id="${name}" name="${name}" class="active checkbox-comment" style="${`${Qtheadstyle}display:none;`}" fieldvalidation required placeholder="${placeholder}"><span id="error-${name}" style="${`${descAlign}color:red`}"></span>`;
}

/** The drop-down up to the end of its select and the option comment boxes; its wrapper stays open. */
export function dropdownHead(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = question.field_options;
  const style = ctx.render.theme.QOptstyle;
  const single = !options.generate;
  // The mapped column travels as a class name, so a required question mapped to 12 gets 'validate
  // 12'.
  const classes = [question.required ? 'validate' : '', options.lookup_map_field ?? ''].filter(Boolean).join(' ');
  const selectStyle = single ? `z-index:1000;width:100%;${style}` : style;
  const list = options.options ?? [];
  const placeholder = options.units ? options.units : commonText(ctx.render, 'Choose your option');
  const entries = shownOptions(list, options.random, ctx.render.random).map((option) => optionEntry(question, option, style));
  const other = options.include_other_option ? html`<option value="other">${commonText(ctx.render, 'Other')}</option>` : html``;
  // Taken from the full list, not from the entries shown, so an option that is hidden or was not
  // drawn still has its box.
  const comments = list.filter((option) => option.comment).map((option) => commentBox(question, option, ctx));
  // With several choices the first entry is disabled, so 'Not Answered' cannot be picked alongside
  // real options.
  return html`<div class="row"><div class="input-field col s12 searchable" id="fetchid${cid}" style="${style}"><select name="${cid}" id="${cid}" class="${classes}" style="${selectStyle}"${requiredAttribute(question)}${mandatoryCommentAttribute(question)}${single ? trusted('') : trusted(' multiple="multiple"')} pipe><option value="Not Answered" style="${style}"${single ? trusted('') : trusted(' disabled')}>${placeholder}</option>${joinMarkup(entries)}${other}</select>${joinMarkup(comments)}`;
}
