import TomSelect from 'tom-select/base';
import 'tom-select/dist/css/tom-select.default.css';

export interface StyledSelect {
  /** Shows the native select's options and value again after code changed them. */
  sync(): void;
}

/**
 * Draws a styled face over a native select, without a search box. The native
 * select stays the control: a choice sets its value and fires its change event,
 * and choosing the option already shown fires nothing.
 */
export function styleSelect(select: HTMLSelectElement): StyledSelect {
  const control = drawnOver(select, { controlInput: null });
  return { sync: () => control.sync() };
}

/**
 * Searchable selects: the same face with a search box that narrows the
 * options. Made once per select; a lookup fill takes it down before it
 * rebuilds the options.
 */
const searchable = new WeakMap<HTMLSelectElement, TomSelect>();

export function makeSearchable(select: HTMLSelectElement): void {
  if (!searchable.has(select)) searchable.set(select, drawnOver(select, { allowEmptyOption: true }));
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

function drawnOver(select: HTMLSelectElement, settings: { controlInput?: null; allowEmptyOption?: boolean }): TomSelect {
  const order = [...select.options];
  const control = new TomSelect(select, { create: false, maxOptions: null, ...settings });
  keepOptionOrder(select, control, order);
  return control;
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
