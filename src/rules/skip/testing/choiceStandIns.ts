/*
 * Builds question markup from option records and lends those builders to the shared `kindBuilders`
 * table. Choice questions become a list of inputs followed by the markup of `choiceTail`; matrix
 * questions become a table with one input per row and column, followed by the pending body. The
 * table is changed in place, so everything that renders through it sees the swap until the
 * function returned by `useChoiceStandIns` is called.
 */
import { choiceTail } from '../../../render/choice/choiceTail';
import type { OptionRecord, Question } from '../../../render/definition/formDefinition';
import { kindBuilders, type KindBuilder } from '../../../render/kindBuilders';
import { pendingKindBody } from '../../../render/kinds/pendingKinds';
import type { QuestionContext } from '../../../render/renderContext';
import { html, joinMarkup, type Markup } from '../../../ui/html';

/*
 * Radio, check-box and matrix markup as the markup contract names it, for the
 * kinds whose own builders are not in the form yet. A kind that has its real
 * builder keeps it, so these tests then run on the real markup.
 */

function optionComment(prefix: 'radiocomment' | 'checkboxcomment', id: string, option: OptionRecord): Markup {
  return option.comment ? html`<input type="text" id="${prefix}_${id}" name="${prefix}_${id}" style="display:none"><span id="error-${prefix}_${id}"></span>` : html``;
}

/**
 * Every input of a question shares the cid as its name, which makes radios exclude each other and
 * lets `SkipRules` find the checked boxes inside `fetchid`. The outer row div is still open on
 * return, and the tail markup follows it.
 */
function choiceOptions(question: Question, type: 'radio' | 'checkbox'): Markup {
  const { cid } = question;
  const options = (question.field_options.options ?? []).map((option) => {
    // The id follows the stored index, not the place in the list, so a reordered list keeps its
    // ids.
    const id = `${cid}_${option.storedIndex}`;
    const prefix = type === 'radio' ? 'radiocomment' : 'checkboxcomment';
    if (option.option_img) {
      return html`<div class="ms-img-selection"><label><input type="${type}" id="${id}" name="${cid}" value="${option.label}" is-image></label></div>${optionComment(prefix, id, option)}`;
    }
    return html`<div touchforselect><input type="${type}" id="${id}" name="${cid}" value="${option.label}"><label for="${id}">${option.label}</label></div>${optionComment(prefix, id, option)}`;
  });
  const other = question.field_options.include_other_option ? html`<input type="${type}" id="${cid}_chk_other" name="${cid}" value="Other">` : html``;
  return html`<div class="row"><div id="fetchid${cid}">${joinMarkup(options)}${other}</div>`;
}

const choiceStandIn =
  (type: 'radio' | 'checkbox'): KindBuilder =>
  (question: Question, ctx: QuestionContext) =>
    html`${choiceOptions(question, type)}${choiceTail(question, ctx, {
      kindTag: type === 'radio' ? 'radiofield' : 'checkboxfield',
      justificationStyle: '',
      optionValidationLine: true,
      commentMarkersWithoutBox: type === 'radio',
      lookups: html``,
    })}`;

const matrixStandIn =
  (type: 'radio' | 'checkbox'): KindBuilder =>
  (question: Question, ctx: QuestionContext) => {
    const { cid } = question;
    const options = question.field_options.options ?? [];
    // Both filters compare strictly, so an option whose `ranking` is missing or not a boolean
    // becomes neither column nor row.
    const columns = options.filter((option) => option.raw.ranking === true);
    const rows = options.filter((option) => option.raw.ranking === false);
    const body = rows.map((row, rowPlace) => {
      // Columns count from 0 and rows from 1: for c1, the second column of the first row has id
      // c1_1_1 and name c1_1. The name is shared along the row, so a radio row holds one answer.
      const cells = columns.map(
        (column, columnPlace) => html`<td><span><input type="${type}" id="${cid}_${columnPlace}_${rowPlace + 1}" name="${cid}_${rowPlace + 1}" value="${column.label}"></span></td>`,
      );
      // `SkipRules.evaluate` reads the row label from the `left` element.
      return html`<tr><td><left><b>${row.label}</b></left></td>${joinMarkup(cells)}</tr>`;
    });
    return html`<table><tbody id="tbody${cid}">${joinMarkup(body)}</tbody></table>${pendingKindBody(question, ctx)}`;
  };

const standIns = {
  radio: choiceStandIn('radio'),
  checkboxes: choiceStandIn('checkbox'),
  'matrix-single': matrixStandIn('radio'),
  'matrix-multiple': matrixStandIn('checkbox'),
} as const;

/** Puts the stand-ins in place of the kinds still pending; the returned call puts the table back. */
export function useChoiceStandIns(): () => void {
  const replaced: (keyof typeof standIns)[] = [];
  for (const kind of Object.keys(standIns) as (keyof typeof standIns)[]) {
    // A second call while the swap is in force finds nothing pending, so its own undo changes
    // nothing.
    if (kindBuilders[kind] !== pendingKindBody) continue;
    kindBuilders[kind] = standIns[kind];
    replaced.push(kind);
  }
  return () => {
    for (const kind of replaced) kindBuilders[kind] = pendingKindBody;
  };
}
