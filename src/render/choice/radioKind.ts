import { html, joinMarkup, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { OptionRecord, Question } from '../definition/formDefinition';
import { commonText, type QuestionContext } from '../renderContext';
import { lookupElement } from '../kinds/bodyPieces';
import { choiceLayout } from './choiceLayout';
import { drawsRandomSubset, isPictureOption, optionCaption, optionElementId, optionValue, otherOptionId, shownOptions } from './choiceOptions';
import { choiceTail } from './choiceTail';
import { lookupFetchElement } from './lookupFetch';
import { checkedAttribute, optionBox, optionComment, pictureInputArguments, pictureOption, selectionSpan, selectionSpanClose, sharedOptionParts, type SharedOptionParts } from './optionMarkup';
import '../../styles/choice.css';
import { uiKitRoles } from '../../ui/uiKitRoles';

/** The styles a radio question binds, by layout. */
interface RadioStyles {
  /** Picture inputs, comment inputs, the "Other" caption and the justification box. */
  control: string;
  /** Text option captions. */
  caption: string;
  /** Whether video previews are fetched in advance. */
  preDownloadVideo: boolean;
}

function textOption(question: Question, option: OptionRecord, shared: SharedOptionParts, styles: RadioStyles, ctx: QuestionContext): Markup {
  const id = optionElementId(question.cid, option);
  return html`<div class="col s12 choice-option radio-for-small-device" style="border-bottom:none;">${shared.spanOpen}<input type="radio" class="${uiKitRoles.gapRadio}" name="${question.cid}" id="${id}" value="${optionValue(option)}"${shared.required}${checkedAttribute(option)}${shared.mandatoryComment}><label for="${id}" style="${styles.caption}">${sanitizedMarkup(optionCaption(option))}</label>${selectionSpanClose}${optionComment('radio', question, option, styles.control, ctx.render)}</div>`;
}

function pictureRadio(question: Question, option: OptionRecord, shared: SharedOptionParts, styles: RadioStyles, ctx: QuestionContext): Markup {
  const input = html`<input type="radio" class="picture-option-input" name="${question.cid}" id="${optionElementId(question.cid, option)}" value="${optionValue(option)}" style="${`${styles.control}visibility: hidden;`}" qid="${question.cid}"${pictureInputArguments(option, ctx.render)} is-image="${option.option_img ?? ''}"${shared.required}${checkedAttribute(option)}${shared.mandatoryComment} toggleclassforradio>`;
  return pictureOption(
    option,
    {
      kind: 'radio',
      cid: question.cid,
      input,
      columnClass: '',
      fixedCaptionHeight: false,
      preDownloadVideo: styles.preDownloadVideo,
      comment: optionComment('radio', question, option, styles.control, ctx.render),
    },
    ctx.render,
  );
}

function otherOption(question: Question, styles: RadioStyles, ctx: QuestionContext): Markup {
  if (!question.field_options.include_other_option) return noMarkup;
  const id = otherOptionId(question.cid);
  const entry = html`<input type="radio" class="${uiKitRoles.gapRadio}" id="${id}" name="${question.cid}" value="Other" style="${ctx.render.theme.QOptstyle}"><label for="${id}" style="${styles.control}">${commonText(ctx.render, 'Other')}</label>`;
  return html`<div class="col s12 choice-option">${selectionSpan('radio', question.cid, entry)}</div>`;
}

/** Every option chosen in advance is written as chosen, stored value or not: the stored-value marker moves the choice later. */
function offeredOptions(question: Question, styles: RadioStyles, lookupCall: boolean, ctx: QuestionContext): Markup {
  const options = question.field_options;
  if (options.lookup_fetch) return lookupFetchElement(question, ctx, lookupCall);
  const offered = shownOptions(options.options ?? [], options.random, ctx.render.random);
  const shared = sharedOptionParts('radio', question);
  return joinMarkup(
    offered.map((option) => (isPictureOption(option) ? pictureRadio(question, option, shared, styles, ctx) : textOption(question, option, shared, styles, ctx))),
  );
}

/** A radio-button question: its option box with the offered options and "Other", then the choice tail. */
export function radioKind(question: Question, ctx: QuestionContext): Markup {
  const layout = choiceLayout(ctx.render.theme);
  const { Qtheadstyle, QOptstyle, RCOptstyle } = ctx.render.theme;
  const styles: RadioStyles = layout.themed
    ? { control: QOptstyle, caption: RCOptstyle, preDownloadVideo: drawsRandomSubset(question.field_options.random) }
    : { control: Qtheadstyle, caption: Qtheadstyle, preDownloadVideo: true };
  const box = optionBox(question.cid, layout.alignClass, html`${offeredOptions(question, styles, layout.themed, ctx)}${otherOption(question, styles, ctx)}`);
  return html`${box}${choiceTail(question, ctx, {
    kindTag: 'radiofield',
    justificationStyle: styles.control,
    optionValidationLine: true,
    commentMarkersWithoutBox: true,
    lookups: lookupElement(question, ctx, null),
  })}`;
}
