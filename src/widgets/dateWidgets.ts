import { filledCommonText } from '../render/commonTexts';
import { nameByQuestion } from '../render/questionName';
import type { RenderContext } from '../render/renderContext';
import type { RestoringContext } from '../render/restore/restoreHost';
import { restoreDelays } from '../render/restore/restoreSchedule';
import { elementById } from '../ui/elementById';
import { defineWidget } from '../ui/widgets';
import { datePickerLibrary } from '../ui/widgetLibraries';
import { answerStyle } from './answerStyle';
import { attachClockPicker } from './clockPicker';
import { dateInitialize, markForPicker } from './datePicker';
import { dateTimeStamp, defaultDateText, defaultTimeText } from './dateTexts';

/** What the date, time and date-time widgets read of their render: its clock, style and texts, and its restore timers. */
export type DateWidgetContext = Pick<RenderContext, 'clock' | 'theme' | 'renderer' | 'Commonstr'> & RestoringContext;

/** The pattern in which the date picker writes a chosen date; rules read dates day first. */
const DATE_PATTERN = 'dd/mm/yyyy';

const now = (ctx: DateWidgetContext): Date => new Date(ctx.clock.now());

/** What an absent preset becomes when written into the markup; neither is a preset. */
const isPreset = (value: string): boolean => value !== '' && value !== 'null' && value !== 'undefined';

function textInput(page: Document, id: string, style: string): HTMLInputElement {
  const input = page.createElement('input');
  input.type = 'text';
  input.id = id;
  input.name = id;
  nameByQuestion(input, id);
  input.setAttribute('style', style);
  return input;
}

/**
 * A date question: a read-only input the date picker fills, starting at
 * today's date. The required flag, the stored value and the pushed value then
 * follow in that order, each one restore step after the other, so a pushed
 * value wins over a stored one. None of these writes raises a change.
 */
function attachDate(element: HTMLElement, ctx: DateWidgetContext): void {
  const id = element.getAttribute('datetitle') ?? '';
  const input = textInput(element.ownerDocument, id, element.getAttribute('styledata') ?? '');
  input.readOnly = true;
  input.className = 'datepicker';
  markForPicker(input);
  input.setAttribute('format', DATE_PATTERN);
  input.setAttribute('on-close', 'onClose');
  element.replaceChildren(input);
  // Attached while empty: the picker would otherwise rewrite the default in its own pattern.
  dateInitialize(element.ownerDocument);
  input.value = defaultDateText(now(ctx));

  const { schedule } = ctx.restore;
  const write = (attribute: string) => {
    const value = element.getAttribute(attribute) ?? '';
    if (value !== '') input.value = value;
  };
  schedule.after(restoreDelays.afterBinding, () => {
    input.required = element.getAttribute('daterequired') === 'true';
    schedule.after(restoreDelays.afterBinding, () => {
      write('draftvalue');
      schedule.after(restoreDelays.afterBinding, () => write('webhookvalue'));
    });
  });
}

/**
 * A time question: an input the clock picker fills or the respondent types
 * into. A required one starts empty (its restore marker brings a stored value
 * back); any other starts at its stored value, else its preset, else now.
 */
function attachTime(element: HTMLElement, ctx: DateWidgetContext): void {
  const id = element.getAttribute('timetitle') ?? '';
  const required = element.getAttribute('timerequired') === 'true';
  const input = textInput(element.ownerDocument, id, answerStyle(ctx));
  input.className = 'timepicker';
  input.required = required;
  if (!required) input.value = startingTime(element, ctx);
  element.replaceChildren(input);
  attachClockPicker(element, input, { confirm: filledCommonText(ctx.Commonstr, 'Ok'), cancel: filledCommonText(ctx.Commonstr, 'Cancel') }, () => now(ctx));
  element.addEventListener('change', () => {
    if (!required || input.value === '') return;
    const line = elementById<HTMLElement>(element.closest('form') ?? element.ownerDocument, `error-${id}`);
    if (line) line.style.display = 'none';
  });
}

function startingTime(element: HTMLElement, ctx: DateWidgetContext): string {
  const stored = element.getAttribute('draftvalue') ?? '';
  if (stored !== '') return stored;
  const preset = element.getAttribute('defaultvalue') ?? '';
  return isPreset(preset) ? preset : defaultTimeText(now(ctx));
}

/** A date-time question: a read-only stamp of the moment the form was drawn, or the stored stamp of a reopened answer. */
function attachDateTime(element: HTMLElement, ctx: DateWidgetContext): void {
  const input = textInput(element.ownerDocument, element.getAttribute('datetimetitle') ?? '', answerStyle(ctx));
  input.readOnly = true;
  input.value = dateTimeStamp(now(ctx));
  const stored = element.getAttribute('draftvalue') ?? '';
  if (stored !== '') input.value = stored;
  element.replaceChildren(input);
}

/** The date, time and date-time widgets of the answer forms; called once by the composition root. */
export function defineDateWidgets(): void {
  defineWidget<DateWidgetContext>('date', attachDate, [datePickerLibrary]);
  defineWidget<DateWidgetContext>('timeser', attachTime, [datePickerLibrary]);
  defineWidget<DateWidgetContext>('datetime', attachDateTime);
}
