import { html, joinMarkup, trusted } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import type { FormData } from './definition/formDefinition';
import type { QuestionLoopResult } from './renderForm';

/**
 * Each question's frame (block and label) on one page, counting the page
 * breaks; stands in for the full question loop until the kinds are built.
 */
export function questionFramesLoop(formData: FormData): QuestionLoopResult {
  let pageCount = 0;
  const frames = formData.fields.map((question) => {
    if (question.field_type === 'page_break') pageCount++;
    return html`<div class="survey-preview-q" id="skip_${question.cid}"><div class="question-head survey-preview-head" id="header-${question.cid}">${sanitizedMarkup(question.label)}</div></div>`;
  });
  return { markup: joinMarkup([trusted('<div class="page" id="page_0"><div class="page-inner">'), ...frames]), pageCount };
}
