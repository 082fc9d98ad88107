import { captionNameAttribute, optionCaptionId } from '../questionName';
import { icon } from '../../ui/icons';
import { html, trusted, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { OptionRecord, Question } from '../definition/formDefinition';
import type { RenderContext } from '../renderContext';
import { optionCaption, optionCommentName, optionElementId } from './choiceOptions';
import { serverFileAddress } from '../../ui/httpAddress';
import { mandatoryCommentAttribute, requiredAttribute } from '../kinds/bodyPieces';

/** A per-option comment input and its error line. */
export interface OptionCommentInput {
  /** The question the option belongs to. */
  cid: string;
  name: string;
  style: string;
  placeholder: string;
  required: boolean;
}

export function optionCommentInput(input: OptionCommentInput, ctx: RenderContext): Markup {
  const required = input.required ? trusted(' required') : noMarkup;
  return html`<input type="text" id="${input.name}" name="${input.name}" class="active checkbox-comment" style="${input.style}" fieldvalidation${required} placeholder="${input.placeholder}"${captionNameAttribute(input.cid, input.placeholder)}><span id="error-${input.name}" style="${`${ctx.theme.descAlign}color:red`}"></span>`;
}

/** Which choice kind a selection span serves: check boxes name their question `cqid`, radio buttons `qid`. */
export type SelectionKind = 'checkbox' | 'radio';

/** Opens the row and box that hold a question's options, aligned as the themed layout asks; the choice tail closes both. */
export function optionBox(cid: string, alignClass: string, content: Markup): Markup {
  const boxClass = alignClass === '' ? 'col s12 choice-options' : `col s12 choice-options ${alignClass}`;
  return html`<div class="row"><div id="fetchid${cid}" class="${boxClass}">${content}`;
}

/** An option's comment input, when it has one: shown while the option is chosen. */
export function optionComment(kind: SelectionKind, question: Question, option: OptionRecord, style: string, ctx: RenderContext): Markup {
  if (!option.comment) return noMarkup;
  return optionCommentInput(
    {
      cid: question.cid,
      name: optionCommentName(kind, question.cid, option),
      style: `${style}display:${option.checked ? 'block' : 'none'}`,
      placeholder: option.comment_custom ?? '',
      required: question.required,
    },
    ctx,
  );
}

/** Selects an option at binding when it is chosen in advance. */
export const checkedAttribute = (option: OptionRecord): Markup => (option.checked ? trusted(' checked') : noMarkup);

/** The opening of the span that makes a tap anywhere on an option choose it; `selectionSpanClose` ends it. */
export function selectionSpanOpen(kind: SelectionKind, cid: string): Markup {
  return kind === 'checkbox' ? html`<span touchforselect fieldtype="checkbox" cqid="${cid}">` : html`<span touchforselect fieldtype="radio" qid="${cid}">`;
}

export const selectionSpanClose: Markup = trusted('</span>');

/** The span that makes a tap anywhere on an option choose it. */
export function selectionSpan(kind: SelectionKind, cid: string, content: Markup): Markup {
  return html`${selectionSpanOpen(kind, cid)}${content}${selectionSpanClose}`;
}

/** What the option inputs of one question write alike; built once for the question, not once per option. */
export interface SharedOptionParts {
  /** The opening of each option's selection span. */
  spanOpen: Markup;
  /** The inputs' `required` attribute, when the question is required. */
  required: Markup;
  /** The inputs' `mandatorycomment` attribute. */
  mandatoryComment: Markup;
}

export function sharedOptionParts(kind: SelectionKind, question: Question): SharedOptionParts {
  return { spanOpen: selectionSpanOpen(kind, question.cid), required: requiredAttribute(question), mandatoryComment: mandatoryCommentAttribute(question) };
}

/** The server folder of option pictures. */
export const OPTION_PICTURE_FOLDER = '/Images/Uploads/Temp/';

/** How a picture option previews its file: an empty or missing upload type is a picture; an unknown one shows nothing. */
type PreviewKind = 'Image' | 'Video' | 'Audio' | 'none';

function previewKind(option: OptionRecord): PreviewKind {
  const type = option.raw.option_upload_type;
  if (type === undefined || type === null || type === '') return 'Image';
  return option.option_upload_type ?? 'none';
}

/** The upload type as the definition writes it, for the pop-up. */
function uploadTypeText(option: OptionRecord): string {
  const type = option.raw.option_upload_type;
  return typeof type === 'string' ? type : '';
}

/** The media address of a picture option: its full path when set, else its picture in the upload folder. */
function mediaAddress(option: OptionRecord, serverUrl: string): string | null {
  return option.option_img_full_path
    ? serverFileAddress(serverUrl, option.option_img_full_path)
    : serverFileAddress(serverUrl, OPTION_PICTURE_FOLDER + (option.option_img ?? ''));
}

function preDownload(address: string | null): Markup {
  return address === null ? noMarkup : html` offlineimagedir imageurl="${address}"`;
}

function preview(option: OptionRecord, kind: PreviewKind, preDownloadVideo: boolean, ctx: RenderContext): Markup {
  const fullPath = option.option_img_full_path ?? '';
  const label = option.label;
  switch (kind) {
    case 'Image': {
      const address = serverFileAddress(ctx.serverUrl, OPTION_PICTURE_FOLDER + (option.option_img ?? ''));
      return html`<img class="option-picture" src="${address ?? ''}" alt="${label}"${preDownload(address)}>`;
    }
    case 'Video': {
      const poster = serverFileAddress(ctx.serverUrl, `${fullPath}_thumb.jpg`);
      const background = poster === null ? '' : `background-image:url("${poster}");`;
      return html`<div class="option-video" role="img" aria-label="${label}" style="${`height:100px;${background}background-position:center;background-size:cover;`}"${preDownloadVideo ? preDownload(serverFileAddress(ctx.serverUrl, fullPath)) : noMarkup}></div><div class="rdo-vdo-thumb-ico">${icon('play_circle_outline')}</div>`;
    }
    case 'Audio':
      return html`<div class="option-audio" style="height:100px;background-color:#d25a29;"${preDownload(serverFileAddress(ctx.serverUrl, fullPath))}></div><div class="rdo-vdo-thumb-ico">${icon('music_note')}</div>`;
    case 'none':
      return noMarkup;
  }
}

/** What a kind puts into the shared picture-option block. */
export interface PictureOptionParts {
  kind: SelectionKind;
  cid: string;
  /** The kind's input, hidden from view but keeping its place. */
  input: Markup;
  /** Check boxes mark the column for printing. */
  columnClass: string;
  /** Check boxes fix the captions of typed previews at 3rem. */
  fixedCaptionHeight: boolean;
  /** Whether a video preview is fetched in advance for offline use. */
  preDownloadVideo: boolean;
  /** The option's comment input, or nothing. */
  comment: Markup;
}

/**
 * A picture option's column. The option-validation rules rely on the
 * nesting: the `ms-img-selection` box is two levels above the input and the
 * `testmedia` block four levels above it.
 */
export function pictureOption(option: OptionRecord, parts: PictureOptionParts, ctx: RenderContext): Markup {
  const kind = previewKind(option);
  const media = mediaAddress(option, ctx.serverUrl);
  const expand = html`<a class="media-expand" mediaclick data-type="${uploadTypeText(option)}" data-label="${option.label}"${media === null ? noMarkup : html` data-src="${media}"`}>${icon('zoom_out_map')}</a>`;
  const captionStyle = `${ctx.theme.QOptstyle}float:left;width:100%;text-align:center;${parts.fixedCaptionHeight ? 'height:3rem;' : ''}`;
  const caption = kind === 'none' ? noMarkup : html`<div id="${optionCaptionId(optionElementId(parts.cid, option))}" class="option-caption" style="${captionStyle}">${sanitizedMarkup(optionCaption(option))}</div>`;
  const box = html`<div class="${option.checked ? 'ms-img-selection active-image-option' : 'ms-img-selection'}"><label>${parts.input}<div class="chkbx-img-wrap">${preview(option, kind, parts.preDownloadVideo, ctx)}${caption}</div></label></div>`;
  const column = ['col s6 m4', parts.columnClass].filter(Boolean).join(' ');
  return html`<div class="${column}" style="padding-right:20px"><div id="testmedia">${expand}${selectionSpan(parts.kind, parts.cid, box)}</div>${parts.comment}</div>`;
}

/** The selection widget's arguments on a picture option's input. */
export function pictureInputArguments(option: OptionRecord, ctx: RenderContext): Markup {
  const source = option.option_img_full_path ? serverFileAddress(ctx.serverUrl, option.option_img_full_path) : null;
  return html` fieldclassname="active-image-option" datasrc="${source ?? ''}" datatype="${uploadTypeText(option)}" datalabel="${optionCaption(option)}"`;
}
