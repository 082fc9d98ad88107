/*
 * Drives the scanner widget on a page, from rendered markup to serialised answers. scannerForm
 * renders and binds the questions, ends the binding pass by advancing the fake clock by 0, and
 * returns helpers that tap buttons and read rows. Repeatable questions on one form draw their row
 * numbers from a single counter, so the expected names depend on the order in which rows were made
 * anywhere on the form. Tests that tap "+" first advance the clock by 300 ms, because earlier taps
 * are ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Swal from 'sweetalert2';
import { FakeClock } from '../platform/fake/fakeClock';
import { FakeCamera, FakeScanner } from '../platform/fake/fakeDevices';
import { FakeFiles } from '../platform/fake/fakeFiles';
import { FakeHttp } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { serialiseForm } from '../render/answers/answerList';
import { formMarkup } from '../render/questionLoop';
import { createRestoreHost } from '../render/restore/restoreHost';
import { defineStoredAnswerRestores } from '../render/restore/storedAnswerRestores';
import { questions, testRenderContext } from '../render/testing/renderFixtures';
import { ImageProcess } from '../shell/imageProcess';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { Dialogs } from '../ui/dialogs';
import { setMarkup } from '../ui/html';
import { bindWidgets } from '../ui/widgets';
import { createCaptureServices } from './captureServices';
import { defineCaptureWidgets } from './captureWidgets';
import '../styles/app.css';
import '../styles/answering.css';
import { settled } from '../../test/until';

// Both run once, before the first form is bound, since scannerForm binds widgets but does not
// define them.
defineCaptureWidgets();
defineStoredAnswerRestores();

const dialogs = new Dialogs();
// A dialog left open by one test would satisfy the next test's check that a dialog is visible, so
// it is closed before the page is emptied.
afterEach(() => {
  Swal.close();
  document.body.replaceChildren();
});

const scannerQuestion = (cid: string, options: Record<string, unknown> = {}, required = false) => ({
  cid,
  label: `Code ${cid}`,
  field_type: 'scanner',
  required,
  field_options: options,
});
/**
 * The text 'null' stands for no limit, as the maxlength cases below show.
 */
const repeatable = (cid: string, maxlength: unknown = 'null', minlength: unknown = 'null', required = false) =>
  scannerQuestion(cid, { incremental: true, maxlength, minlength }, required);

/** Renders the questions as the device renderer builds them, binds them and lets the binding pass end. */
async function scannerForm(fields: Record<string, unknown>[], draftData: AnswerItem[] = []) {
  const clock = new FakeClock();
  const scanner = new FakeScanner();
  const alerts: string[] = [];
  const capture = createCaptureServices(
    { http: new FakeHttp(), files: new FakeFiles(), settings: new FakeSettings(), clock, camera: new FakeCamera(), scanner },
    { database: { access: async () => ({ ok: false, message: 'no database' }) }, dialogs, alert: (text) => alerts.push(text), checkrtl: () => undefined },
  );
  const render = testRenderContext({ capture, clock, draftData, scannerCounter: new ImageProcess(() => 400) });
  // From 0 the first row made takes number 1, which gives names such as c4_1.
  render.scannerCounter.setScannerIncr(0);
  const form = document.createElement('form');
  form.id = 'myform';
  setMarkup(form, formMarkup(questions(...fields), render).markup);
  // The form must be in the document before use, because the helpers look inputs up by id there.
  document.body.replaceChildren(form);
  const restore = createRestoreHost({
    clock,
    // Throws so that a restore problem surfaces as an error instead of going by as an unseen log
    // line.
    log: (line) => {
      throw new Error(line);
    },
    storedAnswersFor: () => draftData,
    webhookArray: () => null,
  });
  const events: string[] = [];
  // Both events bubble, so listening on the form also covers rows added later; plain focus would
  // not reach it. The listeners go on before binding, so events sent while binding would be
  // recorded too.
  for (const kind of ['focusin', 'change']) form.addEventListener(kind, (event) => events.push(`${kind} ${(event.target as HTMLElement).id}`));
  await bindWidgets(form, { ...render, restore });
  // Advancing by 0 runs the steps already due without using up any of the 300 ms during which "+"
  // is ignored.
  clock.advance(0);

  const widget = (cid: string) => form.querySelector<HTMLElement>(`#skip_${cid} [scanner]`) as HTMLElement;
  const input = (name: string) => document.getElementById(name) as HTMLInputElement;
  const rowOf = (name: string) => input(name).closest('.scanner-row') as HTMLElement;
  const tap = (name: string, button: 'add' | 'remove' | 'scan') => rowOf(name).querySelector<HTMLElement>(`.scanner-${button}`)?.click();
  /** The names of the question's rows, in page order. */
  const rows = (cid: string) => [...form.querySelectorAll<HTMLInputElement>(`#skip_${cid} .scanner-row input`)].map((row) => row.name);

  /** Taps the row's barcode button and lets the scanner's answer be applied. */
  async function scanInto(name: string): Promise<void> {
    // Counted before the tap so that the poll waits for this scan and not an earlier one.
    const before = scanner.scans;
    tap(name, 'scan');
    await expect.poll(() => scanner.scans).toBe(before + 1);
    await settled();
    // The scanned text is written in a deferred step, which runs only when the clock is advanced,
    // even by 0.
    clock.advance(0);
  }

  /** Taps "-" on the row and answers the confirmation; resolves with its title and text. */
  async function removeFrom(name: string, answer: 'confirm' | 'cancel'): Promise<string[]> {
    tap(name, 'remove');
    await expect.poll(() => Swal.isVisible()).toBe(true);
    // Read while the dialog is still open, before the click that closes it.
    const texts = [Swal.getTitle()?.textContent ?? '', Swal.getHtmlContainer()?.textContent ?? '', Swal.getConfirmButton()?.textContent ?? ''];
    if (answer === 'confirm') Swal.clickConfirm();
    else Swal.clickCancel();
    // Waiting for it to go keeps a following removal from taking this dialog for its own.
    await expect.poll(() => Swal.isVisible()).toBe(false);
    return texts;
  }

  return { form, clock, scanner, alerts, events, widget, input, tap, rows, scanInto, removeFrom, answers: () => serialiseForm(form) };
}

describe('the scanner markup', () => {
  it('puts the input, id and name the title, three levels below the widget element, styled with the answer style', async () => {
    // The third argument makes the question required, which must reach the input itself. The input
    // has a label element, but that label is empty.
    const page = await scannerForm([scannerQuestion('c1', {}, true)]);
    const input = page.input('c1');
    expect(input.parentElement?.parentElement?.parentElement).toBe(page.widget('c1'));
    expect([input.name, input.type, input.required, input.labels?.[0]?.textContent]).toEqual(['c1', 'text', true, '']);
  });

  it.each([
    ['a single device scanner', '<div scanner scannertitle="c1" scannerrequired="false" styledata=""></div>'],
    ['a sub-form entry scanner', '<div scanner scannertitle="c5_c1_s0" scannerrequired="false"></div>'],
    ['a kiosk scanner', '<div scanner scannertitle="c1" scannerrequired="false"></div>'],
    ['a title without "_" that says it is repeatable', '<div scanner scannertitle="c1" scannerrequired="false" scannerincr="true" maxlength="3" minlength="null"></div>'],
  ])('shows no "+"/"-" line for %s, beside a repeatable one', async (_case, markup) => {
    // The repeatable question is the counterpart: its line must stay visible, which shows that
    // hiding is decided for each widget separately.
    const page = await scannerForm([repeatable('c9')]);
    page.form.insertAdjacentHTML('afterbegin', `<div id="skip_x">${markup}</div>`);
    // Binds the form a second time to reach the inserted markup, which did not come from the
    // renderer.
    await bindWidgets(page.form, { ...testRenderContext(), restore: createRestoreHost({ clock: page.clock, log: () => undefined, storedAnswersFor: () => [], webhookArray: () => null }) });
    const line = page.form.querySelector<HTMLElement>('#skip_x .scanner-increments') as HTMLElement;
    // The computed style is checked as well, because a stylesheet's display rule can override the
    // hidden attribute.
    expect([line.hidden, getComputedStyle(line).display]).toEqual([true, 'none']);
    expect(page.form.querySelector<HTMLElement>('#skip_c9 .scanner-increments')?.hidden).toBe(false);
  });
});

describe('numbering the rows', () => {
  // Numbers are not given back. The two questions start with 1 and 2, their added rows take 3 and
  // 4, and after c4_3 is removed the next row of c4 is c4_5.
  it('numbers the rows from the screen-wide counter, never twice, and takes the most recent row away', async () => {
    const page = await scannerForm([repeatable('c4'), repeatable('c7')]);
    expect([page.rows('c4'), page.rows('c7')]).toEqual([['c4_1'], ['c7_2']]);
    page.clock.advance(300);
    page.tap('c4_1', 'add');
    page.tap('c7_2', 'add');
    expect([page.rows('c4'), page.rows('c7')]).toEqual([['c4_1', 'c4_3'], ['c7_2', 'c7_4']]);

    // "-" is tapped on c4_1, yet c4_3 goes: the button takes away the question's last row, not its
    // own.
    expect(await page.removeFrom('c4_1', 'confirm')).toEqual(['Are you sure?', 'Do you want to Delete this row?', 'Yes']);
    expect(page.rows('c4')).toEqual(['c4_1']);
    page.tap('c4_1', 'add');
    expect(page.rows('c4')).toEqual(['c4_1', 'c4_5']);
    // An added row's buttons act on its question.
    page.tap('c4_5', 'add');
    // The "+" on c4_5 has just added c4_6, so this removal takes c4_6 and leaves c4_5 in place.
    await page.removeFrom('c4_5', 'confirm');
    expect(page.rows('c4')).toEqual(['c4_1', 'c4_5']);
    // Answers follow the page, question by question, and not the row numbers.
    expect(page.answers().map((item) => item.name)).toEqual(['c4_1', 'c4_5', 'c7_2', 'c7_4']);
  });

  it('changes nothing on a cancelled removal, nor on a confirmed one with only the first row left', async () => {
    const page = await scannerForm([repeatable('c4')]);
    page.clock.advance(300);
    page.tap('c4_1', 'add');
    await page.removeFrom('c4_1', 'cancel');
    expect(page.rows('c4')).toEqual(['c4_1', 'c4_2']);
    await page.removeFrom('c4_1', 'confirm');
    // With one row left and no minimum set, the question is still asked, since removeFrom waits
    // for the dialog, but confirming it changes nothing.
    await page.removeFrom('c4_1', 'confirm');
    expect(page.rows('c4')).toEqual(['c4_1']);
  });

  it('does nothing on "+" within 300 ms of the start', async () => {
    const page = await scannerForm([repeatable('c4')]);
    // At 299 ms the tap is dropped, not queued: one millisecond later a new tap adds exactly one
    // row, and it gets number 2. The limit itself, 300 ms, already counts as late enough.
    page.clock.advance(299);
    page.tap('c4_1', 'add');
    expect(page.rows('c4')).toEqual(['c4_1']);
    page.clock.advance(1);
    page.tap('c4_1', 'add');
    expect(page.rows('c4')).toEqual(['c4_1', 'c4_2']);
  });
});

describe('limits', () => {
  // The maximum counts all rows, the first included. With 3, two of the four taps add a row and
  // two are refused; with 1, all four are refused. An empty text and 'null' set no limit.
  it.each([
    [3, ['c4_1', 'c4_2', 'c4_3']],
    [1, ['c4_1']],
    ['', ['c4_1', 'c4_2', 'c4_3', 'c4_4', 'c4_5']],
    ['null', ['c4_1', 'c4_2', 'c4_3', 'c4_4', 'c4_5']],
  ])('maxlength %j: four taps on "+" leave %j', async (maxlength, rows) => {
    const page = await scannerForm([repeatable('c4', maxlength)]);
    page.clock.advance(300);
    for (let tap = 0; tap < 4; tap++) page.tap('c4_1', 'add');
    expect(page.rows('c4')).toEqual(rows);
    // Five rows are possible, the first plus four taps, so each row short of five stands for one
    // refused tap and one alert.
    expect(page.alerts).toEqual(Array(5 - rows.length).fill('Reached max increment limit,Can not create scanner.'));
  });

  it('with minlength 2 and three rows allows one removal, then refuses without asking', async () => {
    const page = await scannerForm([repeatable('c4', 'null', 2)]);
    page.clock.advance(300);
    page.tap('c4_1', 'add');
    page.tap('c4_1', 'add');
    await page.removeFrom('c4_1', 'confirm');
    // Two rows are left, which is the minimum. The button is tapped directly because removeFrom
    // would wait for a dialog that must not open.
    page.tap('c4_1', 'remove');
    expect([page.alerts, page.rows('c4'), Swal.isVisible()]).toEqual([['Reached min increment limit,Can not remove increments.'], ['c4_1', 'c4_2'], false]);
  });
});

describe('scanning', () => {
  // An empty text is a real answer: it overwrites the input and sends both events. A cancelled or
  // failed scan leaves the input alone and sends none.
  it.each([
    ['a code', 'QR-123', 'QR-123', ['focusin c1', 'change c1']],
    ['an empty text', '', '', ['focusin c1', 'change c1']],
    ['a cancelled scan', null, 'typed', []],
    ['a failed scan', new Error('no camera'), 'typed', []],
  ])('%s', async (_case, answer, value, events) => {
    const page = await scannerForm([scannerQuestion('c1')]);
    // A value typed beforehand tells an input overwritten with an empty text from one left
    // untouched.
    page.input('c1').value = 'typed';
    // Null matches neither condition, so the cancelled case relies on how the fake scanner answers
    // when nothing was prepared.
    if (typeof answer === 'string') page.scanner.answerNextScan(answer);
    if (answer instanceof Error) page.scanner.failNextScan(answer.message);
    await page.scanInto('c1');
    expect([page.input('c1').value, page.events, Swal.isVisible()]).toEqual([value, events, false]);
  });

  it('writes the code only once the binding pass is over', async () => {
    const page = await scannerForm([scannerQuestion('c1')]);
    page.scanner.answerNextScan('LATE');
    // Tapped directly, because scanInto would advance the clock and hide the moment when the scan
    // has answered but its text is not yet written.
    page.tap('c1', 'scan');
    await settled();
    expect(page.input('c1').value).toBe('');
    page.clock.advance(0);
    expect(page.input('c1').value).toBe('LATE');
  });

  // The error line belongs to the question, not the row: row c4_1 hides error-c4.
  it.each([
    ['a single input', [scannerQuestion('c1', {}, true)], 'c1', 'error-c1'],
    ['a row', [repeatable('c4', 'null', 'null', true)], 'c4_1', 'error-c4'],
  ])('hides the error line of %s after a code, not after an empty text', async (_case, fields, name, line) => {
    const page = await scannerForm(fields);
    const errorLine = document.getElementById(line) as HTMLElement;
    errorLine.textContent = 'Required field';
    // The empty text has to come first, as a code would already have hidden the line.
    page.scanner.answerNextScan('');
    await page.scanInto(name);
    expect(errorLine.style.display).not.toBe('none');
    page.scanner.answerNextScan('X-1');
    await page.scanInto(name);
    expect(errorLine.style.display).toBe('none');
  });

  it('scans into an added row', async () => {
    const page = await scannerForm([repeatable('c4')]);
    page.clock.advance(300);
    page.tap('c4_1', 'add');
    page.scanner.answerNextScan('ROW-2');
    await page.scanInto('c4_2');
    // Only the row whose button was tapped gets the code; the first row stays empty and is still
    // serialised.
    expect(page.answers()).toEqual([
      { name: 'c4_1', value: '' },
      { name: 'c4_2', value: 'ROW-2' },
    ]);
  });
});

describe('stored rows', () => {
  // Stored names decide which question a value belongs to, not the number its row gets back. The
  // first rows of c4 and c7 take 1 and 2, then the two further rows of c4 take 3 and 4, so the
  // value stored as c4_9 returns as c4_4.
  it('puts three stored rows back under distinct names, in stored order, beside another question\'s', async () => {
    const draft = [
      { name: 'c4_1', value: 'A-1' },
      { name: 'c7_2', value: 'B-1' },
      { name: 'c4_3', value: 'A-2' },
      { name: 'c4_9', value: 'A-3' },
    ];
    const page = await scannerForm([repeatable('c4', 3), repeatable('c7', 3)], draft);
    expect(page.answers()).toEqual([
      { name: 'c4_1', value: 'A-1' },
      { name: 'c4_3', value: 'A-2' },
      { name: 'c4_4', value: 'A-3' },
      { name: 'c7_2', value: 'B-1' },
    ]);
    page.clock.advance(300);
    // Restored rows count towards the maximum of 3, so c4 refuses another. The refusal uses up no
    // number: the next row of c7 is c7_5.
    page.tap('c4_1', 'add');
    page.tap('c7_2', 'add');
    expect([page.rows('c4'), page.rows('c7'), page.alerts]).toEqual([['c4_1', 'c4_3', 'c4_4'], ['c7_2', 'c7_5'], ['Reached max increment limit,Can not create scanner.']]);
  });
});
