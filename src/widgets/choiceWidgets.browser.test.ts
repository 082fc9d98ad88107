/*
 * Runs the choice widgets in a real page and checks what a respondent's actions leave behind.
 * Question records go through choiceForm, which renders and binds them with a fake clock and a
 * recorder for piping; a test then sends events to inputs or rows and reads back the serialised
 * answers, piping calls, classes or cache calls. Tests that need markup choiceForm does not
 * produce write it by hand and call bindWidgets themselves, and the skip logic test renders the
 * full answering screen. Widget definitions are shared by the whole module, while the page and the
 * spies are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/fake/fakeClock';
import { SeededRandom } from '../platform/fake/seededRandom';
import { ValidateForm } from '../render/answers/validateForm';
import { serialiseForm } from '../render/answers/answerList';
import type { PipedValue } from '../rules/piping/labelPiping';
import { createRestoreHost } from '../render/restore/restoreHost';
import { questions, recordingCache, testRenderContext } from '../render/testing/renderFixtures';
import { renderAnsweringScreen, testAnsweringScreen } from '../render/testing/answeringScreenFixture';
import { when } from '../../test/fixtures/questions';
import { renderInPage } from '../render/testing/renderInPage';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { setMarkup, trusted } from '../ui/html';
import { bindWidgets, defineWidget } from '../ui/widgets';
import { defineStoredAnswerRestores } from '../render/restore/storedAnswerRestores';
import { defineChoiceWidgets } from './choiceWidgets';
import { dragOnto } from './testing/pointerDrag';
import { attachOptionTouch } from './optionTouch';

// Both calls run while the module loads, ahead of any render, because an attribute in the markup
// gets its behaviour only from a widget defined under that name.
defineChoiceWidgets();
defineStoredAnswerRestores();

/**
 * Hides TypeScript's built-in generic of the same name within this module, so the two-parameter
 * form cannot be used here.
 */
type Record = { [key: string]: unknown };

interface FormOptions {
  /**
   * Answers as an earlier session stored them; choiceForm gives the same array to the render
   * context, the screen and the restore host, so all three agree.
   */
  draftData?: AnswerItem[];
  cache?: ReturnType<typeof recordingCache>;
  online?: boolean;
  surveyId?: string;
  /**
   * Fixes the random draw of options, 7 when left out, so a run can be repeated.
   */
  seed?: number;
}

interface RenderedForm {
  root: HTMLElement;
  clock: FakeClock;
  /**
   * One entry for each piping call, in call order, so a test can check the number of calls as well
   * as their arguments.
   */
  piped: [string | null, PipedValue | undefined][];
  input(id: string): HTMLInputElement;
  answers(): { name: string; value: string }[];
}

/** The questions drawn and bound as the device renderer does, with a recording piping and a fake clock. */
async function choiceForm(records: Record[], options: FormOptions = {}): Promise<RenderedForm> {
  const fields = questions(...records);
  const clock = new FakeClock();
  const piped: [string | null, PipedValue | undefined][] = [];
  const draftData = options.draftData ?? [];
  // One clock and one draft list serve both the renderer and the restore host; with separate
  // clocks, advancing this one would not run the timers of the other.
  const ctx = {
    ...testRenderContext({
      clock,
      draftData,
      random: new SeededRandom(options.seed ?? 7),
      fileCache: options.cache ?? recordingCache(),
      network: { isOnline: () => options.online ?? true },
      // Records the call instead of rewriting labels.
      LabelPiping: (trigger, value) => piped.push([trigger, value]),
    }),
    screen: testAnsweringScreen({ id: options.surveyId ?? '12', FormData: { fields, raw: {} }, draftData }),
    restore: createRestoreHost({ clock, log: () => undefined, storedAnswersFor: () => draftData, webhookArray: () => null }),
  };
  const root = await renderInPage(fields, ctx);
  // Runs what was queued with a zero delay during binding. Work with a longer delay stays pending
  // until the test advances the clock itself.
  clock.advance(0);
  return {
    root,
    clock,
    piped,
    // The assertion only quiets the type checker: an unknown id still yields null, and the test
    // fails where it uses the result.
    input: (id) => root.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`)!,
    // Cuts each item down to name and value, so exact comparisons do not depend on anything else
    // an item carries.
    answers: () => serialiseForm(root).map(({ name, value }) => ({ name, value })),
  };
}

/**
 * The extra keys are spread last and so win over the defaults; the picture questions below use
 * this to set checked.
 */
const option = (label: string, extra: Record = {}): Record => ({ label, checked: false, ...extra });
/**
 * Here the extra keys land beside field_options, at the level where required belongs.
 */
const switchQuestion = (cid: string, min: string, max: string, extra: Record = {}): Record => ({ cid, field_type: 'switch', label: 'Agree?', field_options: { min, max }, ...extra });
/**
 * Unlike in switchQuestion, the extra keys go inside field_options, where random and the lookup
 * settings are read. An options key among them would replace the list built from the labels.
 */
const sortQuestion = (cid: string, labels: string[], extra: Record = {}): Record => ({ cid, field_type: 'sort', label: 'Order', field_options: { options: labels.map((label) => option(label)), ...extra } });

/**
 * Setting checked from a script fires no event, so the change is sent by hand. It has to bubble
 * because the switch listens on the form root and not on the radios.
 */
function change(input: HTMLInputElement): void {
  input.checked = true;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

// Restoring the mocks matters beyond tidiness: one test spies on EventTarget.prototype, and a spy
// left there would go on recording the listeners of later tests.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

// A switch is three radios under one name: _on is the left end and answers min, _na is the middle
// and answers an empty text, _off is the right end and answers max. With min "No" and max "Yes",
// choosing c1_on therefore answers "No".
describe('switch', () => {
  it.each([
    ['untouched', null, ''],
    ['left end', 'on', 'No'],
    ['right end', 'off', 'Yes'],
  ])('answers its end text: %s', async (_case, end, answer) => {
    const form = await choiceForm([switchQuestion('c1', 'No', 'Yes')]);
    // The untouched case has no end to choose, so no event is sent and the middle radio keeps its
    // selection.
    if (end) change(form.input(`c1_${end}`));
    expect(form.answers().find((item) => item.name === 'c1')?.value).toBe(answer);
  });

  // Stored text is compared with the two end texts. "Maybe" equals neither, which leaves c1_na
  // selected; with "Same" at both ends either would fit, and the left one takes it.
  it.each([
    ['a stored Yes goes right', 'No', 'Yes', 'Yes', 'c1_off'],
    ['a stored value of neither end stays in the middle', 'No', 'Yes', 'Maybe', 'c1_na'],
    ['equal ends take the left', 'Same', 'Same', 'Same', 'c1_on'],
  ])('%s', async (_case, min, max, stored, selected) => {
    const form = await choiceForm([switchQuestion('c1', min, max)], { draftData: [{ name: 'c1', value: stored }] });
    expect(form.root.querySelector<HTMLInputElement>('input[name="c1"]:checked')!.id).toBe(selected);
  });

  it('fails validation in the middle when required, and an end clears the message', async () => {
    const form = await choiceForm([switchQuestion('c1', 'No', 'Yes', { required: true })]);
    // The middle counts as unanswered because its value is empty. The view's functions do nothing,
    // so a failed validation neither moves the focus nor scrolls the page.
    expect(ValidateForm(form.root, { commonstr: {}, telephoneCids: [], view: { focus: () => undefined, scrollTo: () => undefined } })).toBe(false);
    const error = form.root.querySelector<HTMLElement>('#error-c1')!;
    expect(error.textContent).toBe('Required field');
    change(form.input('c1_on'));
    // The message is hidden, not removed, so the same element can be shown again by a later
    // validation.
    expect(error.style.display).toBe('none');
  });

  it('gives a sub-form entry its end text when the end is chosen', async () => {
    const clock = new FakeClock();
    const form = document.body.appendChild(document.createElement('form'));
    setMarkup(
      form,
      trusted(
        '<div switchdir switchtitle="c5_c1_s2" min="Off" max="On" draftvalue=""><input type="radio" name="c5_c1_s2" id="c5_c1_s2_on"><input type="radio" name="c5_c1_s2" id="c5_c1_s2_na" value="" checked><input type="radio" name="c5_c1_s2" id="c5_c1_s2_off"></div><span id="error-c5_c1_s2">Required field</span>',
      ),
    );
    // Bound directly with the sub-form renderer, as choiceForm has no option for the renderer. The
    // restore host holds no stored answers, so the entry starts in the middle.
    await bindWidgets(form, { ...testRenderContext({ renderer: 'subform', clock }), restore: createRestoreHost({ clock, log: () => undefined, storedAnswersFor: () => [], webhookArray: () => null }) });
    clock.advance(0);
    change(form.querySelector<HTMLInputElement>('#c5_c1_s2_on')!);
    // The end radios have no value attribute in this markup, and the DOM reports "on" for such a
    // radio. Reading "Off" shows that the widget wrote the min text into the chosen one.
    expect(form.querySelector<HTMLInputElement>('#c5_c1_s2_on')!.value).toBe('Off');
    expect(form.querySelector<HTMLElement>('#error-c5_c1_s2')!.style.display).toBe('none');
  });

  it('leaves one handler after two renders, on its own form only', async () => {
    const added: EventTarget[] = [];
    const original = EventTarget.prototype.addEventListener;
    // A plain function is needed here, since an arrow function would not receive the target as its
    // this. The call is passed on to the original, so the listeners still work while their targets
    // are collected.
    vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (this: EventTarget, type, listener, options) {
      if (type === 'change') added.push(this);
      return original.call(this, type, listener, options);
    });
    const first = await choiceForm([switchQuestion('c1', 'No', 'Yes')]);
    const firstRoot = first.root;
    const second = await choiceForm([switchQuestion('c1', 'No', 'Yes')]);
    expect(firstRoot.isConnected).toBe(false);
    // Listeners are counted per target: the first form's own listener is in the list too, but must
    // not add to the second form's count.
    expect(added.filter((target) => target === second.root)).toHaveLength(1);
    // A listener on the document, the window or the body would outlive the form it was added for,
    // and each further render would add another.
    expect(added.some((target) => target === document || target === window || target === document.body)).toBe(false);
  });
});

describe('sort list', () => {
  // Reads the items in page order, which is the order the respondent sees.
  const texts = (form: RenderedForm) => [...form.root.querySelectorAll('.sortable-item')].map((item) => item.textContent);

  /** Drags the list's item at `from` onto the top edge of the one at `to`. */
  function drag(form: RenderedForm, from: number, to: number): Promise<void> {
    const items = [...form.root.querySelectorAll<HTMLElement>('.sortable-item')];
    return dragOnto(items[from], items[to]);
  }

  it('answers "" for every item until a drop, then every position', async () => {
    const form = await choiceForm([sortQuestion('c1', ['A', 'B', 'C'])]);
    expect(texts(form)).toEqual(['A', 'B', 'C']);
    // The number in a name is the option's place in the question, counted from 1, and it stays
    // with the item; the value is its place in the list, empty until something has been dropped.
    expect(form.answers()).toEqual([
      { name: 'c1_1', value: '' },
      { name: 'c1_2', value: '' },
      { name: 'c1_3', value: '' },
    ]);
    // Moves C from index 2 to index 0. One drop numbers the whole list from 0, so C answers "0", A
    // "1" and B "2", although A and B were not dragged themselves.
    await drag(form, 2, 0);
    // Polls until the new order shows, so the answers below are read after the drop has been
    // handled.
    await vi.waitFor(() => expect(texts(form)).toEqual(['C', 'A', 'B']));
    expect(form.answers()).toEqual([
      { name: 'c1_3', value: '0' },
      { name: 'c1_1', value: '1' },
      { name: 'c1_2', value: '2' },
    ]);
  });

  // The setting is an upper limit: asking for 9 of 5 options shows all 5.
  it.each([
    [2, 2],
    [9, 5],
  ])('draws %i of five distinct options, %i shown', async (random, shown) => {
    const form = await choiceForm([sortQuestion('c1', ['A', 'B', 'C', 'D', 'E'], { random })], { seed: 3 });
    const drawn = texts(form);
    expect(drawn).toHaveLength(shown);
    // A set drops duplicates, so an equal size proves that no option was drawn twice.
    expect(new Set(drawn).size).toBe(shown);
  });

  it('takes back a resumed order and positions; items without a stored place follow', async () => {
    // c12_4_Blue belongs to question c12, whose id also begins with "c1"; matching stored names by
    // the bare id would pull it into this list.
    const draftData = [
      { name: 'c1_3', value: '0' },
      { name: 'c1_1', value: '1' },
      { name: 'c12_4_Blue', value: 'Blue' },
    ];
    const form = await choiceForm([sortQuestion('c1', ['A', 'B', 'C'])], { draftData });
    expect(texts(form)).toEqual(['C', 'A', 'B']);
    // C and A return with their stored positions. B has none, so it goes last and keeps an empty
    // answer, as before any drop.
    expect(form.answers()).toEqual([
      { name: 'c1_3', value: '0' },
      { name: 'c1_1', value: '1' },
      { name: 'c1_2', value: '' },
    ]);
  });

  it("shows a data-set list's stored entries, in their stored order, and no other question's", async () => {
    const draftData = [
      { name: 'c1_2_Red', value: 'Red' },
      { name: 'c1_1_Green', value: 'Green' },
      { name: 'c1_3_light_blue', value: 'light_blue' },
    ];
    const form = await choiceForm([sortQuestion('c1', [], { lookup_fetch: true, lookup_dataset: 4 })], { draftData });
    // The order of storage decides, not the number in the name: c1_2_Red comes before c1_1_Green
    // because it was stored first.
    expect(texts(form)).toEqual(['Red', 'Green']);
    expect(form.answers()).toEqual([
      { name: 'c1_2_Red', value: 'Red' },
      { name: 'c1_1_Green', value: 'Green' },
    ]);
  });

  it('hands a data-set list to the data-set filler with the question\'s arguments', async () => {
    const started: HTMLElement[] = [];
    // Stands in for the real filler. The clean-up after each test does not take this definition
    // back, so a later test with a data-set list would have to define its own.
    defineWidget('lookupfetch', (element: HTMLElement) => {
      started.push(element);
      // A hidden input written by the filler shows that whatever it adds inside the form is
      // serialised with the other answers.
      element.innerHTML = '<input type="hidden" name="c1_1_X" value="X">';
    });
    const form = await choiceForm([sortQuestion('c1', ['ignored'], { lookup_fetch: true, lookup_dataset: 4, lookup_search: true, lookup_map_field: null })]);
    expect(started).toHaveLength(1);
    const filler = started[0];
    expect(filler.parentElement!.id).toBe('fetchidc1');
    // Attributes hold text only, so the number 4 arrives as "4" and a missing map field as the
    // word "null", which the filler has to tell from a field's name.
    expect(Object.fromEntries(['lookupdataset', 'lookupid', 'lookupmapfield', 'fieldtype', 'lookupsearch'].map((name) => [name, filler.getAttribute(name)]))).toEqual({
      lookupdataset: '4',
      lookupid: 'c1',
      lookupmapfield: 'null',
      fieldtype: 'sort',
      lookupsearch: 'true',
    });
    // The question's own option "ignored" is not drawn, as the entries of a data-set list come
    // from the filler.
    expect(texts(form)).toEqual([]);
    expect(form.answers()).toEqual([{ name: 'c1_1_X', value: 'X' }]);
  });
});

describe('matrix cells', () => {
  it('write the plain text of their column header', async () => {
    // Options with ranking false are the rows of the matrix and those with ranking true its
    // columns, so Food is a row while Good and Bad head the columns.
    const form = await choiceForm([
      { cid: 'c1', field_type: 'matrix-single', label: 'Rate', field_options: { options: [option('Food', { ranking: false }), option('<b>Good</b>', { ranking: true }), option('Bad', { ranking: true })] } },
    ]);
    const cells = [...form.root.querySelectorAll('#tbodyc1 .matrix-label-show')];
    // Compares innerHTML because textContent would read "Good" even if the bold tag had survived
    // in the cell.
    expect(cells.map((cell) => cell.innerHTML)).toEqual(['Good', 'Bad']);
  });
});

describe('option rows', () => {
  const radios = { cid: 'c1', field_type: 'radio', label: 'Pick', field_options: { options: [option('A'), option('B')] } };
  const boxes = { cid: 'c2', field_type: 'checkboxes', label: 'Tick', field_options: { options: [option('A'), option('B')] } };
  // Finds the row from its input, since the touch listeners sit on the row and not on the input.
  const row = (form: RenderedForm, id: string) => form.input(id).closest<HTMLElement>('[touchforselect]')!;
  // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false. It is returned so that a test can read that flag.
  const touch = (target: HTMLElement, type: 'touchmove' | 'touchend') => {
    const event = new TouchEvent(type, { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };

  it('select nothing after a touch that moved, and the next clean tap selects', async () => {
    const form = await choiceForm([radios]);
    touch(row(form, 'c1_0'), 'touchmove');
    // This touchend closes a scroll and not a tap. It selects nothing but clears the memory of the
    // move, which is why the next touchend, with no move before it, selects.
    touch(row(form, 'c1_0'), 'touchend');
    expect(form.input('c1_0').checked).toBe(false);
    const tap = touch(row(form, 'c1_0'), 'touchend');
    expect(form.input('c1_0').checked).toBe(true);
    expect(tap.defaultPrevented).toBe(true);
    // One entry only: the touch that moved piped nothing either.
    expect(form.piped).toEqual([['c1', 'A']]);
  });

  it('give one tap one click and one change, and cancel the click a browser emulates after it', async () => {
    const form = await choiceForm([boxes]);
    const box = form.input('c2_1');
    const events: string[] = [];
    box.addEventListener('click', () => events.push('click'));
    box.addEventListener('change', () => events.push('change'));
    const tap = touch(row(form, 'c2_1'), 'touchend');
    // Cancelling the touchend keeps the browser from sending its own click afterwards, which would
    // toggle the box a second time and leave it unticked.
    expect(tap.defaultPrevented).toBe(true);
    expect(box.checked).toBe(true);
    expect(events).toEqual(['click', 'change']);
    // A check box question pipes the list of its ticked values, even for a single one, whereas a
    // radio pipes plain text.
    expect(form.piped).toEqual([['c2', ['B']]]);
  });

  it('pipe a tap on the checked radio without a change', async () => {
    const form = await choiceForm([radios]);
    // Checked by script, which fires no event, so the single piping entry below can only come from
    // the tap.
    form.input('c1_1').checked = true;
    const changes = vi.fn();
    form.input('c1_1').addEventListener('change', changes);
    touch(row(form, 'c1_1'), 'touchend');
    expect(form.input('c1_1').checked).toBe(true);
    expect(changes).not.toHaveBeenCalled();
    expect(form.piped).toEqual([['c1', 'B']]);
  });

  it('answer a mouse click on the label once', async () => {
    const form = await choiceForm([radios]);
    // Clicking a label makes the browser click its radio as well, so two clicks bubble through the
    // row. The answer must still be piped once.
    row(form, 'c1_0').querySelector('label')!.click();
    expect(form.input('c1_0').checked).toBe(true);
    expect(form.piped).toEqual([['c1', 'A']]);
  });

  it('answer a row bound after the form, and leave a row never bound alone', async () => {
    const form = await choiceForm([radios]);
    const addRow = (value: string) => {
      // cloneNode copies attributes but not listeners, so the copy carries touchforselect and
      // still does nothing until it is bound.
      const copy = row(form, 'c1_1').cloneNode(true) as HTMLElement;
      // Only the id and value change; the copy keeps its name and so joins the same radio group.
      Object.assign(copy.querySelector('input')!, { id: `c1_${value}`, value });
      row(form, 'c1_1').after(copy);
      return copy;
    };
    const bound = addRow('C');
    const unbound = addRow('D');
    attachOptionTouch(bound, testRenderContext());
    touch(unbound, 'touchend');
    touch(bound, 'touchend');
    expect([form.input('c1_C').checked, form.input('c1_D').checked]).toEqual([true, false]);
  });

  it('pipe a matrix cell without a trigger', async () => {
    const form = await choiceForm([{ cid: 'c3', field_type: 'matrix-single', label: 'M', field_options: { options: [option('R', { ranking: false }), option('Yes', { ranking: true })] } }]);
    touch(form.input('c3_0_1').closest<HTMLElement>('[touchforselect]')!, 'touchend');
    expect(form.input('c3_0_1').checked).toBe(true);
    // The cell still reports its choice, but with no trigger and no value, so no question's label
    // is named for piping.
    expect(form.piped).toEqual([[null, undefined]]);
  });
});

describe('picture options', () => {
  // The second argument is the index of the option that starts checked; null equals no index, so
  // none does.
  const pictures = (kind: 'radio' | 'checkboxes', checked: number | null = null): Record => ({
    cid: 'c1',
    field_type: kind,
    label: 'Animals',
    field_options: { options: ['Cat', 'Dog', 'Fox'].map((label, at) => option(label, { option_img: `${label}.png`, checked: at === checked })) },
  });
  const boxOf = (form: RenderedForm, id: string) => form.input(id).closest('.ms-img-selection')!;
  const classes = (form: RenderedForm, id: string) => [...boxOf(form, id).classList];
  // Sends the touchend to the option's row, so the highlight is reached the way a finger reaches
  // it, through the selection the row makes.
  const tap = (form: RenderedForm, id: string) => form.input(id).closest<HTMLElement>('[touchforselect]')!.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }));

  it('unhighlight a tapped checked check box', async () => {
    const form = await choiceForm([pictures('checkboxes', 0)]);
    expect(classes(form, 'c1_0')).toContain('active-image-option');
    tap(form, 'c1_0');
    expect(form.input('c1_0').checked).toBe(false);
    expect(classes(form, 'c1_0')).not.toContain('active-image-option');
  });

  it('highlight the chosen radio picture and dim every box', async () => {
    const form = await choiceForm([pictures('radio')]);
    tap(form, 'c1_1');
    tap(form, 'c1_2');
    // The chosen box is dimmed as well and carries the highlight on top. After the second tap c1_1
    // loses only the highlight, while the dimming stays on all three boxes.
    expect(classes(form, 'c1_2')).toEqual(['ms-img-selection', 'inactiveimage-opacity', 'active-image-option']);
    expect(classes(form, 'c1_1')).toEqual(['ms-img-selection', 'inactiveimage-opacity']);
    expect(classes(form, 'c1_0')).toEqual(['ms-img-selection', 'inactiveimage-opacity']);
  });

  it('start a pre-checked option highlighted with nothing dimmed', async () => {
    const form = await choiceForm([pictures('radio', 1)]);
    // Dimming starts with the respondent's first choice, so a box highlighted from the start
    // leaves the others as they are.
    expect(classes(form, 'c1_1')).toEqual(['ms-img-selection', 'active-image-option']);
    expect(classes(form, 'c1_0')).toEqual(['ms-img-selection']);
  });

  it('follow a restored check box and a reset by the program', async () => {
    const form = await choiceForm([pictures('checkboxes')], { draftData: [{ name: 'c1', value: 'Dog' }] });
    // The stored "Dog" is put back by a delayed restore, which the zero advance in choiceForm does
    // not reach.
    form.clock.advance(1000);
    expect(form.input('c1_1').checked).toBe(true);
    expect(classes(form, 'c1_1')).toContain('active-image-option');
    form.input('c1_1').checked = false;
    // This change does not bubble, so a highlight that waited for it to rise to the form would
    // miss it and stay on an unticked box.
    form.input('c1_1').dispatchEvent(new Event('change'));
    expect(classes(form, 'c1_1')).not.toContain('active-image-option');
  });

  it('leave no unchecked box highlighted after skip logic hid and showed their question', async () => {
    const fields = questions(
      { cid: 'c0', field_type: 'dropdown', label: 'Pets?', field_options: { options: [option('Yes'), option('No')] }, skip_logic: { Conditions: [when('equal', 'No', 'hide', ['c1']), when('equal', 'Yes', 'show', ['c1'])] } },
      pictures('checkboxes'),
    );
    // Uses the full answering screen because the skip rules must really hide and show c1, which
    // takes more than binding its widgets.
    const root = await renderAnsweringScreen(testAnsweringScreen({ FormData: { fields, raw: {} } }));
    const byId = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`)!;
    const pick = (value: string) => {
      const list = root.querySelector<HTMLSelectElement>('#c0')!;
      list.value = value;
      list.dispatchEvent(new Event('change', { bubbles: true }));
    };
    byId('c1_1').click();
    expect(byId('c1_1').closest('.ms-img-selection')!.classList).toContain('active-image-option');
    // "No" hides c1 and "Yes" brings it back with c1_1 unticked. No tap caused that reset, so the
    // highlight has to follow the state of the box and not the respondent's touches.
    pick('No');
    pick('Yes');
    expect(byId('c1_1').checked).toBe(false);
    expect(root.querySelectorAll('.ms-img-selection.active-image-option')).toHaveLength(0);
  });

  it("flip the kiosk's Other row with its radio, outside the picture boxes", async () => {
    const form = document.body.appendChild(document.createElement('form'));
    // The Other radio sits in a plain row with no picture box around it, so its highlight goes on
    // the radio's parent element.
    setMarkup(
      form,
      trusted(
        '<div id="fetchidc1"><div class="col s6"><div class="ms-img-selection"><label><input type="radio" name="c1" id="c1_0" value="Cat" fieldclassname="active-image-option" toggleclassforradio qid="c1"></label></div></div><div class="row"><input type="radio" name="c1" id="c1_chk_other" value="Other" qid="c1" fieldclassname="active-image-option" toggleclassforradio><label for="c1_chk_other">Other</label></div></div>',
      ),
    );
    await bindWidgets(form, testRenderContext());
    const other = form.querySelector<HTMLInputElement>('#c1_chk_other')!;
    other.click();
    expect(other.parentElement!.classList).toContain('active-image-option');
    form.querySelector<HTMLInputElement>('#c1_0')!.click();
    // Choosing the picture unchecks Other through the shared name. The browser sends no change to
    // a radio that loses its selection, so the handler of the newly chosen one has to clear the
    // old row.
    expect(other.parentElement!.classList).not.toContain('active-image-option');
    expect([...form.querySelector('.ms-img-selection')!.classList]).toEqual(['ms-img-selection', 'inactiveimage-opacity', 'active-image-option']);
  });
});

describe('option picture cache', () => {
  // Each name serves as both label and picture file, which lets a test follow one string from the
  // question to the cache.
  const pictures = (cid: string, names: string[]): Record => ({
    cid,
    field_type: 'checkboxes',
    label: 'Pick',
    field_options: { options: names.map((name) => option(name, { option_img: name })) },
  });
  const downloads = (cache: ReturnType<typeof recordingCache>) => cache.calls.filter((call) => call.kind === 'download').map((call) => call.args);

  it('downloads each missing picture once, under the survey id, and none that is cached', async () => {
    const cache = recordingCache(['quilbex/ChkImage_12_cat.png']);
    await choiceForm([pictures('c1', ['cat.png', 'dog.png', 'fox.png'])], { cache });
    // Gives callbacks already waiting on the cache checks a turn, so the downloads they start are
    // recorded before the lists are read.
    await Promise.resolve();
    expect(cache.calls.filter((call) => call.kind === 'check').map((call) => call.args[0])).toEqual([
      'quilbex/ChkImage_12_cat.png',
      'quilbex/ChkImage_12_dog.png',
      'quilbex/ChkImage_12_fox.png',
    ]);
    // A download takes the address, the folder and a prefix holding the survey id. For dog.png in
    // survey 12 the copy becomes quilbex/ChkImage_12_dog.png, the same path the check above asked
    // for.
    expect(downloads(cache)).toEqual([
      ['https://server.test/Images/Uploads/Temp/dog.png', 'quilbex', 'ChkImage_12_'],
      ['https://server.test/Images/Uploads/Temp/fox.png', 'quilbex', 'ChkImage_12_'],
    ]);
  });

  it('looks up a name with a blank under the name its download stored it by', async () => {
    // The download names the copy after the address's last segment as the address writes it.
    const cache = recordingCache(['quilbex/ChkImage_7_my%20cat.png']);
    await choiceForm([pictures('c1', ['my cat.png'])], { cache, surveyId: '7' });
    await Promise.resolve();
    // With the blank left unencoded the check would miss the stored copy, and the picture would be
    // downloaded again on each render.
    expect(downloads(cache)).toEqual([]);
  });

  it('keeps one copy per survey', async () => {
    const cache = recordingCache(['quilbex/ChkImage_12_cat.png']);
    await choiceForm([pictures('c1', ['cat.png'])], { cache, surveyId: '13' });
    await Promise.resolve();
    // The copy held for survey 12 does not count for survey 13, whose prefix differs, so the same
    // picture is fetched again under its own name.
    expect(downloads(cache)).toEqual([['https://server.test/Images/Uploads/Temp/cat.png', 'quilbex', 'ChkImage_13_']]);
  });

  it('shows a cached picture from the device while offline', async () => {
    const cache = recordingCache(['quilbex/ChkImage_12_cat.png']);
    const form = await choiceForm([pictures('c1', ['cat.png'])], { cache, online: false });
    await Promise.resolve();
    // Reads the attribute instead of the src property, so the comparison is with the text exactly
    // as the widget set it.
    expect(form.root.querySelector<HTMLImageElement>('img.option-picture')!.getAttribute('src')).toBe('file:///root/quilbex/ChkImage_12_cat.png');
  });
});
