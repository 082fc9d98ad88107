import Sortable from 'sortablejs';
import type { OptionRecord, Question } from '../render/definition/formDefinition';
import { drawsRandomSubset, shownOptions } from '../render/choice/choiceOptions';
import type { RenderContext } from '../render/renderContext';
import type { AnsweringScreenContext } from '../render/screenState';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { attributeText } from '../render/widgetAttributes';
import { elementById } from '../ui/elementById';
import { html, joinMarkup, setMarkup } from '../ui/html';
import { bindWidgets } from '../ui/widgets';
import { renderedFormOf } from '../render/renderedForm';
import '../styles/sortableList.css';

export interface SortableListContext extends RenderContext {
  readonly screen: Pick<AnsweringScreenContext, 'FormData'>;
}

/** One entry of the list: its number, its text and what its hidden control answers. */
interface SortItem {
  /** The control's id and name. */
  name: string;
  text: string;
  value: string;
  /** Option items answer their place in the list; data-set entries answer their own value. */
  recordsPosition: boolean;
}

const ITEM_CLASS = 'sortable-item';
const POSITION_CLASS = 'sortable-position';

/** Makes the list reorderable by touch or mouse; the dragged item stays inside the list's parent. */
export function makeReorderable(list: HTMLElement, onDrop: () => void): Sortable {
  return Sortable.create(list, {
    draggable: `.${ITEM_CLASS}`,
    // The drawn copy lives in the list, and the parent clips it: the drag cannot leave the parent.
    forceFallback: true,
    fallbackOnBody: false,
    fallbackClass: 'sortable-dragged',
    onEnd: onDrop,
  });
}

/** A stored entry of a data-set list: `<cid>_<k>_<label>`, exactly three parts, the first the question's id. */
function storedDataSetEntries(cid: string, stored: readonly AnswerItem[]): SortItem[] {
  return stored.flatMap((item) => {
    const parts = item.name.split('_');
    if (parts.length !== 3 || parts[0] !== cid) return [];
    return [{ name: item.name, text: parts[2], value: item.value, recordsPosition: false }];
  });
}

function optionItem(cid: string, option: OptionRecord): SortItem {
  return { name: `${cid}_${option.storedIndex + 1}`, text: option.label.trim(), value: '', recordsPosition: true };
}

/**
 * A resumed list takes back its stored order and positions. With a random
 * count, the resumed list shows the items it was answered with, not a new draw.
 */
function optionItems(question: Question, stored: readonly AnswerItem[], ctx: RenderContext): SortItem[] {
  const all = (question.field_options.options ?? []).map((option) => optionItem(question.cid, option));
  const storedAt = new Map<string, number>();
  stored.forEach((item, at) => {
    if (all.some((candidate) => candidate.name === item.name) && !storedAt.has(item.name)) storedAt.set(item.name, at);
  });
  const { options, random } = question.field_options;
  const built =
    drawsRandomSubset(random) && storedAt.size > 0
      ? all.filter((item) => storedAt.has(item.name))
      : shownOptions(options ?? [], random, ctx.random).map((option) => optionItem(question.cid, option));
  if (storedAt.size === 0) return built;
  const placed = built.map((item, at) => {
    const value = stored[storedAt.get(item.name) ?? -1]?.value.trim() ?? '';
    return { item: { ...item, value: /^\d+$/.test(value) ? value : '' }, at, storedAt: storedAt.get(item.name) ?? Infinity };
  });
  const position = (value: string) => (value === '' ? Infinity : Number(value));
  placed.sort((a, b) => position(a.item.value) - position(b.item.value) || a.storedAt - b.storedAt || a.at - b.at);
  return placed.map(({ item }) => item);
}

function listMarkup(items: readonly SortItem[], style: string) {
  return joinMarkup(
    items.map((item) => html`<div class="${ITEM_CLASS}" style="${style}"><span>${item.text}</span><input type="hidden"${item.recordsPosition ? html` class="${POSITION_CLASS}"` : html``} id="${item.name}" name="${item.name}" value="${item.value}"></div>`),
  );
}

/** Starts the data-set filler for the question's list, in the element the markup put before the widget. */
async function startDataSetList(element: HTMLElement, question: Question, style: string, ctx: SortableListContext): Promise<void> {
  const holder = elementById(renderedFormOf(element), `fetchid${question.cid}`);
  if (!holder) return;
  const options = question.field_options;
  const filler = holder.ownerDocument.createElement('div');
  const attributes: Record<string, string> = {
    lookupfetch: '',
    lookupdataset: String(options.lookup_dataset),
    lookupid: question.cid,
    lookupmapfield: attributeText(options.lookup_map_field),
    fieldtype: 'sort',
    lookupsearch: attributeText(options.lookup_search),
    styledata: style,
  };
  for (const [name, value] of Object.entries(attributes)) filler.setAttribute(name, value);
  holder.append(filler);
  await bindWidgets(filler, ctx);
}

/**
 * A sort question's list, put in order by dragging. Option items answer ""
 * until the first drop; from then on every drop writes every item's position.
 */
export async function attachSortableList(element: HTMLElement, ctx: SortableListContext): Promise<void> {
  const cid = element.getAttribute('sortablename') ?? '';
  const style = element.getAttribute('styledata') ?? '';
  const question = ctx.screen.FormData?.fields.find((field) => field.field_type === 'sort' && field.cid === cid);
  const resumedDataSet = storedDataSetEntries(cid, ctx.draftData);
  if (question?.field_options.lookup_fetch && resumedDataSet.length === 0) {
    await startDataSetList(element, question, style, ctx);
    return;
  }
  const items = resumedDataSet.length > 0 ? resumedDataSet : question ? optionItems(question, ctx.draftData, ctx) : [];
  const list = element.ownerDocument.createElement('div');
  list.className = 'sortable-list';
  setMarkup(list, listMarkup(items, style));
  (element.firstElementChild ?? element).append(list);
  makeReorderable(list, () => {
    list.querySelectorAll<HTMLInputElement>(`.${POSITION_CLASS}`).forEach((input, position) => {
      input.value = String(position);
    });
  });
}
