/*
 * Builds the markup of the kiosk's choice questions: drop-down, month, check boxes and radio
 * buttons. Drop-down and month each have their own builder. Check boxes and radio buttons share
 * selectionKind, which takes a row of differences from selectionRows and returns a builder, so a
 * change to the shared functions reaches both. The builders only return markup from the question
 * and the context and keep no state; behaviour is attached elsewhere through the attributes
 * written here.
 */
import { html, joinMarkup, noMarkup, trusted, type Markup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import { uiKitRoles } from '../ui/uiKitRoles';
import type { OptionRecord, Question } from '../render/definition/formDefinition';
import { attributeText } from '../render/widgetAttributes';
import { lookupElement, requiredAttribute } from '../render/kinds/bodyPieces';
import { isPictureOption, optionCaption, optionCommentName, optionElementId, optionValue, otherOptionId, type OptionCommentKind } from '../render/choice/choiceOptions';
import { optionCommentInput, OPTION_PICTURE_FOLDER, checkedAttribute } from '../render/choice/optionMarkup';
import { serverFileAddress } from '../ui/httpAddress';
import { lookupFetchElement } from '../render/choice/lookupFetch';
import { kioskErrorLine, kioskInputBlock, kioskNextKey } from './kioskPieces';
import type { KioskKindBuilder, KioskQuestionContext } from './kioskRenderContext';

/** The kiosk lists every option of the definition, in the order the screen handed them over. */
function optionsOf(question: Question): readonly OptionRecord[] {
  // A definition without options gives an empty list, so the question is still drawn, only without
  // entries.
  return question.field_options.options ?? [];
}

/** The question's justification box: a growing text area whose Enter stays in the box, and its caption. */
export function kioskJustificationBox(question: Question, ctx: KioskQuestionContext): Markup {
  // The cid makes the name unique on the page: question c3 gets justificationc3, used as id, as
  // name and as the label's target, so the three must change together.
  const name = `justification${question.cid}`;
  return html`<div class="col s12 kiosk-justification" style="${ctx.render.theme.QOptstyle}"><textarea id="${name}" name="${name}" class="materialize-textarea auto-grow" keypresshandler autogrow></textarea><label for="${name}">${question.field_options.justificationlabel ?? ''}</label></div>`;
}

/** The justification box and the Next key, when the question asks for a justification. */
function justifiedNextKey(question: Question, ctx: KioskQuestionContext): Markup {
  // For the kinds that use this, the Next key depends on the justification: without one, neither
  // the box nor a key is drawn.
  return question.field_options.justification ? html`${kioskJustificationBox(question, ctx)}${kioskNextKey(question, ctx)}` : noMarkup;
}

/** A drop-down entry answers its label as the device's does, without outer blanks. */
function dropdownEntry(option: OptionRecord): Markup {
  // The caption serves twice: as it is for the answer's value, and sanitized for the visible text,
  // since a label may hold markup.
  const label = optionCaption(option);
  return html`<option value="${label}">${sanitizedMarkup(label)}</option>`;
}

/**
 * Uses the label exactly as defined, blanks included, unlike a drop-down entry.
 */
function monthEntry(option: OptionRecord): Markup {
  return html`<option value="${option.label}">${sanitizedMarkup(option.label)}</option>`;
}

const kioskDropdown: KioskKindBuilder = (question, ctx) => {
  const { cid } = question;
  const options = question.field_options;
  // The text begins with a blank because the template puts it directly after the previous
  // attribute; without it the two would run together.
  const validation = question.required ? trusted(' class="validate" required') : noMarkup;
  // The definition's units serve as the text of the first entry. Missing or empty units give the
  // standard wording.
  const placeholder = options.units ? options.units : 'Choose your option';
  // The value is "other" in lower case here, while the check box and radio version sends "Other";
  // code that compares answers has to know both.
  const other = options.include_other_option ? html`<option value="other">Other</option>` : noMarkup;
  // The preselected first entry carries "Not Answered", so an untouched list does not pass for a
  // choice of its first real option. The description goes into the placeholder attribute, not into
  // that entry.
  const select = html`<select id="${cid}" name="${cid}" placeholder="${attributeText(options.description)}" totalpage="totalpage" kiosktype="dropdown" kioskfieldvalidation${validation}><option value="Not Answered" selected>${placeholder}</option>${joinMarkup(optionsOf(question).map(dropdownEntry))}${other}</select>`;
  return html`${kioskInputBlock(ctx, html`${select}${kioskErrorLine(question)}`)}${justifiedNextKey(question, ctx)}${lookupFetchElement(question, ctx)}${lookupElement(question, ctx, 'dropdownfield')}`;
};

/**
 * Simpler than the drop-down: it has no "Not Answered" entry, so the browser starts with the first
 * month selected. The Next key is always there and sits inside the input block, and neither a
 * justification, an "Other" entry nor a lookup is drawn.
 */
const kioskMonth: KioskKindBuilder = (question, ctx) => {
  const { cid } = question;
  const validation = question.required ? trusted(' class="validate" required') : noMarkup;
  const select = html`<select id="${cid}" name="${cid}" placeholder="${attributeText(question.field_options.description)}"${validation}>${joinMarkup(optionsOf(question).map(monthEntry))}</select>`;
  return kioskInputBlock(ctx, html`${select}${kioskErrorLine(question)}${kioskNextKey(question, ctx)}`);
};

/** Where the kiosk's check boxes and radio buttons differ. */
interface SelectionRows {
  type: 'checkbox' | 'radio';
  commentKind: OptionCommentKind;
  /** The control kit's look of the text options' inputs. */
  role: string;
  /** What a text option's input carries beside its name, value and check. */
  textControl: Markup;
  /** The selection widget of a picture option's hidden input. */
  pictureControl: (question: Question) => Markup;
  /** The "Other" input's own attributes. */
  otherControl: (question: Question) => Markup;
  /** Whether the Next key always follows, or only with a justification box. */
  alwaysNextKey: boolean;
}

/**
 * Check boxes always get a Next key. Radio buttons get one only together with a justification box,
 * and their text options carry the kiosktype and validation attributes instead.
 */
const selectionRows: Record<'checkboxes' | 'radio', SelectionRows> = {
  checkboxes: {
    type: 'checkbox',
    commentKind: 'checkbox',
    role: uiKitRoles.filledCheckBox,
    textControl: noMarkup,
    pictureControl: () => trusted(' fieldclassname="active-image-option" toggleclass'),
    otherControl: () => noMarkup,
    alwaysNextKey: true,
  },
  radio: {
    type: 'radio',
    commentKind: 'radio',
    role: uiKitRoles.gapRadio,
    textControl: trusted(' totalpage="totalpage" kiosktype="radio" skipCtrlData="FormData" kioskfieldvalidation'),
    // Built for each question because it contains the cid; the check box version is the same for
    // all questions and so is a fixed text.
    pictureControl: (question) => html` qid="${question.cid}" fieldclassname="active-image-option" toggleclassforradio`,
    otherControl: (question) => html` qid="${question.cid}" fieldclassname="active-image-option" toggleclassforradio`,
    alwaysNextKey: false,
  },
};

/**
 * Draws nothing for an option without a comment. Otherwise the input starts hidden but is already
 * marked as required, and the kind in its name keeps check box and radio comments apart.
 */
function optionComment(rows: SelectionRows, question: Question, option: OptionRecord, ctx: KioskQuestionContext): Markup {
  if (!option.comment) return noMarkup;
  const name = optionCommentName(rows.commentKind, question.cid, option);
  return optionCommentInput({ cid: question.cid, name, style: 'display:none;', placeholder: option.comment_custom ?? '', required: true }, ctx.render);
}

/**
 * The options of a question share the cid as their name, which makes radio buttons one group,
 * while each id is derived from the option so that its label hits the right input. The inserted
 * attribute pieces stand without blanks between them, so each must bring its own leading blank or
 * be empty.
 */
function textOption(rows: SelectionRows, question: Question, option: OptionRecord, ctx: KioskQuestionContext): Markup {
  const id = optionElementId(question.cid, option);
  const style = ctx.render.theme.QOptstyle;
  return html`<div class="col s12 choice-option"><input type="${rows.type}" class="${rows.role}" name="${question.cid}" id="${id}" value="${optionValue(option)}" style="${style}"${requiredAttribute(question)}${rows.textControl}${checkedAttribute(option)}><label for="${id}" style="${style}">${sanitizedMarkup(option.label)}</label></div>`;
}

function pictureOption(rows: SelectionRows, question: Question, option: OptionRecord, ctx: KioskQuestionContext): Markup {
  const id = optionElementId(question.cid, option);
  const address = serverFileAddress(ctx.render.serverUrl, OPTION_PICTURE_FOLDER + (option.option_img ?? ''));
  // Without a usable address the image is drawn with no src, and its alt text still names the
  // option.
  const picture = address === null ? html`<img class="kiosk-option-picture" alt="${option.label}">` : html`<img class="kiosk-option-picture" src="${address}" alt="${option.label}">`;
  // An option checked in the definition gets the highlighted frame at once. The class is the same
  // one the inputs name in fieldclassname, so the two must stay equal.
  const frame = option.checked ? 'ms-img-selection active-image-option' : 'ms-img-selection';
  return html`<div class="col s6 kiosk-picture-option"><div class="${frame}"><label><input type="${rows.type}" class="picture-option-input" name="${question.cid}" id="${id}" value="${optionValue(option)}"${rows.pictureControl(question)}${requiredAttribute(question)}${checkedAttribute(option)}>${picture}<span class="kiosk-option-caption">${sanitizedMarkup(option.label)}</span></label></div></div>`;
}

/**
 * Drawn as a text row even when the other options are pictures. Unlike them, its input carries
 * neither the required mark nor a preselection.
 */
function otherOption(rows: SelectionRows, question: Question, ctx: KioskQuestionContext): Markup {
  if (!question.field_options.include_other_option) return noMarkup;
  const id = otherOptionId(question.cid);
  return html`<div class="col s12 choice-option" style="${ctx.render.theme.QOptstyle}"><input type="${rows.type}" class="${rows.role}" id="${id}" name="${question.cid}"${rows.otherControl(question)} value="Other"><label for="${id}">Other</label></div>`;
}

function selectionKind(rows: SelectionRows): KioskKindBuilder {
  return (question, ctx) => {
    // With a lookup the fetch element takes the place of the definition's options; the "Other" row
    // and the error line still follow. Otherwise picture or text is decided for each option, so a
    // question can mix both, and each comment input comes right after its own option.
    const entries = question.field_options.lookup_fetch
      ? lookupFetchElement(question, ctx)
      : joinMarkup(optionsOf(question).map((option) => html`${(isPictureOption(option) ? pictureOption : textOption)(rows, question, option, ctx)}${optionComment(rows, question, option, ctx)}`));
    // The box id joins fetchid and the cid, as in fetchidc7, which keeps several questions on one
    // page apart.
    const box = html`<div class="row"><div id="fetchid${question.cid}" class="col s12 choice-options" style="${ctx.render.theme.QOptstyle}">${entries}${otherOption(rows, question, ctx)}${kioskErrorLine(question)}</div></div>`;
    // The check box branch adds the key whether or not a justification is asked for; the radio
    // branch leaves both to justifiedNextKey.
    const tail = rows.alwaysNextKey
      ? html`${question.field_options.justification ? kioskJustificationBox(question, ctx) : noMarkup}${kioskNextKey(question, ctx)}`
      : justifiedNextKey(question, ctx);
    return html`${box}${tail}`;
  };
}

/** The kiosk's choice kinds. */
export const kioskChoiceKinds = {
  dropdown: kioskDropdown,
  month: kioskMonth,
  checkboxes: selectionKind(selectionRows.checkboxes),
  radio: selectionKind(selectionRows.radio),
} satisfies Record<string, KioskKindBuilder>;
