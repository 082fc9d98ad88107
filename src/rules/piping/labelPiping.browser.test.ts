/*
 * Checks that question labels are rewritten with answers, on forms drawn by the real renderer.
 * Each test builds a screen from a few question records, with a piping over that same form. Most
 * then set control values directly, which fires no event, and call the piping by hand with the
 * changed question and its value. The labels are read back from the `header-<cid>` elements. The
 * last test never calls the piping itself: it dispatches change events and depends on the
 * registered widget to do so.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderAnsweringScreen, testAnsweringScreen } from '../../render/testing/answeringScreenFixture';
import { questions } from '../../render/testing/renderFixtures';
import { createLabelPiping, type LabelPiping } from './labelPiping';
import { definePipingWidgets } from './pipingWidgets';

// Registered before a screen is drawn, because the change test at the end relies on the listeners
// this widget puts on selects.
definePipingWidgets();

type Record = { [key: string]: unknown };

const options = (...labels: string[]) => labels.map((label) => ({ label, checked: false }));
/**
 * `extra` is spread last, so a test can add to or override the default fields, for example with
 * `required`.
 */
const text = (cid: string, label: string, extra: Record = {}): Record => ({ cid, field_type: 'text', label, field_options: {}, ...extra });
const dropdown = (cid: string, label: string, generate = false): Record => ({
  cid,
  field_type: 'dropdown',
  label,
  field_options: { options: options('A', 'B', 'C'), generate },
});
const choice = (cid: string, kind: 'radio' | 'checkboxes', label: string): Record => ({ cid, field_type: kind, label, field_options: { options: options('A', 'B') } });

interface PipedForm {
  root: HTMLElement;
  pipe: LabelPiping;
  label(cid: string): string;
  control<T extends HTMLElement = HTMLInputElement>(selector: string): T;
}

/** The questions drawn by the device renderer, with a piping over the very form it drew. */
async function pipedForm(...records: Record[]): Promise<PipedForm> {
  // The renderer and the piping get the same list, so the positions that decide which question is
  // earlier match the order drawn.
  const fields = questions(...records);
  const root = await renderAnsweringScreen(testAnsweringScreen({ FormData: { fields, raw: {} } }));
  const form = root.querySelector('form')!;
  return {
    root,
    pipe: createLabelPiping(fields, form),
    label: (cid) => root.querySelector(`#header-${cid}`)!.textContent!,
    control: <T extends HTMLElement>(selector: string) => root.querySelector<T>(selector)!,
  };
}

// Ids such as `c2` recur from test to test, so a drawn screen must be gone before the next one is
// looked at.
afterEach(() => document.body.replaceChildren());

describe('LabelPiping', () => {
  it('shows an earlier answer in place of its token, without number or required mark', async () => {
    const form = await pipedForm(text('c1', 'Name'), text('c2', 'Thanks {c1}', { include_in_numbering: true, required: true }), text('c3', 'Other'));
    expect(form.label('c2')).toBe('Q1. Thanks {c1} *');
    form.control('#c1').value = 'Ann';
    // No label holds `{c3}`. The label of `c2` is still rewritten, because it names the earlier
    // `c1`, and it is rebuilt from the question's stored label, so the drawn "Q1. " and " *"
    // disappear.
    form.pipe('c3', 'x');
    expect(form.root.querySelector('#header-c2')!.innerHTML).toBe('Thanks Ann');
  });

  // With the order c3, c5, c7, the token `{c7}` in the label of `c5` names a later question and is
  // not read from the form. Once `c7` triggers, its passed value goes in, and `{c3}` is filled
  // again from the form because each run starts from the stored label.
  it("replaces a later question's token only when that question triggers", async () => {
    const form = await pipedForm(text('c3', 'Three'), text('c5', 'About {c7} and {c3}'), text('c7', 'Seven'));
    form.control('#c3').value = 'x3';
    form.pipe('c3', 'x3');
    expect(form.label('c5')).toBe('About {c7} and x3');
    form.pipe('c7', 'x7');
    expect(form.label('c5')).toBe('About x7 and x3');
  });

  // An answer read from the form fills a token name once per label, so the second `{c2}` survives
  // when `c4` triggers. The trigger's own value is not limited that way, and both places become
  // "Bo".
  it("fills an earlier token's first occurrence, the trigger's every one", async () => {
    const form = await pipedForm(text('c2', 'Two'), text('c4', 'Four'), text('c6', '{c2} then {c2}'));
    form.control('#c2').value = 'Bo';
    form.pipe('c4', '');
    expect(form.label('c6')).toBe('Bo then {c2}');
    form.pipe('c2', 'Bo');
    expect(form.label('c6')).toBe('Bo then Bo');
  });

  // The two lists arrive by different routes: the boxes of `c2` are read from the form, while
  // `['A', 'C']` is the value handed over by the trigger. An empty array joins to "" and so clears
  // the token, unlike null, which counts as no value.
  it('joins checked boxes and a list value with commas', async () => {
    const form = await pipedForm(choice('c2', 'checkboxes', 'Boxes'), text('c3', 'Got {c2}'), text('c4', 'List {c9}'), dropdown('c9', 'Many', true));
    for (const box of form.root.querySelectorAll<HTMLInputElement>('input[type=checkbox][name=c2]')) box.checked = true;
    form.pipe('c9', ['A', 'C']);
    expect([form.label('c3'), form.label('c4')]).toEqual(['Got A,B', 'List A,C']);
    form.pipe('c9', []);
    expect(form.label('c4')).toBe('List ');
  });

  // A single drop-down and a text still have a value to read, "Not Answered" and "". An unchecked
  // radio question yields null, so its token stays, yet the label is rewritten all the same and
  // loses its number.
  it.each([
    ['a single drop-down', dropdown('c2', 'One'), 'Is Not Answered'],
    ['a text', text('c2', 'Text'), 'Is '],
    ['a radio question', choice('c2', 'radio', 'Radio'), 'Is {c2}'],
  ])('pipes %s left unanswered as the form reads it', async (_name, unanswered, shown) => {
    const form = await pipedForm(unanswered, text('c3', 'Is {c2}', { include_in_numbering: true }), text('c4', 'Other'));
    form.pipe('c4', 'x');
    expect(form.label('c3')).toBe(shown);
  });

  // A null trigger value falls back to reading the form. The multiple list has nothing selected
  // there either, so the answer is null again and `{c2}` remains.
  it('leaves the token of a multiple drop-down emptied by its own change', async () => {
    const form = await pipedForm(dropdown('c2', 'Many', true), text('c3', 'Chose {c2}'));
    form.pipe('c2', null);
    expect(form.label('c3')).toBe('Chose {c2}');
  });

  // The label is handled in its JSON form, which adds outer quotes and turns the line break into a
  // backslash and an n. Removing quotes at the end takes away those outer ones, the apostrophe in
  // "What's" and the quotes inside the answer. A label without tokens is never indexed, so its
  // markup and number survive.
  it('strips quotation marks, shows a line break as \\n and leaves labels without tokens alone', async () => {
    const form = await pipedForm(text('c1', 'Name'), text('c2', "What's {c1}\nnext"), text('c3', '<b>Plain</b> label', { include_in_numbering: true }));
    form.pipe('c1', 'say "hi"');
    expect(form.label('c2')).toBe('Whats say hi\\nnext');
    expect(form.root.querySelector('#header-c3')!.innerHTML).toBe('Q1. <b>Plain</b> label');
  });

  // Pieces are concatenated, so `$&` has no replacement meaning and a `{c3}` that came from an
  // answer is not filled again. The result is written as text content, which is why the label has
  // no child elements.
  it('inserts answers literally, as text, never looking for tokens in them', async () => {
    const form = await pipedForm(text('c1', 'One'), text('c2', 'Two'), text('c3', 'Three'), text('c4', 'Got {c1} {c2} {c3}'));
    form.control('#c1').value = '{c3}';
    form.control('#c3').value = '<b>x</b>';
    form.pipe('c2', '$&');
    const label = form.root.querySelector('#header-c4')!;
    expect([label.textContent, label.children.length]).toEqual(['Got {c3} $& <b>x</b>', 0]);
  });

  // `c3` has a value in the form but comes after `c2`, and without a trigger nothing lets a later
  // question's answer in.
  it('without a trigger pipes only the answers in the form', async () => {
    const form = await pipedForm(text('c1', 'One'), text('c2', '{c1} and {c3}'), text('c3', 'Three'));
    form.control('#c1').value = 'a';
    form.control('#c3').value = 'c';
    form.pipe(null);
    expect(form.label('c2')).toBe('a and {c3}');
  });
});

describe('pipe', () => {
  // Both selects come before `c3`, so the first change already brings in the month's untouched
  // value, January. The second change replaces it with March and reads B back from the form.
  it('pipes a drop-down and a month at every change, whatever fired it', async () => {
    const form = await pipedForm(dropdown('c1', 'Pick'), { cid: 'c2', field_type: 'month', label: 'Month', field_options: {} }, text('c3', '{c1} in {c2}'));
    const select = form.control<HTMLSelectElement>('select#c1');
    select.value = 'B';
    select.dispatchEvent(new Event('change'));
    expect(form.label('c3')).toBe('B in January');
    const month = form.control<HTMLSelectElement>('select#c2');
    month.value = 'March';
    month.dispatchEvent(new Event('change'));
    expect(form.label('c3')).toBe('B in March');
  });
});
