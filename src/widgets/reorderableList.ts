import { nameByQuestion } from '../render/questionName';
import { sortableLibrary } from '../ui/widgetLibraries';
import { html, joinMarkup, setMarkup } from '../ui/html';
import '../styles/sortableList.css';

/** One entry of a list put in order by dragging: its text and its hidden control. */
export interface ReorderableItem {
  /** The control's id and name. */
  name: string;
  text: string;
  /** What the control answers until the first drop. */
  value: string;
}

const ITEM_CLASS = 'sortable-item';

/**
 * A list put in order by touch or mouse. The dragged copy lives in the list,
 * which clips it, so the drag cannot leave it. After every drop each item's
 * control answers the item's place in the list, from 0.
 */
export function reorderableList(document: Document, cid: string, items: readonly ReorderableItem[], style: string): HTMLElement {
  const list = document.createElement('div');
  list.className = 'sortable-list';
  list.setAttribute('role', 'list');
  nameByQuestion(list, cid);
  setMarkup(
    list,
    joinMarkup(items.map((item) => html`<div class="${ITEM_CLASS}" role="listitem" style="${style}"><span>${item.text}</span><input type="hidden" id="${item.name}" name="${item.name}" value="${item.value}"></div>`)),
  );
  sortableLibrary.get().create(list, {
    draggable: `.${ITEM_CLASS}`,
    forceFallback: true,
    fallbackOnBody: false,
    fallbackClass: 'sortable-dragged',
    onEnd: () => {
      list.querySelectorAll<HTMLInputElement>(`.${ITEM_CLASS} > input`).forEach((input, position) => {
        input.value = String(position);
      });
    },
  });
  return list;
}
