import { questionNameAttribute } from '../render/questionName';
import { raiseAppChange } from '../render/restore/appChangeEvent';
import type { DataSetValues } from '../render/dataSetValues';
import type { CallLookup } from '../render/lookupCall';
import { renderedFormOf } from '../render/renderedForm';
import { commonText, type RenderContext } from '../render/renderContext';
import type { RestoringContext } from '../render/restore/restoreHost';
import { restoreDelays } from '../render/restore/restoreSchedule';
import { redrawSelect } from '../render/restore/selectRedraw';
import { elementById } from '../ui/elementById';
import { html, joinMarkup, setMarkup } from '../ui/html';
import { uiKitRoles } from '../ui/uiKitRoles';
import { hideElement } from '../ui/visibility';
import { reorderableList } from './reorderableList';
import '../styles/choice.css';

export interface DataSetListContext extends RenderContext, RestoringContext {
  readonly dataSetValues: DataSetValues;
  /** The renderer's lookup call; a radio pick starts it when the markup names it. */
  readonly calllookup?: CallLookup;
}

/** Rows from the server appear this long after its reply; the device copy's at once. */
export const SERVER_ROWS_DELAY_MS = 1000;

/** The widget's arguments, as the markup writes them. */
interface DataSetListArguments {
  dataSet: string;
  column: string;
  lookupid: string;
  fieldtype: string;
  draftvalue: string;
  style: string;
  required: boolean;
}

function argumentsOf(element: HTMLElement): DataSetListArguments {
  const text = (name: string) => element.getAttribute(name) ?? '';
  return {
    dataSet: text('lookupdataset'),
    column: text('lookupmapfield'),
    lookupid: text('lookupid'),
    fieldtype: text('fieldtype'),
    draftvalue: text('draftvalue'),
    style: text('styledata'),
    required: text('lookuprequire') === 'true',
  };
}

/** The values once each, in the order of their first occurrence. */
function distinct(values: readonly (string | null)[]): (string | null)[] {
  return [...new Set(values)];
}

function fillDropdown(form: HTMLElement, args: DataSetListArguments, values: readonly (string | null)[], ctx: DataSetListContext): void {
  const select = elementById(form, args.lookupid);
  if (!(select instanceof HTMLSelectElement)) return;
  const options = [new Option(commonText(ctx, 'Choose your option'), 'Not Answered')];
  for (const value of values) if (value !== null) options.push(new Option(value, value));
  select.replaceChildren(...options);
  if (args.draftvalue !== '') {
    select.value = args.draftvalue;
    raiseAppChange(select);
  }
  redrawSelect(select);
}

function fillSortList(container: HTMLElement, args: DataSetListArguments, values: readonly (string | null)[]): void {
  // An item's number is its place among the values, so a value left out as null leaves a gap.
  const items = values.flatMap((value, place) => (value === null ? [] : [{ name: `${args.lookupid}_${place + 1}_${value}`, text: value, value }]));
  container.replaceChildren(reorderableList(container.ownerDocument, args.lookupid, items, args.style));
}

/** The rows of a radio or check-box list, then its error line, unless the form already draws one for the question. */
function fillRows(form: HTMLElement, container: HTMLElement, args: DataSetListArguments, values: readonly (string | null)[], ctx: DataSetListContext, call: CallLookup | undefined): void {
  const radio = args.fieldtype === 'radio';
  const control = radio ? html`type="radio" class="${uiKitRoles.gapRadio}"` : html`type="checkbox" class="${uiKitRoles.filledCheckBox}"`;
  const shown = values.filter((value): value is string => value !== null && value !== '');
  const rows = shown.map((value, place) => {
    const id = `${args.lookupid.trim()}_${value.trim()}`;
    // A value may hold blanks, which an id list cannot name, so the caption gets an id of its own.
    const captionId = `datasetrow_${args.lookupid.trim()}_${place}`;
    return html`<div class="col s12 choice-option data-set-option"><input ${control} id="${id}"${questionNameAttribute(args.lookupid.trim(), [captionId])} name="${args.lookupid}" value="${value}"${args.required ? html` required` : html``}><label id="${captionId}" for="${id}" style="${args.style}">${value}</label></div>`;
  });
  setMarkup(container, joinMarkup(rows));
  if (ctx.dir === 'rtl') container.dir = 'rtl';
  // The question's own error line stands right after the container; a renderer without one gets it here.
  let error = elementById(form, `error-${args.lookupid}`);
  if (!error) {
    error = container.ownerDocument.createElement('span');
    error.id = `error-${args.lookupid}`;
    error.style.color = 'red';
    container.append(error);
  }
  if (!radio) return;
  const line = error;
  container.addEventListener('change', (event) => {
    const picked = event.target;
    if (!(picked instanceof HTMLInputElement) || picked.type !== 'radio' || picked.name !== args.lookupid) return;
    hideElement(line);
    void call?.(args.dataSet, picked, args.column, ctx.mapped_fields, picked.value, args.fieldtype, ctx.searched_fields);
  });
}

/**
 * Fills a drop-down, radio, check-box or sort question with the values of a
 * data-set column: the server's, else the device copy's. The request is
 * awaited, not blocking: the form is shown, and the question's stored answer
 * put back, only once the list is in place (or its fill has failed).
 */
export function attachDataSetList(element: HTMLElement, ctx: DataSetListContext): void {
  const args = argumentsOf(element);
  const form = renderedFormOf(element);
  const call = element.hasAttribute('calllookupfn') ? ctx.calllookup : undefined;
  ctx.optionFills.started(args.lookupid);
  ctx.restore.schedule.after(restoreDelays.afterBinding, () => undefined, ctx.optionFills.inPlace(args.lookupid));
  const ended = () => ctx.optionFills.ended(args.lookupid);

  void ctx.dataSetValues(args.dataSet, args.column).then(
    (reply) => {
      if (reply === null) return ended();
      const values = distinct(reply.values);
      const container = elementById(form, `fetchid${args.lookupid}`);
      switch (args.fieldtype) {
        case 'dropdown':
          ctx.clock.setTimeout(() => {
            fillDropdown(form, args, values, ctx);
            ended();
          }, 0);
          return;
        case 'sort':
          if (container) fillSortList(container, args, values);
          return ended();
        default: {
          const build = () => {
            if (container) fillRows(form, container, args, values, ctx, call);
            ended();
          };
          if (reply.fromDevice) build();
          else ctx.clock.setTimeout(build, SERVER_ROWS_DELAY_MS);
        }
      }
    },
    ended,
  );
}
