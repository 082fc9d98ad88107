import { datePickerLibrary } from '../ui/widgetLibraries';
import type { Instance } from 'flatpickr/dist/types/instance';
import 'flatpickr/dist/flatpickr.min.css';
import '../styles/pickers.css';

/** The mark of an input the date picker serves. */
const PICKER_MARK = ['data-select', 'datepicker'] as const;

/** The pattern an input names in its `format` attribute when it names none. */
const DEFAULT_PATTERN = 'dd/mm/yyyy';

/**
 * What the picker calls, by the name an input gives in its `on-close`
 * attribute, when it closes. `onClose` raises a change on the input, so the
 * question's rules hear every choice.
 */
const closeOperations: Readonly<Record<string, (input: HTMLInputElement) => void>> = {
  onClose: (input) => input.dispatchEvent(new Event('change', { bubbles: true })),
};

const pickerTokens: Readonly<Record<string, string>> = { dd: 'd', mm: 'm', yyyy: 'Y' };

/** The picker's own pattern for a `format` pattern: "dd/mm/yyyy" → "d/m/Y". */
function pickerPattern(format: string): string {
  return format.replace(/yyyy|dd|mm/g, (token) => pickerTokens[token]);
}

/** Every picker started, so those whose input has left the page can be taken down with their calendar. */
const pickers = new Set<Instance>();
/**
 * The marked inputs that have no picker yet. Only `markForPicker` marks an input, so these are all
 * the page can hold: a search of the whole page for each date question would grow with the square of the form.
 */
const awaiting = new Set<HTMLInputElement>();

/** Marks the input as one the date picker serves, from the next `dateInitialize` of a page that holds it. */
export function markForPicker(input: HTMLInputElement): void {
  input.setAttribute(...PICKER_MARK);
  awaiting.add(input);
}

const inDocumentOrder = (first: Node, second: Node): number => (first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1);

/**
 * Attaches the date picker to every marked input of `page` that has none yet, in the page's order:
 * however often it runs, each input gets one picker, so a tap opens one
 * calendar. The calendars of inputs that have left the page go first.
 */
export function dateInitialize(page: Document): void {
  for (const picker of pickers) {
    if (picker.input.isConnected) continue;
    picker.destroy();
    pickers.delete(picker);
  }
  const ready = [...awaiting].filter((input) => input.ownerDocument === page && input.isConnected && input.getAttribute(PICKER_MARK[0]) === PICKER_MARK[1]);
  for (const input of ready.sort(inDocumentOrder)) {
    awaiting.delete(input);
    pickers.add(startPicker(input));
  }
}

function startPicker(input: HTMLInputElement): Instance {
  const dateFormat = pickerPattern(input.getAttribute('format') || DEFAULT_PATTERN);
  return datePickerLibrary.get()(input, {
    dateFormat,
    // The same calendar on every device: the phone's own date input would write its own pattern.
    disableMobile: true,
    // A value of another pattern (a stored one, say) is shown as it is; the picker only cannot show it.
    errorHandler: () => undefined,
    onOpen: (_dates, _text, picker) => {
      alignWithField(picker);
      showCurrentValue(picker, dateFormat);
    },
    onClose: () => {
      const operation = closeOperations[input.getAttribute('on-close') ?? ''];
      operation?.(input);
    },
  });
}

/**
 * Lines the calendar up with the edge its field starts from: the right one in a right-to-left page.
 * The picker places the calendar just after this hook; `set` would write the shown date back.
 */
function alignWithField(picker: Instance): void {
  const holder = picker.input.parentElement;
  picker.config.position = holder && getComputedStyle(holder).direction === 'rtl' ? 'auto right' : 'auto';
}

/**
 * Opens the calendar on the date the input shows, without writing it back:
 * an untouched default keeps its own pattern until a date is picked.
 */
function showCurrentValue(picker: Instance, dateFormat: string): void {
  const shown = picker.input.value ? picker.parseDate(picker.input.value, dateFormat) : undefined;
  picker.selectedDates = shown ? [shown] : [];
  picker.jumpToDate(shown);
}
