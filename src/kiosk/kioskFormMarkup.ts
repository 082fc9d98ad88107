import { questionHeaderId } from '../render/questionName';
import { html, joinMarkup, noMarkup, trusted, type Markup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import type { Question } from '../render/definition/formDefinition';
import { headerContent, questionBlockClose, questionBlockOpen } from '../render/questionFrame';
import { QuestionCounter } from '../render/numbering';
import { emptyItem } from '../render/fieldPrefill';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { kioskKindBuilders } from './kioskKinds';
import type { KioskQuestionContext, KioskRenderContext } from './kioskRenderContext';

/** The kiosk numbers every question but the section and page breaks, a space break included. */
const kioskUnnumberedKinds: ReadonlySet<string> = new Set(['section_break', 'page_break']);

/** The stored value of a kiosk question: the first carried item named exactly its cid; an empty pair without one. */
function carriedValue(cid: string, carried: readonly AnswerItem[] | null): AnswerItem {
  return carried?.find((item) => item.name === cid) ?? emptyItem();
}

function header(question: Question, ctx: KioskQuestionContext): Markup {
  const { cid } = question;
  const theme = ctx.render.theme;
  const content =
    question.field_type === 'section_break'
      ? html`<div id="${questionHeaderId(cid)}" class="survey-preview-head thank-you" style="${theme.SectionBreakstyle}"><h4>${sanitizedMarkup(question.label)}</h4></div>`
      : html`<div id="${questionHeaderId(cid)}" class="survey-preview-head" style="${theme.Qtheadstyle}">${headerContent(question, ctx.questionNumber, false)}</div>`;
  return html`<div id="collapsible-${cid}">${content}</div>`;
}

/** The row under a question's body holding its description; a section break shows its description in its body instead. */
function descriptionRow(question: Question, ctx: KioskQuestionContext): Markup {
  const description = question.field_options.description;
  if (question.field_type === 'section_break' || description === null) return noMarkup;
  return html`<div class="row"><label class="opfont" style="${ctx.render.theme.QOptstyle}">${sanitizedMarkup(description)}</label></div>`;
}

/** The paging bar at the foot of page n; the kiosk paging widget reads its attributes. */
function pagingBar(question: Question, n: number): Markup {
  return html`<div kioskpaging pagecount="${n + 1}" islastpage="false" totalpage="totalpage" dir="dir" btnstyledr="btnstyle" enterbtn="enter_${question.cid}"></div>`;
}

const hiddenPage = trusted(' style="display:none;"');

/** Page n of one question: its block, header, body, description row and paging bar; only the first page is shown. */
function questionPage(question: Question, ctx: KioskQuestionContext, n: number): Markup {
  const kind = question.field_type;
  const body = kind === null ? noMarkup : kioskKindBuilders[kind](question, ctx);
  return html`<div id="page_${n}" class="page kiosk-page"${n === 0 ? noMarkup : hiddenPage}>${questionBlockOpen(question.cid, ctx.render.theme, 'question-overflow')}${header(question, ctx)}<div class="page_padding">${body}${descriptionRow(question, ctx)}</div>${pagingBar(question, n)}${questionBlockClose}</div>`;
}

/**
 * Every question of `fields` on a page of its own, in order; page breaks open nothing. Leaves the number
 * of pages in `ctx.totalpage`.
 */
export function kioskFormMarkup(fields: readonly Question[], ctx: KioskRenderContext): Markup {
  const counter = new QuestionCounter(kioskUnnumberedKinds);
  ctx.totalpage = 0;
  const pages: Markup[] = [];
  fields.forEach((question, index) => {
    const questionNumber = counter.next(question);
    if (question.field_type === 'page_break') return;
    ctx.shared.field = question;
    const questionCtx: KioskQuestionContext = { render: ctx, index, questionNumber, stored: carriedValue(question.cid, ctx.carried), storedCity: emptyItem(), pushed: { name: '', value: [] } };
    pages.push(questionPage(question, questionCtx, ctx.totalpage));
    ctx.totalpage += 1;
  });
  return joinMarkup(pages);
}
