import { questionNameAttribute } from '../questionName';
import { html, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import '../../styles/grid.css';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { descriptionLine, errorLine, requiredAttribute, storedMarker } from '../kinds/bodyPieces';
import { escapeForPattern } from '../../ui/patternText';
import { gridAxes, gridColumnCaptionId } from './gridOptions';

export const MAX_TABLE_ROWS = 1_000;

const leadingWholeNumber = /^\s*([+-]?\d+)/;

/** `max` as a row count: a number, or the whole number a text starts with; none when absent, not a number or below 1. */
export function tableRowCount(question: Question): number {
  const max = question.field_options.max;
  let count = 0;
  if (typeof max === 'number' && Number.isFinite(max)) count = Math.trunc(max);
  else if (typeof max === 'string') count = Number(leadingWholeNumber.exec(max)?.[1] ?? 0);
  if (count > MAX_TABLE_ROWS) {
    console.warn(`Table ${question.cid}: ${count} rows are cut to ${MAX_TABLE_ROWS}`);
    return MAX_TABLE_ROWS;
  }
  return Math.max(count, 0);
}

/**
 * The table's marker. Empty cells are stored too, so the first stored cell
 * may be blank; the marker is written for any cell of this table, so that
 * every cell comes back whatever the first one held.
 */
function tableMarker(question: Question, ctx: QuestionContext): Markup {
  const { name, value } = ctx.stored;
  if (!new RegExp(`^${escapeForPattern(question.cid)}_\\d+_\\d+$`).test(name)) return noMarkup;
  return storedMarker('tablefield', name, value.trim());
}

/** A grid of one-line text inputs: one column per unranked option, `max` rows. */
export function tableKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const { Qtheadstyle, QOptstyle } = ctx.render.theme;
  const columns = gridAxes(question.field_options.options ?? []).unranked;
  const heading = columns.map((column) => html`<th id="${gridColumnCaptionId(cid, column)}" class="fontColor" style="${Qtheadstyle}"><b>${sanitizedMarkup(column.text)}</b></th>`);
  const rows = Array.from({ length: tableRowCount(question) }, (_, row) => {
    const cells = columns.map((column) => {
      const name = `${cid}_${row}_${column.place}`;
      return html`<td><input type="text" id="${name}" name="${name}"${questionNameAttribute(cid, [gridColumnCaptionId(cid, column)])} style="${QOptstyle}" placeholder="${column.text}"${requiredAttribute(question)}></td>`;
    });
    return html`<tr>${cells}</tr>`;
  });
  const grid = html`<div class="row"><div class="col s12 page_padding"><table class="matrix-table table-control-main"><thead id="thead${cid}"><tr>${heading}</tr></thead><tbody id="tbody${cid}">${rows}</tbody></table></div></div>`;
  return html`${grid}${descriptionLine(question, ctx)}${errorLine(question, ctx)}${tableMarker(question, ctx)}`;
}
