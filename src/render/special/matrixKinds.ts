import { questionNameAttribute } from '../questionName';
import { html, trusted, type Markup, noMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import { themeText } from '../../theme/themeTerms';
import '../../styles/grid.css';
import { choiceLayout } from '../choice/choiceLayout';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { drawsEntry, errorLine, kindDescriptionLine, requiredAttribute, storedValueMarker, webhookMarker } from '../kinds/bodyPieces';
import { gridAxes, gridColumnCaptionId, matrixRowCaptionId, type GridOption } from './gridOptions';
import { uiKitRoles } from '../../ui/uiKitRoles';

/** Narrower screens fold the grid and draw the single-choice rows without borders. */
const ROW_BORDER_MIN_WIDTH = 761;

export interface MatrixKind {
  single: boolean;
  labelClass: 'fontColor' | 'opfont';
  cellClass: 'matrix-grid-rdo' | 'multi-grid-chkbx';
  control: Markup;
  fieldtype: 'radio' | 'checkbox';
  markerTag: 'matrixsinglefield' | 'matrixmultiplefield';
}

export const singleChoice: MatrixKind = {
  single: true,
  labelClass: 'fontColor',
  cellClass: 'matrix-grid-rdo',
  control: trusted(`type="radio" class="${uiKitRoles.gapRadio}"`),
  fieldtype: 'radio',
  markerTag: 'matrixsinglefield',
};

export const multipleChoice: MatrixKind = {
  single: false,
  labelClass: 'opfont',
  cellClass: 'multi-grid-chkbx',
  control: trusted(`type="checkbox" class="${uiKitRoles.filledCheckBox}"`),
  fieldtype: 'checkbox',
  markerTag: 'matrixmultiplefield',
};

/** The single-choice row's bottom border on a wide screen: the theme's control colour, white without a theme. */
function rowBorderStyle(ctx: QuestionContext): string {
  if (ctx.render.viewWidth() < ROW_BORDER_MIN_WIDTH) return '';
  const record = ctx.render.theme.theme;
  const colour = record === null ? 'white' : themeText(record, 'control_back_color');
  return colour === '' ? '' : `border-bottom:1px solid ${colour};`;
}

function rowLabelStyle(kind: MatrixKind, themed: boolean, ctx: QuestionContext): string {
  const { QOptstyle, Qtheadstyle } = ctx.render.theme;
  const wrapped = 'word-wrap:break-word;line-height:1;';
  if (!kind.single) return `${themed ? QOptstyle : Qtheadstyle}${wrapped}`;
  return `${QOptstyle}${wrapped}text-align:left;${themed ? 'font-weight:bold;margin-top:5px;margin-bottom:5px;' : ''}`;
}

/** How a renderer draws a matrix cell: the style of the column label beside its box, and whether a tap is taken by the cell or by the span around the box. */
export interface ControlCellLook {
  labelStyle: string;
  tapOn: 'cell' | 'span';
}

/** The answer box of one row and column, `<cid>_<column place>_<row number>`, named by its row. */
export function controlCell(question: Question, kind: MatrixKind, column: GridOption, row: GridOption, look: ControlCellLook): Markup {
  const rowNumber = row.place + 1;
  const id = `${question.cid}_${column.place}_${rowNumber}`;
  const name = questionNameAttribute(question.cid, [matrixRowCaptionId(question.cid, rowNumber), gridColumnCaptionId(question.cid, column)]);
  const tap = html` touchforselect fieldtype="${kind.fieldtype}"`;
  const box = html`<input ${kind.control} id="${id}"${name} name="${question.cid}_${rowNumber}" value="${column.text}"${requiredAttribute(question)}><label for="${id}" class="kiosk-matrix-mob" style="${look.labelStyle}"><span class="matrix-label-show">${sanitizedMarkup(column.text)}</span></label>`;
  return look.tapOn === 'cell' ? html`<td class="${kind.cellClass}"${tap}><span>${box}</span></td>` : html`<td class="${kind.cellClass}"><span${tap}>${box}</span></td>`;
}

function matrixMarkup(kind: MatrixKind, question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const { themed } = choiceLayout(ctx.render.theme);
  const { QOptstyle, Qtheadstyle } = ctx.render.theme;
  const { ranked: columns, unranked: rows } = gridAxes(question.field_options.options ?? []);
  const columnStyle = kind.single && themed ? html` style="${QOptstyle}"` : noMarkup;
  const headStyle = themed ? QOptstyle : Qtheadstyle;
  const heading = columns.map((column) => html`<th id="${gridColumnCaptionId(cid, column)}" class="${kind.labelClass}" style="${headStyle}"><b>${sanitizedMarkup(column.text)}</b></th>`);
  const borderStyle = kind.single ? rowBorderStyle(ctx) : '';
  const rowStyle = borderStyle === '' ? noMarkup : html` style="${borderStyle}"`;
  const labelStyle = rowLabelStyle(kind, themed, ctx);
  const trimsLabel = !kind.single && !themed;
  const rowMarkup = (row: GridOption) => {
    const label = trimsLabel ? row.option.label.trim() : row.option.label;
    const cells = columns.map((column) => controlCell(question, kind, column, row, { labelStyle: ctx.render.theme.RCOptstyle, tapOn: 'cell' }));
    return html`<tr${rowStyle}><td id="${matrixRowCaptionId(cid, row.place + 1)}" class="${kind.labelClass}" style="${labelStyle}"><left><b>${sanitizedMarkup(label)}</b></left></td>${cells}</tr>`;
  };
  // An entry's body has a table row for every option, in list order: the columns' rows stay empty.
  const body = drawsEntry(ctx)
    ? (question.field_options.options ?? []).map((option) => {
        const row = rows.find((candidate) => candidate.option === option);
        return row ? rowMarkup(row) : trusted('<tr></tr>');
      })
    : rows.map(rowMarkup);
  const grid = html`<div class="row"><div class="col s12 page_padding"${columnStyle}><table class="matrix-table"><thead id="thead${cid}"><tr><th></th>${heading}</tr></thead><tbody id="tbody${cid}">${body}</tbody></table></div></div>`;
  return html`${grid}<div matrix matrixtitle="${cid}"></div>${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}${storedValueMarker(ctx, kind.markerTag)}${webhookMarker(ctx, kind.markerTag)}`;
}

/** One radio button per row and column: each row takes one column. */
export function matrixSingleKind(question: Question, ctx: QuestionContext): Markup {
  return matrixMarkup(singleChoice, question, ctx);
}

/** One check box per row and column: each row takes any number of columns. */
export function matrixMultipleKind(question: Question, ctx: QuestionContext): Markup {
  return matrixMarkup(multipleChoice, question, ctx);
}
