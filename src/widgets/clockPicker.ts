import { datePickerLibrary } from '../ui/widgetLibraries';
import type { Instance } from 'flatpickr/dist/types/instance';
import 'flatpickr/dist/flatpickr.min.css';
import '../styles/pickers.css';

/** How a confirmed time is written: two-digit 12-hour hour, two-digit minute and the suffix, no blank ("08:05PM"). */
const CONFIRMED_PATTERN = 'G:iK';

export interface ClockPickerTexts {
  confirm: string;
  cancel: string;
}

/**
 * A 12-hour time picker with AM/PM on the input inside `host`. A tap on the
 * input opens it; it stays open until the respondent confirms or cancels. A
 * confirmed time goes into the input with a change that bubbles to `host`.
 * `now` gives the time shown when the input holds none it can read.
 */
export function attachClockPicker(host: HTMLElement, input: HTMLInputElement, texts: ClockPickerTexts, now: () => Date): void {
  input.addEventListener('click', () => {
    if (host.ownerDocument.querySelector('.clock-picker')) return;
    openClockPicker(input, texts, readTime(input.value, now()) ?? now());
  });
}

function openClockPicker(input: HTMLInputElement, texts: ClockPickerTexts, shown: Date): void {
  const page = input.ownerDocument;
  const sheet = page.createElement('div');
  sheet.className = 'clock-picker';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  const panel = page.createElement('div');
  panel.className = 'clock-picker-panel';
  const face = page.createElement('div');
  face.className = 'clock-picker-face';
  const actions = page.createElement('div');
  actions.className = 'clock-picker-actions';
  const cancel = actionButton(page, 'clock-picker-cancel', texts.cancel);
  const confirm = actionButton(page, 'clock-picker-confirm', texts.confirm);
  actions.append(cancel, confirm);
  panel.append(face, actions);
  sheet.append(panel);
  page.body.append(sheet);

  const picker: Instance = datePickerLibrary.get()(face, { inline: true, noCalendar: true, enableTime: true, time_24hr: false, minuteIncrement: 1, defaultDate: shown });
  const close = () => {
    picker.destroy();
    sheet.remove();
  };
  cancel.addEventListener('click', close);
  confirm.addEventListener('click', () => {
    const chosen = picker.formatDate(picker.selectedDates[0] ?? shown, CONFIRMED_PATTERN);
    close();
    input.value = chosen;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

function actionButton(page: Document, className: string, caption: string): HTMLButtonElement {
  const button = page.createElement('button');
  button.type = 'button';
  button.className = className;
  button.textContent = caption;
  return button;
}

/**
 * The time an input's text names, on the day of `day`: "08:05PM", "14:30PM"
 * (a 24-hour hour with its suffix) and "9:5AM" alike; null for any other text.
 */
function readTime(text: string, day: Date): Date | null {
  const parts = /^\s*(\d{1,2}):(\d{1,2})\s*(AM|PM)?\s*$/i.exec(text);
  if (!parts) return null;
  let hour = Number(parts[1]);
  const minute = Number(parts[2]);
  const suffix = parts[3]?.toUpperCase();
  if (suffix === 'PM' && hour < 12) hour += 12;
  if (suffix === 'AM' && hour === 12) hour = 0;
  if (hour > 23 || minute > 59) return null;
  const time = new Date(day);
  time.setHours(hour, minute, 0, 0);
  return time;
}
