/*
 * Builds the markup of check-box and radio questions inside a sub-form entry. One factory takes
 * the input type and returns a builder, so both kinds share the same path and differ by what
 * `entryKinds` holds and a few checks on the kind. The builder takes its rows from a data-set
 * element or from the definition's options, sends each option to a picture row or a plain row, and
 * then appends "Other", the error line, the justification, the tie and the stored-value marker. It
 * keeps no state between calls.
 */
import { html, joinMarkup, noMarkup, trusted, type Markup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import { uiKitRoles } from '../ui/uiKitRoles';
import type { OptionRecord, Question } from '../render/definition/formDefinition';
import { optionCommentName, optionElementId, otherOptionId, shownOptions } from '../render/choice/choiceOptions';
import { lookupFetchElement } from '../render/choice/lookupFetch';
import { serverFileAddress } from '../ui/httpAddress';
import { optionCommentInput, selectionSpan, OPTION_PICTURE_FOLDER, type SelectionKind } from '../render/choice/optionMarkup';
import { optionCaptionId, optionNameAttribute } from '../render/questionName';
import { errorLine, justificationBox, lookupElement, requiredAttribute, storedValueMarker } from '../render/kinds/bodyPieces';
import type { KindBuilder } from '../render/kindBuilders';
import type { QuestionContext } from '../render/renderContext';
import '../styles/choice.css';

/** In an entry a picture option is one whose `option_img` is present and not "none": an empty name is a picture too. */
function isEntryPicture(option: OptionRecord): boolean {
  // For example, '' and 'a.png' count as pictures, while null and 'none' lead to a plain row.
  return option.option_img !== null && option.option_img !== 'none';
}

/** What sets check boxes and radio buttons apart in an entry. */
const entryKinds: Readonly<Record<SelectionKind, { role: string; pictureToggle: (cid: string) => Markup; marker: string }>> = {
  checkbox: { role: uiKitRoles.filledCheckBox, pictureToggle: () => trusted(' toggleclass'), marker: 'checkboxfield' },
  radio: { role: uiKitRoles.gapRadio, pictureToggle: (cid) => html` qid="${cid}" toggleclassforradio`, marker: 'radiofield' },
};

/** The comment box of an option, hidden as emitted (an entry runs no skip logic); an option without one has a nameless box. */
function optionCommentBox(kind: SelectionKind, question: Question, option: OptionRecord, ctx: QuestionContext): Markup {
  // A control without a name is left out of submitted form data, so this filler box keeps the
  // row's shape without adding an answer.
  if (!option.comment) return trusted('<input type="text" placeholder="test field" style="display:none;">');
  const name = optionCommentName(kind, question.cid, option);
  return optionCommentInput({ cid: question.cid, name, style: 'display:none;', placeholder: option.comment_custom ?? '', required: true }, ctx.render);
}

/**
 * The label wraps the input and the image, so a click on the picture toggles the input even though
 * that is hidden. The value is the option's label as it stands, whereas a plain row trims it: ' A
 * ' stays ' A ' here and becomes 'A' there.
 */
function pictureRow(kind: SelectionKind, question: Question, option: OptionRecord, ctx: QuestionContext): Markup {
  const { cid } = question;
  const id = optionElementId(cid, option);
  // An empty picture name yields the address of the folder itself, and an address that cannot be
  // built becomes an empty `src`.
  const address = serverFileAddress(ctx.render.serverUrl, OPTION_PICTURE_FOLDER + (option.option_img ?? '')) ?? '';
  // `option.checked` drives both this attribute and the frame's `active-image-option` class below;
  // the two must agree, or the highlight would not match the input's state.
  const checked = option.checked ? trusted(' checked') : noMarkup;
  const input = html`<input type="${kind}" class="picture-option-input" name="${cid}" id="${id}"${optionNameAttribute(cid, id)} value="${option.label}" style="visibility:hidden;"${requiredAttribute(question)}${checked} fieldclassname="active-image-option"${entryKinds[kind].pictureToggle(cid)}>`;
  const frame = html`<div class="${option.checked ? 'ms-img-selection active-image-option' : 'ms-img-selection'}"><label>${input}<div class="chkbx-img-wrap"><img class="option-picture" src="${address}" alt="${option.label}" imageurl="${address}" offlineimagedir><div id="${optionCaptionId(id)}" class="option-caption">${sanitizedMarkup(option.label)}</div></div></label></div>`;
  return html`<div class="col s6 m4">${selectionSpan(kind, cid, frame)}${optionCommentBox(kind, question, option, ctx)}</div>`;
}

/**
 * The label stands beside the input, not around it, so `for` and the input's id must come from the
 * same `id`. `pre-wrap` keeps the blanks in the shown text that the value loses. The option's
 * `checked` flag is not read here.
 */
function plainRow(kind: SelectionKind, question: Question, option: OptionRecord, ctx: QuestionContext): Markup {
  const id = optionElementId(question.cid, option);
  const input = html`<input type="${kind}" class="${entryKinds[kind].role}" name="${question.cid}" id="${id}"${optionNameAttribute(question.cid, id)} value="${option.label.trim()}"${requiredAttribute(question)}>`;
  const label = html`<label id="${optionCaptionId(id)}" for="${id}" style="white-space:pre-wrap;">${sanitizedMarkup(option.label)}</label>`;
  return html`<div class="col s12 choice-option">${selectionSpan(kind, question.cid, html`${input}${label}`)}${optionCommentBox(kind, question, option, ctx)}</div>`;
}

/**
 * Sits outside the option list, so a random subset never removes it, and it also follows rows that
 * come from a data set. It has a fixed value and no comment box.
 */
function otherRow(kind: SelectionKind, question: Question): Markup {
  if (!question.field_options.include_other_option) return noMarkup;
  const { cid } = question;
  const id = otherOptionId(cid);
  const radio = kind === 'radio' ? html` qid="${cid}" toggleclassforradio` : noMarkup;
  return html`<div class="col s12 choice-option">${selectionSpan(kind, cid, html`<input type="${kind}" class="${entryKinds[kind].role}" id="${id}"${optionNameAttribute(cid, id)} name="${cid}" value="Other"${radio}><label id="${optionCaptionId(id)}" for="${id}">Other</label>`)}</div>`;
}

/**
 * A check-box or radio question in an entry: its option box (the data set's
 * element, or the options, all or a random subset, each keeping its place j),
 * "Other" and the error holder; the labelled justification box; a radio's
 * column tie; the stored-value marker.
 */
function entryOptionKind(kind: SelectionKind): KindBuilder {
  return (question, ctx) => {
    const options = question.field_options;
    // A data-set question ignores its own options. Otherwise the row type is decided for each
    // option, so one question can mix pictures and plain rows.
    const rows = options.lookup_fetch
      ? lookupFetchElement(question, ctx)
      : joinMarkup(shownOptions(options.options ?? [], options.random, ctx.render.random, false).map((option) => (isEntryPicture(option) ? pictureRow : plainRow)(kind, question, option, ctx)));
    const box = html`<div class="row"><div id="fetchid${question.cid}" class="col s12 choice-options">${rows}${otherRow(kind, question)}${errorLine(question, ctx)}</div></div>`;
    // The justification brings its own marker, which keeps its stored text apart from the stored
    // choice marked at the end.
    const justification = options.justification ? html`${justificationBox(question, ctx, '')}${storedValueMarker(ctx, 'Commentfield')}` : noMarkup;
    const tie = kind === 'radio' ? lookupElement(question, ctx, null) : noMarkup;
    return html`${box}${justification}${tie}${storedValueMarker(ctx, entryKinds[kind].marker)}`;
  };
}

/**
 * The argument is the HTML input type, not the question's field type: this builder is registered
 * under `checkboxes`.
 */
export const entryCheckboxKind = entryOptionKind('checkbox');
export const entryRadioKind = entryOptionKind('radio');
