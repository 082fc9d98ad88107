import { html, type Markup } from '../ui/html';

/** The id of a question's header, the text that names every control of the question. */
export function questionHeaderId(cid: string): string {
  return `header-${cid}`;
}

/** The ids that name a control: its question's header first, then the captions that tell it apart (an option's, a matrix row's and column's). */
export function questionNameIds(cid: string, captionIds: readonly string[] = []): string {
  return [questionHeaderId(cid), ...captionIds].join(' ');
}

/** The attribute that names an answer control after its question (and captions), so a screen reader reads the question with it. */
export function questionNameAttribute(cid: string, captionIds: readonly string[] = []): Markup {
  return html` aria-labelledby="${questionNameIds(cid, captionIds)}"`;
}

/** Names an element a widget or a library draws, as the markup names the question's own controls. */
export function nameByQuestion(element: Element, cid: string, captionIds: readonly string[] = []): void {
  element.setAttribute('aria-labelledby', questionNameIds(cid, captionIds));
}

/** A justification or comment box is named by its caption; one without a caption by its question. */
export function captionNameAttribute(cid: string, caption: string): Markup {
  return caption.trim() === '' ? questionNameAttribute(cid) : html` aria-label="${caption}"`;
}

/** The id of the caption of the option whose input has the id `inputId`. */
export function optionCaptionId(inputId: string): string {
  return `caption_${inputId}`;
}

/** An option's input is named by its question's header, then by its own caption. */
export function optionNameAttribute(cid: string, inputId: string): Markup {
  return questionNameAttribute(cid, [optionCaptionId(inputId)]);
}
