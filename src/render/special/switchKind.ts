import { questionNameAttribute } from '../questionName';
import { html, type Markup } from '../../ui/html';
import '../../styles/switch.css';
import { sanitizedMarkup } from '../../ui/sanitize';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { kindDescriptionLine, errorLine, requiredAttribute, webhookValueText } from '../kinds/bodyPieces';

/** An end text of the switch: the caption, the position's answer and the widget's argument alike. */
function endText(value: number | string | null): string {
  return value === null ? '' : String(value);
}

/** One position of the track: the radio, then the label that is its touch target, holding its dot. */
function position(id: string, name: string, captionIds: readonly string[], attributes: Markup): Markup {
  return html`<input type="radio" name="${name}" id="${id}"${questionNameAttribute(name, captionIds)}${attributes}><label for="${id}"><span></span></label>`;
}

/**
 * A three-position switch between two end texts. It opens at the middle
 * position, which answers the empty text; the widget moves it to the stored
 * and then the pushed value itself, so no marker is written.
 */
export function switchKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const min = endText(question.field_options.min);
  const max = endText(question.field_options.max);
  const minCaption = `${cid}_mincaption`;
  const maxCaption = `${cid}_maxcaption`;
  const track = html`${position(`${cid}_on`, cid, [minCaption], html` value="${min}" class="switchControl"${requiredAttribute(question)}`)}${position(`${cid}_na`, cid, [], html` value="" checked`)}${position(`${cid}_off`, cid, [maxCaption], html` value="${max}"`)}`;
  return html`<div class="row"><div class="col s12"><div class="switch-container" style="${ctx.render.theme.QOptstyle}" switchdir switchtitle="${cid}" draftvalue="${ctx.stored.value}" webhookvalue="${webhookValueText(ctx)}" min="${min}" max="${max}"><div id="${minCaption}" class="switch-min-cont">${sanitizedMarkup(min)}</div><div class="tss">${track}</div><div id="${maxCaption}" class="switch-max-cont">${sanitizedMarkup(max)} </div></div></div></div>${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}`;
}
