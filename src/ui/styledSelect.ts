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
  const order = [...select.options];
  const control = new TomSelect(select, { controlInput: null, create: false, maxOptions: null });
  keepOptionOrder(select, control, order);
  return { sync: () => control.sync() };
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
