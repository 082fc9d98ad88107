import TomSelect from 'tom-select/base';
import 'tom-select/dist/css/tom-select.default.css';

/**
 * Searchable selects: a search box over a native select's options. The
 * native select stays the answer's control: a choice sets its value and
 * fires its change event.
 */
const searchable = new WeakMap<HTMLSelectElement, TomSelect>();

/** Puts a search box over `select`, once; its options are the select's own. */
export function makeSearchable(select: HTMLSelectElement): void {
  if (searchable.has(select)) return;
  const order = [...select.options];
  const control = new TomSelect(select, { create: false, maxOptions: null, allowEmptyOption: true });
  keepOptionOrder(select, control, order);
  searchable.set(select, control);
}

/** The library moves the chosen option to the end of the native select; the options' own order is put back each time. */
function keepOptionOrder(select: HTMLSelectElement, control: TomSelect, order: readonly HTMLOptionElement[]): void {
  const restore = () => {
    for (const option of order) if (option.parentElement === select) select.append(option);
  };
  const update = control.updateOriginalInput.bind(control);
  control.updateOriginalInput = (options) => {
    update(options);
    restore();
  };
  restore();
}

/** Shows the select's options and value again after code changed them. */
export function refreshSearchable(select: HTMLSelectElement): void {
  searchable.get(select)?.sync();
}

/** Takes the search box down, leaving the native select as it is. */
export function takeDownSearchable(select: HTMLSelectElement): void {
  searchable.get(select)?.destroy();
  searchable.delete(select);
}
