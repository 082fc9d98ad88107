/*
 * Runs the date, time and date-time questions in a real browser and checks the text each input
 * holds, from binding through restore to the respondent's pick. Most tests bind the widgets alone
 * with `widgetForm`; `answeringPage` goes through the device renderer where the moment the form is
 * shown matters. Time comes from a fake clock and the browser's zone is set to New York, so the
 * expected local texts are fixed. The calendars and the clock sheet are driven by real clicks and
 * found in the document, not in the form.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { commands, userEvent } from 'vitest/browser';
import { createFakePlatform } from '../platform/fake/fakePlatform';
import { FakeClock } from '../platform/fake/fakeClock';
import { createNodeDatabasePlatform } from '../platform/sqlite/nodeDatabase';
import { serialiseForm } from '../render/answers/answerList';
import { parseFormData } from '../render/definition/parseFormData';
import { defineFormWidgets } from '../render/formWidgets';
import { defineStoredAnswerRestores } from '../render/restore/storedAnswerRestores';
import { testAnsweringScreen } from '../render/testing/answeringScreenFixture';
import { questions } from '../render/testing/renderFixtures';
import { testDeviceRenderer } from '../render/testing/testDeviceRenderer';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { noTheme } from '../theme/themeOutputs';
import { defineDateWidgets } from './dateWidgets';
import { widgetForm } from './testing/widgetForm';
import { settled } from '../../test/until';

defineFormWidgets();
defineStoredAnswerRestores();
defineDateWidgets();

/** West of UTC, so a time read in UTC instead of local time shows another hour, and near midnight another day. */
const ZONE = 'America/New_York';
/** A wall-clock instant in New York in winter (UTC-5). */
const newYork = (year: number, month: number, day: number, hour: number, minute: number, second = 0) => Date.UTC(year, month - 1, day, hour + 5, minute, second);

// The widgets read the device's local time, so the zone must be in force before any form is bound.
// The check stops the run here if the browser did not take it, rather than letting every time text
// fail later. `newYork` adds a flat five hours, which holds for the dates used: 5 March 2024 comes
// before the change to summer time, and 31 December after its end.
beforeAll(async () => {
  await commands.setTimeZone(ZONE);
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(ZONE);
});
afterAll(() => commands.resetTimeZone());
// Calendars are appended to the body beside the form, so emptying it resets the calendar counts as
// well. The picker objects outlive this; the next `dateInitialize` destroys those whose input is
// gone.
afterEach(() => document.body.replaceChildren());

const q = (cid: string, field_type: string, field_options: Record<string, unknown> = {}, required = false) => ({ cid, field_type, label: `Question ${cid}`, required, field_options });
const answer = (form: HTMLFormElement, name: string) => serialiseForm(form).find((item) => item.name === name)?.value;
/**
 * A closed calendar stays in the document, so only the `open` class tells whether one is showing.
 */
const openCalendars = () => document.querySelectorAll('.flatpickr-calendar.open').length;

/** The answering page rendered by the real device renderer; `reveal` records what the date input holds when the form is shown. */
async function answeringPage(fields: unknown[], options: { draftData?: AnswerItem[]; payload?: string; at: number }) {
  const platform = createFakePlatform(await createNodeDatabasePlatform(), { clock: new FakeClock(options.at) });
  const root = document.body.appendChild(document.createElement('div'));
  root.innerHTML = '<div id="surveyPage" hidden><div id="main"><form id="myform"><div id="FieldContent"></div></form></div></div>';
  const parsed = parseFormData(JSON.stringify({ fields }));
  if (!parsed.ok) throw new Error(parsed.problem);
  // One pair is pushed per reveal, so comparing the whole list also proves that the form was shown
  // exactly once.
  const atReveal: (string | boolean)[] = [];
  const screen = testAnsweringScreen({
    FormData: parsed.formData,
    draftData: options.draftData ?? [],
    payload: options.payload ?? '',
    // The value and the required flag are copied at this moment, because a writer that ran after
    // the reveal would leave the right final value and hide the fault.
    closeWaitDialog: () => {
      const input = root.querySelector<HTMLInputElement>('#c1')!;
      atReveal.push(input.value, input.required);
    },
  });
  // Nothing advances the clock here: the caller gets the page still hidden and decides when the
  // timers run.
  await testDeviceRenderer(platform)(screen, root).render();
  return { root, clock: platform.clock, atReveal, surveyPage: root.querySelector<HTMLElement>('#surveyPage')! };
}

describe('the date question', () => {
  it('builds a read-only picker input that starts at today without leading zeros and fires no change', async () => {
    // 23:30 on 5 March in New York is 04:30 on 6 March in UTC, so a date read in UTC would give
    // "6/3/2024".
    const { byId, changes, clock } = await widgetForm(questions(q('c1', 'date')), { at: newYork(2024, 3, 5, 23, 30) });
    const input = byId('c1');
    expect([input.name, input.readOnly, input.classList.contains('datepicker') && 'datepicker', input.getAttribute('data-select'), input.getAttribute('format'), input.getAttribute('on-close')]).toEqual([
      'c1',
      true,
      'datepicker',
      'datepicker',
      'dd/mm/yyyy',
      'onClose',
    ]);
    // Checked both before and after the timers: the default is there from binding on, and starting
    // the picker must not rewrite it as "05/03/2024" or report it as a change.
    expect(input.value).toBe('5/3/2024');
    clock.advance(0);
    expect([input.value, input.required, changes]).toEqual(['5/3/2024', false, []]);
  });

  // Each row adds a writer: today's date, then the stored answer, then the pushed value, and the
  // later one wins. With 01/02/2023 stored and 10/10/2023 pushed, the form must open on
  // 10/10/2023.
  it.each([
    ['nothing', [], '', '5/3/2024'],
    ['a stored value', [{ name: 'c1', value: '01/02/2023' }], '', '01/02/2023'],
    ['a pushed value', [], '10/10/2023', '10/10/2023'],
    ['a stored and a pushed value', [{ name: 'c1', value: '01/02/2023' }], '10/10/2023', '10/10/2023'],
  ])('with %s ends at the last writer, and the form is shown only once all three steps have run', async (_, draftData, pushed, expected) => {
    // `config` is itself JSON text inside the JSON payload, so it is encoded twice.
    const payload = pushed ? JSON.stringify({ config: JSON.stringify([{ c1: pushed }]) }) : '';
    const page = await answeringPage([q('c1', 'date', {}, true)], { draftData, payload, at: newYork(2024, 3, 5, 10, 0) });
    expect(page.surveyPage.hidden).toBe(true);
    page.clock.advance(0);
    // Advancing the clock fires the timers, but the promises waiting on them finish only
    // afterwards, so the reveal has to be awaited.
    await settled();
    expect(page.surveyPage.hidden).toBe(false);
    expect(page.atReveal).toEqual([expected, true]);
    expect(answer(page.root.querySelector('form')!, 'c1')).toBe(expected);
  });

  it('opens the calendar on a tap, writes the picked day as dd/mm/yyyy and raises a change when it closes', async () => {
    const { byId, changes, clock } = await widgetForm(questions(q('c1', 'date')), { at: newYork(2024, 3, 5, 10, 0) });
    clock.advance(0);
    const input = byId('c1');
    await userEvent.click(input);
    expect(openCalendars()).toBe(1);
    // The day can be found without turning pages because the calendar opens on the month of the
    // input's value, "5/3/2024", read as day then month.
    const day = document.querySelector<HTMLElement>('.flatpickr-calendar.open .flatpickr-day[aria-label="March 7, 2024"]')!;
    await userEvent.click(day);
    // A picked day has leading zeros, unlike the default the input started with: the picker writes
    // its own `d/m/Y` pattern.
    expect(input.value).toBe('07/03/2024');
    expect(openCalendars()).toBe(0);
    // Only the last change is compared, as the picker may raise one for the pick itself before
    // closing raises its own.
    expect(changes.at(-1)).toBe('c1');
  });

  it('gives ten date questions one calendar each, and a tap opens exactly one', async () => {
    const cids = Array.from({ length: 10 }, (_, k) => `c${k + 1}`);
    const { byId, clock } = await widgetForm(questions(...cids.map((cid) => q(cid, 'date'))), { at: newYork(2024, 3, 5, 10, 0) });
    clock.advance(0);
    expect(document.querySelectorAll('.flatpickr-calendar')).toHaveLength(10);
    for (const cid of cids) {
      await userEvent.click(byId(cid));
      expect(openCalendars()).toBe(1);
      // Each calendar is closed before the next tap, so a count of 1 can only come from the input
      // just tapped.
      await userEvent.keyboard('{Escape}');
      document.body.click();
    }
  });

  it('gives a date question bound before its form was in the page its calendar when the next one starts', async () => {
    // While the form is detached its input is marked but not connected, so `dateInitialize` passes
    // over it and keeps it waiting. Binding the second form runs it again, and both inputs then
    // get their calendar.
    const early = await widgetForm(questions(q('c1', 'date')), { detached: true });
    expect(document.querySelectorAll('.flatpickr-calendar')).toHaveLength(0);
    document.body.append(early.form);
    await widgetForm(questions(q('c2', 'date')));
    expect(document.querySelectorAll('.flatpickr-calendar')).toHaveLength(2);
    await userEvent.click(early.byId('c1'));
    expect(openCalendars()).toBe(1);
  });

  it('takes down the calendars of a form that has left the page when the next one starts', async () => {
    const first = await widgetForm(questions(q('c1', 'date'), q('c2', 'date')));
    first.form.remove();
    // The new question reuses the cid `c1`. Pickers are tied to the input element and not to its
    // id, so the two old calendars go and one new one remains.
    await widgetForm(questions(q('c1', 'date')));
    expect(document.querySelectorAll('.flatpickr-calendar')).toHaveLength(1);
  });
});

describe('the time question', () => {
  // The edges of the format: midnight is hour 0 with AM, noon is already PM, and neither the hour
  // nor the minute is padded.
  it.each([
    [14, 30, '14:30PM'],
    [0, 7, '0:7AM'],
    [9, 5, '9:5AM'],
    [12, 0, '12:0PM'],
  ])('starts at %i:%i as the current time %s', async (hour, minute, expected) => {
    const { byId } = await widgetForm(questions(q('c1', 'time')), { at: newYork(2024, 12, 31, hour, minute) });
    expect(byId('c1').value).toBe(expected);
  });

  it('builds its input with its class, id, name and the answer style, and starts at its preset', async () => {
    const { byId } = await widgetForm(questions(q('c1', 'time', { default_value: '08:00AM' })), { theme: { ...noTheme, QOptstyle: 'color:#123456;' } });
    const input = byId('c1');
    // Unlike the date input, this one is not read-only: the respondent may type instead of using
    // the clock.
    expect([input.className, input.name, input.getAttribute('style'), input.required, input.readOnly, input.value]).toEqual(['timepicker', 'c1', 'color:#123456;', false, false, '08:00AM']);
  });

  // An absent option can reach the widget as the text "null", so that text must not be shown as a
  // time.
  it.each(['null', ''])('takes a preset of %j for none and starts at the current time', async (preset) => {
    const { byId } = await widgetForm(questions(q('c1', 'time', { default_value: preset })), { at: newYork(2024, 12, 31, 14, 30) });
    expect(byId('c1').value).toBe('14:30PM');
  });

  it('starts at its stored value before its preset', async () => {
    const { byId } = await widgetForm(questions(q('c1', 'time', { default_value: '08:00AM' })), { draftData: [{ name: 'c1', value: '07:45PM' }] });
    // The clock has not advanced here: an optional time takes its stored value while it is bound,
    // not from a later restore.
    expect(byId('c1').value).toBe('07:45PM');
  });

  it('starts a required time empty, even with a preset and a stored value, and its marker restores it at 0 ms', async () => {
    const { byId, clock } = await widgetForm(questions(q('c1', 'time', { default_value: '08:00AM' }, true)), { draftData: [{ name: 'c1', value: '07:45PM' }] });
    const input = byId('c1');
    // The required input ignores both values at first and is filled only by the restore timer,
    // which puts back the stored 07:45PM and not the preset.
    expect([input.value, input.required]).toEqual(['', true]);
    clock.advance(0);
    expect(input.value).toBe('07:45PM');
  });

  // These rows pass markup directly to reach the other renderers. The kiosk row has no
  // `draftvalue` attribute at all, while the first row has an empty one; both must fall back to
  // the current time.
  it.each([
    ['a sub-form entry without a stored value', '<div class="row" timeser timetitle="c3_s0" timerequired="false" draftvalue="" drafttype="textfield"></div>', 'subform', '14:30PM'],
    ['a sub-form entry with a stored value', '<div class="row" timeser timetitle="c3_s0" timerequired="false" draftvalue="07:15AM" drafttype="textfield"></div>', 'subform', '07:15AM'],
    ['the kiosk form', '<div class="row" timeser timetitle="c3_s0" timerequired="false"></div>', 'kiosk', '14:30PM'],
  ] as const)('in %s starts at its own value or the current time, with no preset', async (_, markup, renderer, expected) => {
    const theme = { ...noTheme, QOptstyle: 'color:#123456;' };
    const { byId } = await widgetForm(markup, { renderer, theme, at: newYork(2024, 12, 31, 14, 30) });
    // The theme sets an answer style in every row, so the empty style shows that the sub-form
    // leaves it out by itself.
    expect([byId('c3_s0').value, byId('c3_s0').getAttribute('style')]).toEqual([expected, renderer === 'subform' ? '' : 'color:#123456;']);
  });

  it('opens the clock on a tap and, once confirmed, writes the time with a change that hides the required error', async () => {
    const { byId, form, changes, clock } = await widgetForm(questions(q('c1', 'time', {}, true)), { at: newYork(2024, 12, 31, 9, 0) });
    clock.advance(0);
    const error = byId<HTMLElement>('error-c1');
    // The error line is forced visible first, otherwise finding it hidden at the end would prove
    // nothing.
    error.style.display = 'block';
    const input = byId('c1');
    await userEvent.click(input);
    const sheet = document.querySelector('.clock-picker')!;
    await userEvent.fill(sheet.querySelector<HTMLInputElement>('.flatpickr-hour')!, '8');
    await userEvent.fill(sheet.querySelector<HTMLInputElement>('.flatpickr-minute')!, '5');
    await userEvent.click(sheet.querySelector<HTMLElement>('.flatpickr-am-pm')!);
    expect(document.querySelector('.clock-picker')).not.toBeNull();
    // Setting the hour, the minute and the half of the day must leave both the sheet open and the
    // input empty; only the confirm button writes.
    expect(input.value).toBe('');
    await userEvent.click(sheet.querySelector<HTMLElement>('.clock-picker-confirm')!);
    expect(document.querySelector('.clock-picker')).toBeNull();
    // The clock writes a padded 12-hour time, so 8 and 5 with PM become "08:05PM", while the
    // default text for the same instant would be "20:5PM". Exactly one change is expected.
    expect([input.value, changes, error.style.display]).toEqual(['08:05PM', ['c1'], 'none']);
    expect(answer(form, 'c1')).toBe('08:05PM');
  });

  it('keeps its value when the clock is cancelled, and typed text stays the answer', async () => {
    const { byId, form, changes } = await widgetForm(questions(q('c1', 'time', { default_value: '08:00AM' })));
    const input = byId('c1');
    await userEvent.click(input);
    await userEvent.click(document.querySelector<HTMLElement>('.clock-picker-cancel')!);
    // Cancelling must close the sheet without raising a change, or the question's rules would run
    // for a value that stayed the same.
    expect([document.querySelector('.clock-picker'), input.value, changes]).toEqual([null, '08:00AM', []]);
    // Text that is no time at all is still taken as the answer word for word.
    await userEvent.fill(input, 'around noon');
    expect(answer(form, 'c1')).toBe('around noon');
  });
});

describe('the date-time question', () => {
  it('holds a read-only stamp taken once, month first with its trailing blank', async () => {
    // In UTC this instant is already 04:05:09 on 1 January 2025, so a stamp read in UTC would
    // differ in month, day, year and hour.
    const { byId, form, clock } = await widgetForm(questions(q('c1', 'datetime')), { at: newYork(2024, 12, 31, 23, 5, 9) });
    const input = byId('c1');
    expect([input.readOnly, input.value]).toEqual([true, '12/31/2024 23:5:9 ']);
    // Five seconds pass to show that the stamp is not refreshed; the answer still ends in its
    // blank.
    clock.advance(5000);
    expect(answer(form, 'c1')).toBe('12/31/2024 23:5:9 ');
  });

  it('keeps the stored stamp of a reopened draft, as the stored answers are read back trimmed', async () => {
    // The draft's stamp and the clock lie months apart, so a fresh stamp could not pass for the
    // stored one. The stored text ends in a blank and the expected one does not.
    const { byId, clock } = await widgetForm(questions(q('c1', 'datetime')), { draftData: [{ name: 'c1', value: '03/05/2024 9:7:3 ' }], at: newYork(2024, 12, 31, 23, 5, 9) });
    expect(byId('c1').value).toBe('03/05/2024 9:7:3');
    // The value is checked again after the timers, since a restore at 0 ms could still replace it.
    clock.advance(0);
    expect(byId('c1').value).toBe('03/05/2024 9:7:3');
  });
});
