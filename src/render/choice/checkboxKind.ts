import { html, joinMarkup, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { OptionRecord, Question } from '../definition/formDefinition';
import { commonText, type QuestionContext } from '../renderContext';
import { choiceLayout } from './choiceLayout';
import { isPictureOption, optionCaption, optionElementId, optionValue, otherOptionId, shownOptions } from './choiceOptions';
import { choiceTail } from './choiceTail';
import { lookupFetchElement } from './lookupFetch';
import { checkedAttribute, optionBox, optionComment, pictureInputArguments, pictureOption, selectionSpan, selectionSpanClose, sharedOptionParts, type SharedOptionParts } from './optionMarkup';
import '../../styles/choice.css';
import { uiKitRoles } from '../../ui/uiKitRoles';

/** The styles a check-box question binds: its inputs' and its text options' captions. */
interface CheckboxStyles {
  control: string;
  caption: string;
}

function textOption(question: Question, option: OptionRecord, shared: SharedOptionParts, styles: CheckboxStyles, ctx: QuestionContext): Markup {
  const id = optionElementId(question.cid, option);
  return html`<div class="col s12 choice-option">${shared.spanOpen}<input type="checkbox" class="${uiKitRoles.filledCheckBox}" name="${question.cid}" id="${id}" value="${optionValue(option)}"${shared.required}${checkedAttribute(option)}${shared.mandatoryComment}><label for="${id}" style="${styles.caption}">${sanitizedMarkup(optionCaption(option))}</label>${selectionSpanClose}${optionComment('checkbox', question, option, styles.control, ctx.render)}</div>`;
}

function pictureCheckbox(question: Question, option: OptionRecord, shared: SharedOptionParts, styles: CheckboxStyles, ctx: QuestionContext): Markup {
  const input = html`<input type="checkbox" class="picture-option-input" name="${question.cid}" id="${optionElementId(question.cid, option)}" value="${optionValue(option)}" style="visibility:hidden;"${shared.required}${checkedAttribute(option)}${pictureInputArguments(option, ctx.render)}${shared.mandatoryComment} toggleclass>`;
  return pictureOption(
    option,
    { kind: 'checkbox', cid: question.cid, input, columnClass: 'img-box-print', fixedCaptionHeight: true, preDownloadVideo: true, comment: optionComment('checkbox', question, option, styles.control, ctx.render) },
    ctx.render,
  );
}

function otherOption(question: Question, style: string, ctx: QuestionContext): Markup {
  if (!question.field_options.include_other_option) return noMarkup;
  const id = otherOptionId(question.cid);
  const box = html`<input type="checkbox" class="${uiKitRoles.filledCheckBox}" id="${id}" name="${question.cid}" value="Other" style="${style}"><label for="${id}" style="${style}">${commonText(ctx.render, 'Other')}</label>`;
  return html`<div class="col s12 choice-option" style="margin-top:8px !important;">${selectionSpan('checkbox', question.cid, box)}</div>`;
}

/**
 * Which options start checked: those chosen in advance, unless the question
 * resumes a stored value. The outcome is written back into each option.
 */
function settleChosenInAdvance(options: readonly OptionRecord[], ctx: QuestionContext): void {
  const resumed = ctx.stored.value.trim() !== '';
  for (const option of options) option.checked = !resumed && option.checked;
}

function offeredOptions(question: Question, style: string, ctx: QuestionContext): Markup {
  const options = question.field_options;
  if (options.lookup_fetch) return lookupFetchElement(question, ctx);
  const offered = shownOptions(options.options ?? [], options.random, ctx.render.random);
  settleChosenInAdvance(offered, ctx);
  const shared = sharedOptionParts('checkbox', question);
  const styles: CheckboxStyles = { control: style, caption: `${style}white-space:pre-wrap;` };
  return joinMarkup(
    offered.map((option) => (isPictureOption(option) ? pictureCheckbox(question, option, shared, styles, ctx) : textOption(question, option, shared, styles, ctx))),
  );
}

/** A check-box question: its option box with the offered options and "other", then the choice tail, which closes the box and its row. */
export function checkboxKind(question: Question, ctx: QuestionContext): Markup {
  const layout = choiceLayout(ctx.render.theme);
  const { Qtheadstyle, QOptstyle } = ctx.render.theme;
  const style = layout.themed ? QOptstyle : Qtheadstyle;
  return html`${optionBox(question.cid, layout.alignClass, html`${offeredOptions(question, style, ctx)}${otherOption(question, style, ctx)}`)}${choiceTail(
    question,
    ctx,
    { kindTag: 'checkboxfield', justificationStyle: style, optionValidationLine: true, commentMarkersWithoutBox: false, lookups: noMarkup },
  )}`;
}
