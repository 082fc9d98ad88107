import type { OptionRecord, Question } from '../render/definition/formDefinition';
import { drawsRandomSubset, shownOptions } from '../render/choice/choiceOptions';
import type { RenderContext } from '../render/renderContext';
import type { AnsweringScreenContext } from '../render/screenState';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { attributeText } from '../render/widgetAttributes';
import { elementById } from '../ui/elementById';
import { bindWidgets } from '../ui/widgets';
import { renderedFormOf } from '../render/renderedForm';
import { reorderableList, type ReorderableItem } from './reorderableList';

export interface SortableListContext extends RenderContext {
  readonly screen: Pick<AnsweringScreenContext, 'FormData'>;
}

/** A stored entry of a data-set list: `<cid>_<k>_<label>`, exactly three parts, the first the question's id. */
function storedDataSetEntries(cid: string, stored: readonly AnswerItem[]): ReorderableItem[] {
  return stored.flatMap((item) => {
    const parts = item.name.split('_');
    if (parts.length !== 3 || parts[0] !== cid) return [];
    return [{ name: item.name, text: parts[2], value: item.value }];
  });
}

function optionItem(cid: string, option: OptionRecord): ReorderableItem {
  return { name: `${cid}_${option.storedIndex + 1}`, text: option.label.trim(), value: '' };
}

/**
 * A resumed list takes back its stored order and positions. With a random
 * count, the resumed list shows the items it was answered with, not a new draw.
 */
function optionItems(question: Question, stored: readonly AnswerItem[], ctx: RenderContext): ReorderableItem[] {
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
  (element.firstElementChild ?? element).append(reorderableList(element.ownerDocument, cid, items, style));
}
