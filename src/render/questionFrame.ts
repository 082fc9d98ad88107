import { questionHeaderId } from './questionName';
import { html, trusted, type Markup, noMarkup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import type { Question } from './definition/formDefinition';
import { wholeNumber } from './definition/wholeNumber';
import { numberPrefix, requiredMark } from './numbering';
import type { QuestionContext, RenderContext } from './renderContext';
import type { ThemeOutputs } from '../theme/themeOutputs';

/** The theme's extra class of every question block, when it sets one. */
function borderClass(theme: ThemeOutputs): string {
  const value = theme.theme?.borderClass;
  return typeof value === 'string' ? value : '';
}

/** The question block that skip logic shows and hides, with its row and full-width column; `extraClass` is the renderer's own. */
export function questionBlockOpen(cid: string, theme: ThemeOutputs, extraClass = ''): Markup {
  const blockClass = ['survey-preview-q', extraClass, borderClass(theme)].filter((name) => name !== '').join(' ');
  return html`<div id="skip_${cid}" class="${blockClass}" style="${theme.borderstyle}"><div class="row"><div class="col s12">`;
}

/** Closes the column, the row and the question block. */
export const questionBlockClose: Markup = trusted('</div></div></div>');

/** The header text: number and, unless left out, custom number; the label as sanitized markup; the required mark. */
export function headerContent(question: Question, questionNumber: number, withCustomNumber = true): Markup {
  return html`${numberPrefix(question, questionNumber, withCustomNumber)}${sanitizedMarkup(question.label)}${question.required ? requiredMark : ''}`;
}

/** The frame of every question but the breaks: block, header block and header. */
export function questionFrameOpen(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const headerStyle = `${ctx.render.theme.Qtheadstyle}margin-bottom:8px !important;`;
  return html`${questionBlockOpen(cid, ctx.render.theme)}<div id="collapsible-${cid}"><div id="${questionHeaderId(cid)}" class="survey-preview-head" style="${headerStyle}">${headerContent(question, ctx.questionNumber)}</div></div>`;
}

/** A space break's frame: a bare block, no header. */
export function spaceBreakOpen(question: Question): Markup {
  return html`<div id="skip_${question.cid}"><div class="row"><div class="col s12">`;
}

/** A space break's body: an empty gap of `max` pixels. */
export function spaceBreakBody(question: Question): Markup {
  const height = wholeNumber(question.field_options.max);
  return height === null ? html`<div class="space_break"></div>` : html`<div class="space_break" style="${`height:${height}px;`}"></div>`;
}

/** Opens the first page; its inner wrapper has no id. */
export const firstPageOpen: Markup = trusted('<div id="page_0" class="page"><div class="page-inner">');

/** Closes a page: its inner wrapper and its page block. */
export const pageClose: Markup = trusted('</div></div>');

export interface PagingBarOptions {
  pagecount: number;
  last: boolean;
}

/**
 * A paging bar. `totalpage`, `dir` and `btnstyledr` are bound: they name the
 * renderer fields the widget reads, since later page breaks still raise the count.
 */
export function pagingBar(ctx: RenderContext, options: PagingBarOptions): Markup {
  const footer = options.last ? html` footerstyle="${ctx.theme.footerStyle}"` : noMarkup;
  return html`<div class="paging-bar" paging pagecount="${options.pagecount}" islastpage="${options.last ? 'true' : 'false'}" totalpage="totalpage" dir="dir" btnstyledr="btnstyle"${footer}></div>`;
}

/** A page break: the bar of the page it ends, the close of that page and the open of the next, hidden. */
export function pageBreak(question: Question, ctx: RenderContext): Markup {
  ctx.totalpage += 1;
  const k = ctx.totalpage;
  return html`${pagingBar(ctx, { pagecount: k, last: false })}${pageClose}<div id="page_${k}" class="page" style="display:none;"><div id="skip_${question.cid}" class="page-inner">`;
}
