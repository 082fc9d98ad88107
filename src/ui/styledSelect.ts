import type TomSelect from 'tom-select/base';
import { styledSelectLibrary } from './widgetLibraries';
import 'tom-select/dist/css/tom-select.default.css';
import '../styles/styledSelect.css';

/** Where the open list is drawn: beside the select, or on the page body for a select inside an element that clips it (a question block). */
export type ListPlace = 'beside' | 'onBody';

export interface StyledSelect {
  /** Shows the native select's options and value again after code changed them; nothing once taken down. */
  sync(): void;
  /** Takes the face down for good, leaving the native select with the options and answer it holds. */
  takeDown(): void;
}

/**
 * Draws a styled face over a native select, without a search box. The native
 * select stays the control: a choice sets its value and fires its change event,
 * and choosing the option already shown fires nothing. The select keeps its own
 * options in their own order (the library would move the chosen one to the end
 * and add an empty one while nothing is chosen), so a select with nothing chosen
 * still gives no answer.
 */
export function styleSelect(select: HTMLSelectElement, place: ListPlace = 'beside'): StyledSelect {
  const control = drawnOver(select, place, { controlInput: null });
  let shown = true;
  return {
    sync: () => {
      if (shown) control.sync();
    },
    takeDown: () => {
      if (shown) destroyKeepingAnswer(control, select);
      shown = false;
    },
  };
}

/**
 * Searchable selects: the same face with a search box that narrows the
 * options. Made once per select; a lookup fill takes it down before it
 * rebuilds the options.
 */
const searchable = new WeakMap<HTMLSelectElement, TomSelect>();

export function makeSearchable(select: HTMLSelectElement, place: ListPlace = 'beside'): void {
  if (!searchable.has(select)) searchable.set(select, drawnOver(select, place, { allowEmptyOption: true }));
}

/** Shows the select's options and value again after code changed them. */
export function refreshSearchable(select: HTMLSelectElement): void {
  searchable.get(select)?.sync();
}

/** Takes the search box down, leaving the native select as it is. */
export function takeDownSearchable(select: HTMLSelectElement): void {
  const control = searchable.get(select);
  if (!control) return;
  searchable.delete(select);
  destroyKeepingAnswer(control, select);
}

/** The library puts back the options the select had when it was styled; the answer chosen since must stay. */
function destroyKeepingAnswer(control: TomSelect, select: HTMLSelectElement): void {
  const options = [...select.options];
  const chosen = options.filter((option) => option.selected);
  control.destroy();
  select.replaceChildren(...options);
  for (const option of options) option.selected = chosen.includes(option);
}

/**
 * Puts the select's own options that are its children back in their order, after any other child.
 * The library moves only the chosen option; moving every option of a long list would cost more than drawing it.
 */
function putInOrder(select: HTMLSelectElement, own: readonly HTMLOptionElement[], owned: ReadonlySet<HTMLOptionElement>): void {
  const onlyOwnChildren = [...select.children].every((child) => owned.has(child as HTMLOptionElement));
  if (!onlyOwnChildren) {
    for (const option of own) if (option.parentElement === select) select.append(option);
    return;
  }
  let next = select.firstElementChild;
  for (const option of own) {
    if (option.parentElement !== select) continue;
    if (option === next) next = option.nextElementSibling;
    else select.insertBefore(option, next);
  }
}

function drawnOver(select: HTMLSelectElement, place: ListPlace, settings: { controlInput?: null; allowEmptyOption?: boolean }): TomSelect {
  let own = [...select.options];
  const control = new (styledSelectLibrary.get())(select, { create: false, maxOptions: null, ...(place === 'onBody' ? { dropdownParent: 'body' } : {}), ...settings });
  // The face takes focus in the select's place, so it carries the select's name.
  const name = select.getAttribute('aria-labelledby');
  if (name !== null) control.focus_node.setAttribute('aria-labelledby', name);
  const putBack = () => {
    const owned = new Set(own);
    for (const option of [...select.options]) if (!owned.has(option)) option.remove();
    putInOrder(select, own, owned);
    if (control.items.length === 0) select.selectedIndex = -1;
  };
  const update = control.updateOriginalInput.bind(control);
  control.updateOriginalInput = (options) => {
    update(options);
    putBack();
  };
  const sync = control.sync.bind(control);
  control.sync = (getSettings) => {
    own = [...select.options];
    sync(getSettings);
  };
  putBack();
  return control;
}
