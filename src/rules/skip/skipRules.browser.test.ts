/*
 * Tests the decisions of `SkipRules` on rendered questions without the binding code: a single
 * change listener on the form finds the question that owns the changed control and hands both to
 * `evaluate`. Tests set a control, dispatch a change and check which blocks show, or call
 * `DoneAction` directly to prepare a state. The same listener logs every change, so the order of
 * the events that a reset raises can be checked as well. The last group asks `mayAct` which
 * conditions deserve a handler at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { when } from '../../../test/fixtures/questions';
import type { Question } from '../../render/definition/formDefinition';
import { isAppChange, raiseAppChange } from '../../render/restore/appChangeEvent';
import { questions } from '../../render/testing/renderFixtures';
import { renderInPage } from '../../render/testing/renderInPage';
import { skipConditions } from './skipConditions';
import { SkipRules } from './skipRules';

/**
 * An empty condition list yields `skip_logic: null`, so a question that is only a target carries
 * no rules.
 */
const record = (cid: string, field_type: string, conditions: unknown[] = [], field_options: Record<string, unknown> = {}) => ({
  cid,
  field_type,
  label: cid,
  field_options: { description: null, ...field_options },
  skip_logic: conditions.length ? { Conditions: conditions } : null,
});

const options = (...labels: string[]) => labels.map((label) => ({ label, checked: false }));

/** Option inputs as the radio markup names them, until radio questions have their builder. */
function addOptions(form: HTMLElement, cid: string, type: 'radio', values: string[]): void {
  const holder = document.createElement('div');
  // Holder id, input ids and the shared name follow the pattern the rules look for; the index
  // counts from 0, so 'Yes' and 'No' become `c1_0` and `c1_1`. The question's block must already
  // be in the form.
  holder.id = `fetchid${cid}`;
  holder.innerHTML = values.map((value, index) => `<input type="${type}" id="${cid}_${index}" name="${cid}" value="${value}">`).join('');
  form.querySelector(`#skip_${cid}`)!.append(holder);
}

/** The form rendered, with every change decided by the rules of the question whose block holds the control. */
async function formWithRules(records: Record<string, unknown>[], extend: (form: HTMLElement) => void = () => undefined) {
  const fields = questions(...records);
  const form = await renderInPage(fields);
  // Hand-made controls are added before the rules are created and before any change is dispatched.
  extend(form);
  const rules = new SkipRules(form, fields);
  const changed: string[] = [];
  const byCid = new Map(fields.map((question) => [question.cid, question]));
  form.addEventListener('change', (event) => {
    const control = event.target as HTMLElement;
    // The suffix separates changes raised by the program from those a test dispatches.
    changed.push(`${control.id}${isAppChange(event) ? '(app)' : ''}`);
    // Takes the innermost block. A question inside a page break is thus decided by its own rules
    // and not by those of the page around it; for `skip_c4` the slice leaves `c4`.
    const block = control.closest('[id^="skip_"]');
    const question: Question | undefined = byCid.get(block?.id.slice('skip_'.length) ?? '');
    // The last argument is true for a person's change and false for a program change, the same
    // distinction `attachRules` makes.
    if (question) rules.evaluate(question, control, !isAppChange(event));
  });
  const shown = (cid: string) => form.querySelector<HTMLElement>(`#skip_${cid}`)!.style.display !== 'none';
  const choose = (id: string, checked = true) => {
    const control = form.querySelector<HTMLInputElement>(`#${id}`)!;
    control.checked = checked;
    control.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const type = (id: string, value: string) => {
    const control = form.querySelector<HTMLInputElement>(`#${id}`)!;
    control.value = value;
    control.dispatchEvent(new Event('change', { bubbles: true }));
  };
  return { form, rules, shown, choose, type, changed };
}

afterEach(() => document.body.replaceChildren());

describe('skip logic', () => {
  it('shows a radio pair target on Yes, hides and empties it on No, and shows it empty on Yes again', async () => {
    const bed = await formWithRules([record('c1', 'radio', [when('equal', 'Yes', 'show', ['c2']), when('notequal', 'Yes', 'hide', ['c2'])]), record('c2', 'text')], (form) =>
      addOptions(form, 'c1', 'radio', ['Yes', 'No']),
    );
    bed.choose('c1_0');
    expect(bed.shown('c2')).toBe(true);
    bed.type('c2', 'Omar');
    // 'No' satisfies the "notequal" condition. Hiding also empties the target, so 'Omar' is gone
    // when 'Yes' shows the block again.
    bed.choose('c1_1');
    expect(bed.shown('c2')).toBe(false);
    expect(bed.form.querySelector<HTMLInputElement>('#c2')!.value).toBe('');
    bed.choose('c1_0');
    expect([bed.shown('c2'), bed.form.querySelector<HTMLInputElement>('#c2')!.value]).toEqual([true, '']);
  });

  it('lets a check-box group naming a checked option have the last word', async () => {
    const bed = await formWithRules([
      record('c1', 'checkboxes', [when('equal', 'A', 'hide', ['c2']), when('notequal', 'A', 'show', ['c2'])], { options: options('A', 'B') }),
      record('c2', 'text'),
    ]);
    bed.choose('c1_0');
    // With both boxes checked the two groups disagree: 'A' asks to hide, and 'B', being different
    // from 'A', asks to show. The group whose listed value is checked wins, so `c2` stays hidden
    // until 'A' is unchecked.
    bed.choose('c1_1');
    expect(bed.shown('c2')).toBe(false);
    bed.choose('c1_0', false);
    expect(bed.shown('c2')).toBe(true);
    bed.choose('c1_1', false);
    expect(bed.shown('c2')).toBe(true);
  });

  it('decides a matrix cell by its row label or its value, a switch and a number', async () => {
    const bed = await formWithRules(
      [
        record('c1', 'matrix-single', [when('equal', 'Good', 'hide', ['c4'], 'Row A')]),
        record('c2', 'switch', [when('equal', 'Yes', 'hide', ['c5'])], { min: 'No', max: 'Yes' }),
        record('c3', 'number', [when('greaterthan', '9', 'hide', ['c6'])]),
        record('c4', 'text'),
        record('c5', 'text'),
        record('c6', 'text'),
      ],
      (form) => {
        // Ids give the column from 0 and then the row from 1, and the label sits in the row's
        // first cell. 'Good' occurs only in Row B, which lets the test separate a match by label
        // from a match by value.
        form.querySelector('#skip_c1')!.insertAdjacentHTML(
          'beforeend',
          '<table><tbody id="tbodyc1"><tr><td><left>Row A</left></td><td><input type="radio" id="c1_0_1" name="c1_1" value="Bad"></td></tr><tr><td><left>Row B</left></td><td><input type="radio" id="c1_0_2" name="c1_2" value="Good"><input type="radio" id="c1_1_2" name="c1_2" value="Bad"></td></tr></tbody></table>',
        );
      },
    );
    // Row B with 'Bad' matches neither the label 'Row A' nor the value 'Good'.
    bed.choose('c1_1_2');
    expect(bed.shown('c4')).toBe(true);
    // The value here is 'Bad', so the row label alone makes the condition hold.
    bed.choose('c1_0_1');
    expect(bed.shown('c4')).toBe(false);
    // Shows the target again, so the next choice has to hide it by itself, this time through the
    // value 'Good' in the other row.
    bed.rules.DoneAction('show', ['c4']);
    bed.choose('c1_0_2');
    expect(bed.shown('c4')).toBe(false);

    // The `_off` control satisfies a condition on 'Yes', which is the question's `max` text and
    // not its `min`.
    bed.choose('c2_off');
    expect(bed.shown('c5')).toBe(false);
    // The comparison has to be numeric: as text, '10' sorts before '9' and the condition would
    // fail.
    bed.type('c3', '10');
    expect(bed.shown('c6')).toBe(false);
  });

  it('acts on the targets that exist and never on the placeholder condition', async () => {
    // `c9` does not exist and '' names nothing; both must be passed over without stopping the walk
    // before it reaches `c2`.
    const bed = await formWithRules([record('c1', 'text', [when('equal', 'x', 'hide', ['c9', '', 'c2']), { answer_match_type: '', answer_match_value: '', answer_match_for: '', action: '', questions: [''] }]), record('c2', 'text'), record('c3', 'text')]);
    bed.type('c1', 'x');
    expect([bed.shown('c2'), bed.shown('c3')]).toEqual([false, true]);
  });

  it('resets a hidden page in form order, nested: radios and boxes fire, the drop-down keeps its entry, the telephone and stars take their reset', async () => {
    const bed = await formWithRules(
      [
        record('c1', 'text', [when('equal', 'skip', 'hide', ['c3'])]),
        record('c2', 'page_break'),
        record('c3', 'page_break'),
        record('c4', 'radio', [when('equal', 'Yes', 'hide', ['c8'])]),
        record('c5', 'checkboxes', [], { options: options('A', 'B') }),
        record('c6', 'dropdown', [], { options: [{ label: 'Flat', checked: false }] }),
        record('c7', 'telephone'),
        record('c8', 'rating', [], { maxlength: 3, options: [{ label: 'Stars', checked: true }] }),
        record('c9', 'text'),
      ],
      (form) => {
        addOptions(form, 'c4', 'radio', ['Yes', 'No']);
        form.querySelector('#skip_c7')!.insertAdjacentHTML('beforeend', '<input type="tel" id="c7" name="c7" value="+962 555">');
        form.querySelector('#skip_c8')!.insertAdjacentHTML('beforeend', '<div role="radio" aria-checked="true"><div id="c8_star_1"><svg><path d="M0 0h1v1z" style="fill:gold"></path></svg></div></div>');
      },
    );
    const form = bed.form;
    // Choosing 'Yes' hides `c8` already at this point, so the page hidden later contains a block
    // that is itself hidden.
    bed.choose('c4_0');
    bed.choose('c5_1');
    const dropdown = form.querySelector<HTMLSelectElement>('#c6')!;
    dropdown.value = 'Flat';
    form.querySelector<HTMLInputElement>('#rateus_c8')!.value = '2';
    bed.type('c9', 'kept until hidden');
    // Emptied in place, because the form's listener keeps writing to this same array; what remains
    // afterwards belongs to the hiding alone.
    bed.changed.length = 0;

    bed.type('c1', 'skip');
    expect(bed.shown('c3')).toBe(false);
    // Every radio and box of the page raises a change, also those that were not checked, and in
    // form order. The drop-down raises one too although it keeps 'Flat', while the text, telephone
    // and rating questions raise none.
    expect(bed.changed).toEqual(['c1', 'c4_0(app)', 'c4_1(app)', 'c5_0(app)', 'c5_1(app)', 'c6(app)']);
    // A telephone goes back to '+971' and not to an empty value, unlike the plain text of `c9`.
    expect([dropdown.value, form.querySelector<HTMLInputElement>('#c7')!.value, form.querySelector<HTMLInputElement>('#c9')!.value]).toEqual(['Flat', '+971', '']);
    expect(form.querySelector<SVGPathElement>('#c8_star_1 path')!.style.fill).toBe('rgb(128, 128, 128)');
    expect(form.querySelector('#skip_c8 [role="radio"]')!.getAttribute('aria-checked')).toBe('false');
    expect(form.querySelectorAll('#skip_c3 input:checked')).toHaveLength(0);
  });

  it('ends cascades that lead back to a block being hidden', async () => {
    const bed = await formWithRules(
      [
        record('c1', 'text', [when('equal', 'go', 'hide', ['c2'])]),
        record('c2', 'radio', [when('notequal', 'Z', 'hide', ['c3'])]),
        record('c3', 'radio', [when('notequal', 'Z', 'hide', ['c2'])]),
        record('c4', 'page_break'),
        record('c5', 'radio', [when('notequal', 'Z', 'hide', ['c4'])]),
      ],
      (form) => ['c2', 'c3', 'c5'].forEach((cid) => addOptions(form, cid, 'radio', ['A'])),
    );
    // Hiding `c2` resets its radio, whose change hides `c3`, whose reset asks to hide `c2` again.
    // The rules must stop at a block that is already being hidden, or the two would call each
    // other without end.
    bed.type('c1', 'go');
    expect([bed.shown('c2'), bed.shown('c3')]).toEqual([false, false]);
    // The shorter loop: `c5` lies inside page `c4`, and its reset asks to hide the very page that
    // is resetting it.
    bed.rules.DoneAction('hide', ['c4']);
    expect(bed.shown('c4')).toBe(false);
  });

  it('on a program change, a checked radio acts as chosen and an unchecked one hides', async () => {
    const bed = await formWithRules([record('c1', 'radio', [when('equal', 'Yes', 'show', ['c2'])]), record('c2', 'text')], (form) => addOptions(form, 'c1', 'radio', ['Yes', 'No']));
    bed.rules.DoneAction('hide', ['c2']);
    const yes = bed.form.querySelector<HTMLInputElement>('#c1_0')!;
    yes.checked = true;
    raiseAppChange(yes);
    expect(bed.shown('c2')).toBe(true);
    // The only condition is a "show", yet an unchecked option on a program change hides the
    // target. This is how a reset question takes its dependants away with it.
    yes.checked = false;
    raiseAppChange(yes);
    expect(bed.shown('c2')).toBe(false);
  });
});

describe('whether a question’s changes can act', () => {
  const placeholder = { answer_match_type: '', answer_match_value: '', answer_match_for: '', action: '', questions: [''] };
  // An empty match value rules out a handler for a number, where there is nothing to compare with,
  // but not for radios and check boxes, whose conditions are weighed in groups. An unknown type
  // such as 'contains' counts as no comparison.
  it.each([
    ['text', [placeholder], false],
    ['text', [placeholder, when('equal', 'x', 'show', ['c9'])], true],
    ['number', [when('greaterthan', '', 'show', ['c9'])], false],
    ['dropdown', [{ ...when('equal', 'A', 'show', ['c9']), answer_match_type: 'contains' }], false],
    ['date', [when('lowerthan', '01/01/2020', 'hide', ['c9'])], true],
    ['radio', [placeholder], false],
    ['radio', [when('notequal', '', 'hide', ['c9'])], true],
    ['checkboxes', [when('equal', '', 'show', ['c9'])], true],
    ['checkboxes', [], false],
  ])('%s with %j: %s', async (kind, conditions, expected) => {
    const bed = await formWithRules([record('c1', kind, conditions), record('c9', 'text')]);
    // Built again on its own, so `mayAct` gets the question together with conditions normalised as
    // the binding would pass them.
    const question = questions(record('c1', kind, conditions))[0];
    expect(bed.rules.mayAct(question, skipConditions(question))).toBe(expected);
  });

  it('a radio condition of an empty value acts, as its group weighs it', async () => {
    const bed = await formWithRules([record('c1', 'radio', [when('notequal', '', 'hide', ['c9'])]), record('c9', 'text')], (form) => addOptions(form, 'c1', 'radio', ['Yes']));
    // 'Yes' differs from the listed empty value, so "notequal" holds and `c9` is hidden.
    bed.choose('c1_0');
    expect(bed.shown('c9')).toBe(false);
  });
});
