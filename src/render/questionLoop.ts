import { html, joinMarkup, type Markup, noMarkup } from '../ui/html';
import type { Question } from './definition/formDefinition';
import { FieldPrefill } from './fieldPrefill';
import { kindBuilders } from './kindBuilders';
import { QuestionCounter } from './numbering';
import { questionMedia } from './questionMedia';
import { firstPageOpen, pageClose, pagingBar, questionBlockClose, questionFrameOpen, spaceBreakOpen } from './questionFrame';
import type { QuestionContext, RenderContext } from './renderContext';
import { sectionBreakOpen } from './sectionBreak';

export interface QuestionLoopResult {
  /** Every question's markup; when there was a question, the last page is left open for the last bar. */
  markup: Markup;
  /** Page breaks met: the number of the last page. */
  pageCount: number;
}

/**
 * Builds every question of `fields` in order: stored value, frame, media,
 * body, close. Opens the first page before the first question; the caller
 * appends the last paging bar (when `pageCount` > 0) and closes the page.
 */
export function runQuestionLoop(fields: readonly Question[], ctx: RenderContext): QuestionLoopResult {
  const counter = new QuestionCounter();
  ctx.totalpage = 0;
  const parts: Markup[] = fields.length > 0 ? [firstPageOpen] : [];
  fields.forEach((question, index) => {
    const questionNumber = counter.next(question);
    const prefill = FieldPrefill(question, ctx, ctx.carry_data);
    ctx.shared.field = question;
    const questionCtx: QuestionContext = { render: ctx, index, questionNumber, stored: prefill.stored, storedCity: prefill.storedCity, pushed: prefill.pushed };
    parts.push(questionMarkup(question, questionCtx));
  });
  return { markup: joinMarkup(parts), pageCount: ctx.totalpage };
}

/** A form's whole question markup: the loop, the last paging bar of a paged form, the close of the last page; empty without questions. */
export function formMarkup(fields: readonly Question[], ctx: RenderContext): QuestionLoopResult {
  if (fields.length === 0) return { markup: noMarkup, pageCount: 0 };
  const loop = runQuestionLoop(fields, ctx);
  const lastBar = loop.pageCount > 0 ? pagingBar(ctx, { pagecount: loop.pageCount + 1, last: true }) : noMarkup;
  return { markup: html`${loop.markup}${lastBar}${pageClose}`, pageCount: loop.pageCount };
}

function questionMarkup(question: Question, ctx: QuestionContext): Markup {
  const kind = question.field_type;
  if (kind === 'page_break') return kindBuilders.page_break(question, ctx);
  const body = kind === null ? noMarkup : kindBuilders[kind](question, ctx);
  return html`${frameOpen(question, ctx)}${questionMedia(question, ctx.render)}${body}${questionBlockClose}`;
}

function frameOpen(question: Question, ctx: QuestionContext): Markup {
  if (question.field_type === 'section_break') return sectionBreakOpen(question, ctx.render.theme);
  if (question.field_type === 'space_break') return spaceBreakOpen(question);
  return questionFrameOpen(question, ctx);
}
