import { html, joinMarkup, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import { uiKitRoles } from '../../ui/uiKitRoles';
import type { OptionRecord, Question } from '../definition/formDefinition';
import { optionCaptionId, optionNameAttribute } from '../questionName';
import { commonText, type QuestionContext } from '../renderContext';
import { isPictureOption, optionCaption, optionElementId, optionValue, otherOptionId, shownOptions } from './choiceOptions';
import { lookupFetchElement } from './lookupFetch';
import {
  checkedAttribute,
  optionComment,
  pictureInputArguments,
  pictureOption,
  selectionSpan,
  selectionSpanClose,
  sharedOptionParts,
  type SelectionKind,
  type SharedOptionParts,
} from './optionMarkup';

/** The styles one question's option rows bind, as its kind and layout choose them. */
export interface OptionRowStyles {
  /** Comment inputs and the "Other" caption. */
  control: string;
  /** Text option captions. */
  caption: string;
  /** The picture inputs' own style, before they are hidden. */
  pictureInput: string;
  /** The "Other" input. */
  otherInput: string;
  /** Whether video previews are fetched in advance. */
  preDownloadVideo: boolean;
}

/** Where the check-box and radio option rows differ; everything else they write alike. */
interface OptionRowKind {
  inputType: SelectionKind;
  controlRole: string;
  /** The text option row's classes and inline style. */
  textRowClass: string;
  textRowStyle: string | null;
  /** The "Other" row's inline style. */
  otherRowStyle: string | null;
  /** Check boxes mark a picture column for printing and fix typed previews' captions at 3rem. */
  pictureColumnClass: string;
  fixedCaptionHeight: boolean;
  /** Radio pictures name their question and picture on the input, for the single-choice selection widget. */
  pictureAttributes: (question: Question, option: OptionRecord) => Markup;
  /** The selection widget of a picture input. */
  pictureToggle: Markup;
  /** Whether options chosen in advance yield to a resumed stored value here (radio buttons leave that to the stored-value marker). */
  storedValueClearsChosen: boolean;
}

const rowKinds: Readonly<Record<SelectionKind, OptionRowKind>> = {
  checkbox: {
    inputType: 'checkbox',
    controlRole: uiKitRoles.filledCheckBox,
    textRowClass: 'col s12 choice-option',
    textRowStyle: null,
    otherRowStyle: 'margin-top:8px !important;',
    pictureColumnClass: 'img-box-print',
    fixedCaptionHeight: true,
    pictureAttributes: () => noMarkup,
    pictureToggle: html` toggleclass`,
    storedValueClearsChosen: true,
  },
  radio: {
    inputType: 'radio',
    controlRole: uiKitRoles.gapRadio,
    textRowClass: 'col s12 choice-option radio-for-small-device',
    textRowStyle: 'border-bottom:none;',
    otherRowStyle: null,
    pictureColumnClass: '',
    fixedCaptionHeight: false,
    pictureAttributes: (question, option) => html` qid="${question.cid}" is-image="${option.option_img ?? ''}"`,
    pictureToggle: html` toggleclassforradio`,
    storedValueClearsChosen: false,
  },
};

function textOption(rows: OptionRowKind, question: Question, option: OptionRecord, shared: SharedOptionParts, styles: OptionRowStyles, ctx: QuestionContext): Markup {
  const id = optionElementId(question.cid, option);
  const input = html`<input type="${rows.inputType}" class="${rows.controlRole}" name="${question.cid}" id="${id}"${optionNameAttribute(question.cid, id)} value="${optionValue(option)}"${shared.required}${checkedAttribute(option)}${shared.mandatoryComment}>`;
  const caption = html`<label id="${optionCaptionId(id)}" for="${id}" style="${styles.caption}">${sanitizedMarkup(optionCaption(option))}</label>`;
  const comment = optionComment(rows.inputType, question, option, styles.control, ctx.render);
  const style = rows.textRowStyle === null ? noMarkup : html` style="${rows.textRowStyle}"`;
  return html`<div class="${rows.textRowClass}"${style}>${shared.spanOpen}${input}${caption}${selectionSpanClose}${comment}</div>`;
}

function pictureRow(rows: OptionRowKind, question: Question, option: OptionRecord, shared: SharedOptionParts, styles: OptionRowStyles, ctx: QuestionContext): Markup {
  const id = optionElementId(question.cid, option);
  const input = html`<input type="${rows.inputType}" class="picture-option-input" name="${question.cid}" id="${id}"${optionNameAttribute(question.cid, id)} value="${optionValue(option)}" style="${`${styles.pictureInput}visibility:hidden;`}"${rows.pictureAttributes(question, option)}${pictureInputArguments(option, ctx.render)}${shared.required}${checkedAttribute(option)}${shared.mandatoryComment}${rows.pictureToggle}>`;
  return pictureOption(
    option,
    {
      kind: rows.inputType,
      cid: question.cid,
      input,
      columnClass: rows.pictureColumnClass,
      fixedCaptionHeight: rows.fixedCaptionHeight,
      preDownloadVideo: styles.preDownloadVideo,
      comment: optionComment(rows.inputType, question, option, styles.control, ctx.render),
    },
    ctx.render,
  );
}

function otherRow(rows: OptionRowKind, question: Question, styles: OptionRowStyles, ctx: QuestionContext): Markup {
  if (!question.field_options.include_other_option) return noMarkup;
  const id = otherOptionId(question.cid);
  const entry = html`<input type="${rows.inputType}" class="${rows.controlRole}" id="${id}"${optionNameAttribute(question.cid, id)} name="${question.cid}" value="Other" style="${styles.otherInput}"><label id="${optionCaptionId(id)}" for="${id}" style="${styles.control}">${commonText(ctx.render, 'Other')}</label>`;
  const style = rows.otherRowStyle === null ? noMarkup : html` style="${rows.otherRowStyle}"`;
  return html`<div class="col s12 choice-option"${style}>${selectionSpan(rows.inputType, question.cid, entry)}</div>`;
}

/**
 * The rows of a check-box or radio question's option box: its offered
 * options (or the element a data set fills them through) and "Other".
 * `lookupCall` is handed to the data-set element.
 */
export function optionRows(kind: SelectionKind, question: Question, styles: OptionRowStyles, ctx: QuestionContext, lookupCall = false): Markup {
  const rows = rowKinds[kind];
  const options = question.field_options;
  const other = otherRow(rows, question, styles, ctx);
  if (options.lookup_fetch) return html`${lookupFetchElement(question, ctx, lookupCall)}${other}`;
  const offered = shownOptions(options.options ?? [], options.random, ctx.render.random);
  if (rows.storedValueClearsChosen && ctx.stored.value.trim() !== '') for (const option of offered) option.checked = false;
  const shared = sharedOptionParts(kind, question);
  const each = offered.map((option) => (isPictureOption(option) ? pictureRow : textOption)(rows, question, option, shared, styles, ctx));
  return html`${joinMarkup(each)}${other}`;
}
