/*
 * Draws question forms in a real page and checks how data-set lists, lookup searches and
 * calculated fields behave once bound. Most cases describe their questions as plain records, pass
 * them to one form builder, and then read the controls or the recorded lookup calls. Time is a
 * fake clock shared by the widgets and the restore schedule, so delayed steps happen when a case
 * advances it. The column-value and age cases call their functions directly, and the sub-form case
 * binds hand-written markup. The widget and restore definitions at module level must run before a
 * form is bound.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fakeClock';
import { FakeHttp, jsonReply } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import type { DataSetValueList, DataSetValues } from '../render/dataSetValues';
import { createDataSetValues } from '../render/dataSetValues';
import type { CallLookup } from '../render/lookupCall';
import { createRestoreHost } from '../render/restore/restoreHost';
import { defineStoredAnswerRestores } from '../render/restore/storedAnswerRestores';
import { questions, testRenderContext } from '../render/testing/renderFixtures';
import { renderInPage } from '../render/testing/renderInPage';
import { testAnsweringScreen } from '../render/testing/answeringScreenFixture';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { noTheme } from '../theme/themeOutputs';
import { setMarkup, trusted } from '../ui/html';
import { bindWidgets } from '../ui/widgets';
import { ageInYears } from './calculatedField';
import { defineChoiceWidgets } from './choiceWidgets';
import { defineLookupWidgets } from './lookupWidgets';
import { dragOnto } from './testing/pointerDrag';
import { settled } from '../../test/until';

defineLookupWidgets();
defineChoiceWidgets();
defineStoredAnswerRestores();

/**
 * Hides TypeScript's built-in Record inside this module; here it is a question's raw definition
 * with free keys.
 */
type Record = { [key: string]: unknown };

interface LookupForm {
  root: HTMLElement;
  clock: FakeClock;
  calls: unknown[][];
  /**
   * A function, not a boolean, because the value changes after the form object has been handed
   * out.
   */
  released: () => boolean;
  byId<T extends HTMLElement = HTMLInputElement>(id: string): T;
  /** Runs the clock on while the data-set replies come in. */
  run(ms: number): Promise<void>;
}

interface FormOptions {
  reply?: DataSetValueList | null;
  draftData?: AnswerItem[];
  themed?: boolean;
  now?: number;
}

/** The questions drawn and bound by the device builders, with a data set answering `reply` and a recording lookup call. */
async function lookupForm(records: Record[], options: FormOptions = {}): Promise<LookupForm> {
  const fields = questions(...records);
  const clock = new FakeClock(options.now);
  const calls: unknown[][] = [];
  const draftData = options.draftData ?? [];
  // An omitted reply means the list A and B from the server, while an explicit null is passed on
  // and plays a data set that could not be read. A plain ?? would merge the two cases.
  const reply = options.reply === undefined ? { values: ['A', 'B'], fromDevice: false } : options.reply;
  const dataSetValues: DataSetValues = async () => reply;
  // Keeps the argument list of each call as one array, so cases address arguments by position: 0
  // is the data set, 1 the trigger, 2 the column, 4 the answer value and 5 its kind.
  const calllookup: CallLookup = async (...args) => void calls.push(args);
  // The restore host gets the same clock and stored answers as the render context below; with a
  // second clock, advancing time would move the widgets but not the restores.
  const restore = createRestoreHost({ clock, log: () => undefined, storedAnswersFor: () => draftData, webhookArray: () => null });
  let released = false;
  const ctx = {
    ...testRenderContext({ clock, draftData, theme: options.themed ? { ...noTheme, theme: { themeVersion: '2' } } : noTheme }),
    screen: testAnsweringScreen({ FormData: { fields, raw: {} }, draftData }),
    restore,
    calllookup,
    dataSetValues,
  };
  const root = await renderInPage(fields, ctx);
  // Not awaited, since the schedule may settle only after a case has advanced the clock; awaiting
  // here could block before the form is returned.
  void restore.schedule.whenSettled().then(() => (released = true));
  const form: LookupForm = {
    root,
    clock,
    calls,
    released: () => released,
    // The escape lets ids be looked up whatever characters an option value puts into them. A
    // missing element comes back as null despite the type, so the case then fails at its first
    // use.
    byId: <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${CSS.escape(id)}`)!,
    // Settles first so that pending replies can set their timers, then moves the clock, then
    // settles again so that promises started by those timers finish. Without the first wait a
    // timer set too late would miss the advance.
    run: async (ms) => {
      await settled();
      clock.advance(ms);
      await settled();
    },
  };
  // Runs the zero-delay steps, so a case starts with bound widgets; longer delays, such as the
  // second before server rows appear, are still pending.
  await form.run(0);
  return form;
}

/**
 * The options are empty, so what a list shows comes from the reply. Extra entries are spread last
 * and override the defaults.
 */
const fetched = (cid: string, field_type: string, extra: Record = {}): Record => ({
  cid,
  field_type,
  label: `Question ${cid}`,
  field_options: { lookup_fetch: true, lookup_dataset: 501, lookup_map_field: '5014', options: [], ...extra },
});
/**
 * Holds a repeat, two kinds of blank and a value that looks like markup, to be told apart by the
 * drop-down and row cases.
 */
const duplicates: DataSetValueList = { values: ['A', 'A', null, '', '<b>B</b>'], fromDevice: false };
const optionTexts = (select: HTMLSelectElement) => [...select.options].map((option) => [option.value, option.textContent]);
const rowValues = (form: LookupForm, cid: string) => [...form.root.querySelectorAll<HTMLInputElement>(`#fetchid${cid} input`)].map((input) => input.value);

// Ids such as c1 recur in nearly all cases, so a form left in the page could be found in place of
// the next one.
afterEach(() => document.body.replaceChildren());

describe('data-set choice lists', () => {
  it('fill a drop-down with each value once, the placeholder first and markup as text', async () => {
    const form = await lookupForm([fetched('c1', 'dropdown')], { reply: duplicates });
    // Five values become three options after the placeholder: the second A is dropped, and null
    // and the empty text share one blank option.
    expect(optionTexts(form.byId<HTMLSelectElement>('c1'))).toEqual([
      ['Not Answered', 'Choose your option'],
      ['A', 'A'],
      ['', ''],
      ['<b>B</b>', '<b>B</b>'],
    ]);
    expect(form.root.querySelector('#c1 b')).toBeNull();
  });

  it.each([
    ['radio', 'radio'],
    ['checkboxes', 'checkbox'],
  ])('fill %s rows a second after the reply, without blanks or repeats', async (kind, type) => {
    const form = await lookupForm([fetched('c1', kind)], { reply: duplicates });
    // The reply has already arrived here; the rows still wait for the clock to pass one second.
    expect(rowValues(form, 'c1')).toEqual([]);
    await form.run(1000);
    expect(rowValues(form, 'c1')).toEqual(['A', '<b>B</b>']);
    expect(form.byId('c1_A').type).toBe(type);
    expect(form.root.querySelector('label[for="c1_A"]')!.textContent).toBe('A');
    expect(form.root.querySelector('#fetchidc1 [touchforselect]')).toBeNull();
  });

  it('fill the rows of the device copy at once', async () => {
    // Nothing advances the clock beyond the builder's zero step, so these rows cannot depend on
    // the one-second delay.
    const form = await lookupForm([fetched('c1', 'radio')], { reply: { values: ['X'], fromDevice: true } });
    expect(rowValues(form, 'c1')).toEqual(['X']);
  });

  it.each([
    ['A', 'A'],
    ['Z', ''],
  ])('select a stored drop-down value %s only when it is among the values', async (stored, shown) => {
    // Z matches neither A nor B. A select without a matching option has no selection and reads
    // back as an empty text.
    const form = await lookupForm([{ ...fetched('c1', 'dropdown'), lookup_fetch: true }], { draftData: [{ name: 'c1', value: stored }] });
    expect(form.byId<HTMLSelectElement>('c1').value).toBe(shown);
  });

  it('mark every row of a required radio list required; a pick hides the error and starts the lookup with seven arguments', async () => {
    const form = await lookupForm([{ ...fetched('c1', 'radio'), required: true }], { themed: true, reply: { values: ['A', 'B'], fromDevice: true } });
    expect(rowValues(form, 'c1')).toEqual(['A', 'B']);
    expect([...form.root.querySelectorAll<HTMLInputElement>('#fetchidc1 input')].every((input) => input.required)).toBe(true);
    const error = form.byId('error-c1');
    error.textContent = 'Required field';
    form.byId('c1_B').click();
    expect(error.style.display).toBe('none');
    expect(form.calls).toHaveLength(1);
    // The trigger is the picked input element itself for a radio list, whereas a typed search or a
    // drop-down passes a selector such as #c1.
    const [dataSet, trigger, column, mapped, value, kind, searched] = form.calls[0];
    expect([dataSet, (trigger as HTMLInputElement).id, column, value, kind]).toEqual(['501', 'c1_B', '5014', 'B', 'radio']);
    expect(Array.isArray(mapped) && Array.isArray(searched)).toBe(true);
    expect(form.calls[0]).toHaveLength(7);
  });

  it('start no lookup from a check-box pick', async () => {
    const form = await lookupForm([fetched('c1', 'checkboxes')], { themed: true, reply: { values: ['A'], fromDevice: true } });
    form.byId('c1_A').click();
    expect(form.calls).toEqual([]);
  });

  it('put a resumed radio answer back once the rows exist, which starts one lookup', async () => {
    const form = await lookupForm([fetched('c1', 'radio')], { themed: true, draftData: [{ name: 'c1', value: 'B' }] });
    expect(rowValues(form, 'c1')).toEqual([]);
    await form.run(1000);
    expect(form.byId('c1_B').checked).toBe(true);
    // One entry proves two things: restoring the answer did start the lookup, and it did not start
    // it twice.
    expect(form.calls.map((call) => call[4])).toEqual(['B']);
  });

  it('hold the form until every list is in place, also a failed one', async () => {
    // The radio rows need the extra second, so the form stays held at time zero and is released
    // once they exist.
    const waiting = await lookupForm([fetched('c1', 'radio'), fetched('c2', 'dropdown')]);
    expect(waiting.released()).toBe(false);
    await waiting.run(1000);
    expect(waiting.released()).toBe(true);
    // A null reply must release the form too, and does so without the one-second wait; otherwise a
    // failed data set would keep the form held.
    const failed = await lookupForm([fetched('c1', 'radio')], { reply: null });
    await failed.run(0);
    expect(failed.released()).toBe(true);
    expect(rowValues(failed, 'c1')).toEqual([]);
  });

  it('give a sort list numbered inputs holding the values, then positions after a drop', async () => {
    const form = await lookupForm([fetched('c1', 'sort')], { reply: { values: ['A', null, 'B', 'C'], fromDevice: false } });
    const inputs = () => [...form.root.querySelectorAll<HTMLInputElement>('#fetchidc1 input')].map((input) => [input.name, input.value]);
    // The number in a name is the value's one-based place in the reply, counting skipped blanks:
    // null holds place 2, so B becomes c1_3_B.
    expect(inputs()).toEqual([
      ['c1_1_A', 'A'],
      ['c1_3_B', 'B'],
      ['c1_4_C', 'C'],
    ]);
    const items = [...form.root.querySelectorAll<HTMLElement>('#fetchidc1 .sortable-item')];
    // Drops C onto A. The names travel with their items, while the values turn into zero-based
    // positions: C gets 0, A gets 1 and B gets 2.
    await dragOnto(items[2], items[0]);
    expect(inputs()).toEqual([
      ['c1_4_C', '0'],
      ['c1_1_A', '1'],
      ['c1_3_B', '2'],
    ]);
  });
});

describe('the values of a data-set column', () => {
  it('come from the server, else from the device copy after a failed or timed-out request, and offline without one', async () => {
    const http = new FakeHttp();
    const asked: unknown[] = [];
    // The comma expression records the question asked of the device copy and then returns its one
    // value.
    const device = { columnValues: async (dataSet: number, column: number) => (asked.push([dataSet, column]), ['local']) };
    let online = true;
    const values = createDataSetValues({ http, settings: new FakeSettings({ url: 'http://server.test' }), network: { isOnline: () => online }, fetchLookup: device });
    http.on('/en/Api/DataSet/AutoComplete', () => jsonReply(['A', 7, null]));
    // The number 7 arrives as text, while null is kept; dropping blanks is left to the lists.
    expect(await values('501', '5014')).toEqual({ values: ['A', '7', null], fromDevice: false });
    expect(http.requests.at(-1)).toMatchObject({ form: [['DataSetID', '501'], ['Input', ''], ['InputColID', '5014']], timeoutMs: 10_000 });
    http.on('/en/Api/DataSet/AutoComplete', () => ({ status: 0, ok: false, statusText: '', headers: {}, body: '' }));
    expect(await values('501', '5014')).toEqual({ values: ['local'], fromDevice: true });
    // A successful reply that is no list counts as an empty answer from the server, so the device
    // copy is not consulted.
    http.on('/en/Api/DataSet/AutoComplete', () => jsonReply({ not: 'a list' }));
    expect(await values('501', '5014')).toEqual({ values: [], fromDevice: false });
    // One entry for three calls: only the failed request fell back to the device, and the text ids
    // reached it as numbers.
    expect(asked).toEqual([[501, 5014]]);
    online = false;
    // Remembers the count so that the offline call can be shown to send nothing.
    const sent = http.requests.length;
    expect(await values('501', '5014')).toEqual({ values: ['local'], fromDevice: true });
    expect(http.requests).toHaveLength(sent);
  });
});

describe('lookup search fields', () => {
  const member = (cid: string, field_type: string, extra: Record = {}): Record => ({
    cid,
    field_type,
    label: `Question ${cid}`,
    field_options: { lookup_dataset: 501, lookup_map_field: '5011', lookup_search: true, ...extra },
  });
  // A blur event does not bubble, so it has to be dispatched on the control that the widget
  // listens to.
  const blur = (input: HTMLElement) => input.dispatchEvent(new FocusEvent('blur'));

  it('start a lookup each time a search text is left, with seven arguments, and mark its control', async () => {
    const form = await lookupForm([member('c1', 'text')]);
    const input = form.byId('c1');
    input.value = 'M-100';
    blur(input);
    blur(input);
    // The fifth argument is the stored answer, empty here, and not the typed M-100; the lookup
    // gets the control's selector instead. The two empty arrays are placeholders that the mapping
    // swaps for a match on any array.
    expect(form.calls).toEqual([
      ['501', '#c1', '5011', [], '', 'textfield', []],
      ['501', '#c1', '5011', [], '', 'textfield', []],
    ].map(([dataSet, reference, column, , value, type]) => [dataSet, reference, column, expect.any(Array), value, type, expect.any(Array)]));
    expect(input.classList.contains('5011')).toBe(true);
  });

  it('replay a stored search text once at opening', async () => {
    const form = await lookupForm([member('c1', 'text')], { draftData: [{ name: 'c1', value: 'M-100' }] });
    expect(form.byId('c1').value).toBe('M-100');
    expect(form.calls.map((call) => call[4])).toEqual(['M-100']);
  });

  it.each([
    ['from the definition', { options: [{ label: 'Rabat', checked: false }, { label: 'Fes', checked: false }] }],
    ['from a data set', { lookup_fetch: true, options: [] }],
  ])('show a stored search drop-down value with one lookup, options %s', async (_case, extra) => {
    const form = await lookupForm([member('c1', 'dropdown', extra)], { reply: { values: ['Rabat', 'Fes'], fromDevice: false }, draftData: [{ name: 'c1', value: 'Fes' }] });
    await form.run(100);
    expect(form.byId<HTMLSelectElement>('c1').value).toBe('Fes');
    // The widget adds its change listener before it puts the value back, so the restore itself
    // starts the lookup. A second restore raising a change would show up as a second call.
    expect(form.calls.map((call) => [call[1], call[4]])).toEqual([['#c1', 'Fes']]);
  });

  it.each(['paragraph', 'website'])('start no lookup from a %s marked as search', async (kind) => {
    const form = await lookupForm([member('c1', kind)]);
    const input = form.byId('c1');
    input.value = 'x';
    blur(input);
    expect(form.calls).toEqual([]);
  });

  it('make a read-only tied control unwritable by hand', async () => {
    const form = await lookupForm([member('c2', 'text', { lookup_search: false, lookup_readonly: true })]);
    expect(form.byId('c2').readOnly).toBe(true);
  });

  // The non-search branch returns before it adds listeners, so the change raised by the restore
  // reaches no lookup.
  it('give a stored value of a question that does not search, with a change and no lookup', async () => {
    const form = await lookupForm([member('c2', 'number', { lookup_search: false })], { draftData: [{ name: 'c2', value: '12' }] });
    expect(form.byId('c2').value).toBe('12');
    expect(form.calls).toEqual([]);
  });
});

describe('calculated fields', () => {
  const operand = (cid: string, field_type = 'text'): Record => ({ cid, field_type, label: cid, field_options: {} });
  const calculated = (field_type: string, lookup_field: string, lookup_operator: string): Record => ({
    cid: 'c9',
    field_type,
    label: 'Result',
    field_options: { lookup_field, lookup_operator, lookup_readonly: true },
  });

  // Names the operands c1, c2 and so on by position, fills them in, and taps the result field,
  // which is when the calculation runs.
  async function tapResult(kind: string, operator: string, answers: string[]): Promise<string> {
    const cids = answers.map((_, index) => `c${index + 1}`);
    const form = await lookupForm([...cids.map((cid) => operand(cid)), calculated(kind, cids.join(','), operator)]);
    answers.forEach((answer, index) => (form.byId(cids[index]).value = answer));
    const result = form.byId('c9');
    let changes = 0;
    // Counts from just before the tap, so events raised while the form was being bound are left
    // out. The result must be written without a change event.
    result.addEventListener('change', () => changes++);
    result.click();
    expect(changes).toBe(0);
    return result.value;
  }

  // Subtraction runs left to right: 10 - 3 - 2 gives 5.00. Leading digits are enough, so 12 kg
  // counts as 12, but an empty operand gives NaN. A text result shows Infinity or NaN, while the
  // number and price rows read back empty. The last row gives 1.00 because 1.005 is held in binary
  // as slightly less than 1.005.
  it.each([
    ['text', '+', ['2.5', '4'], '6.50'],
    ['text', '-', ['10', '3', '2'], '5.00'],
    ['text', '/', ['1', '3'], '0.33'],
    ['text', '/', ['1', '0'], 'Infinity'],
    ['number', '/', ['1', '0'], ''],
    ['text', '+', ['12 kg', '1'], '13.00'],
    ['text', '+', ['', '1'], 'NaN'],
    ['price', '+', ['', '1'], ''],
    ['text', '*', ['7'], '7.00'],
    ['text', '+', ['1.005'], '1.00'],
  ])('%s %s over %j shows %j', async (kind, operator, answers, shown) => {
    expect(await tapResult(kind, operator, answers)).toBe(shown);
  });

  it('reads operands as listed, without trimming', async () => {
    const form = await lookupForm([operand('c1'), operand('c2'), calculated('text', 'c1, c2', '+')]);
    form.byId('c1').value = '1';
    form.byId('c2').value = '2';
    form.byId('c9').click();
    // Splitting at the comma leaves a space before c2, and no control has that id, so the sum is
    // not a number although both answers are filled in.
    expect(form.byId('c9').value).toBe('NaN');
    expect(form.byId('c9').readOnly).toBe(true);
  });

  // Dates are day/month/year, while the month in the arrays counts from zero, so 11 is December.
  // The age rises the day after the birthday: born 19/12/2000, it is 25 on 19 December 2026 and 26
  // on the 20th. A birth date in the future gives 0.
  it.each([
    ['19/12/2000', [2026, 11, 19], 25],
    ['19/12/2000', [2026, 11, 20], 26],
    ['20/12/2026', [2026, 11, 20], 0],
    ['1/1/2030', [2026, 11, 20], 0],
    ['5/1/2000', [2026, 0, 6], 26],
    ['5/1/2000', [2026, 0, 5], 25],
  ])('counts the age of %s on %j as %i', (date, [year, month, day], age) => {
    // Noon in local time keeps the instant well inside the intended calendar day.
    expect(ageInYears(date, new Date(year, month, day, 12).getTime())).toBe(age);
  });

  it('shows the age on a tap, and NaN for a text that is no date', async () => {
    const form = await lookupForm([operand('c1'), calculated('text', 'c1', 'age')], { now: new Date(2026, 11, 20, 9).getTime() });
    form.byId('c1').value = '19/12/2000';
    form.byId('c9').click();
    expect(form.byId('c9').value).toBe('26');
    form.byId('c1').value = 'yesterday';
    form.byId('c9').click();
    expect(form.byId('c9').value).toBe('NaN');
  });

  it("reads a sub-form entry's own operands, else the form's", async () => {
    const root = document.body.appendChild(document.createElement('div'));
    // The c1 outside the form holds 100 as a decoy. Inside, c1 exists only with the entry's
    // suffix, and c2 only without it.
    setMarkup(
      root,
      trusted(
        '<input id="c1" value="100"><form id="subform"><input id="c1_s2" value="3"><input id="c2" value="4"><input id="c5_c9_s2"><div arithmeticlookup lookupid="c5_c9_s2" lookupfield="c1,c2" lookupoperator="*" lookupreadonly="false"></div></form>',
      ),
    );
    const clock = new FakeClock();
    // Binds the inner form alone, as a sub-form entry is its own rendered form.
    await bindWidgets(root.querySelector('form')!, testRenderContext({ renderer: 'subform', clock }));
    // Runs the zero-delay step of the binding; the tap below needs it done.
    clock.advance(0);
    const result = root.querySelector<HTMLInputElement>('#c5_c9_s2')!;
    result.click();
    // The suffix _s2 of the result's id leads c1 to c1_s2, which holds 3, and c2 falls back to the
    // plain id with 4, so 3 * 4 gives 12.00. Reading the outer c1 would give 400.00.
    expect(result.value).toBe('12.00');
  });
});
