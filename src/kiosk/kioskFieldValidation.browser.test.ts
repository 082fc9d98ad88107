/*
 * Checks how a change on a kiosk control acts on question blocks and how far the event travels.
 * `openForm` writes a small form by hand, attaches skip conditions to its controls, binds the
 * widgets and returns helpers that set a control's state and dispatch the change themselves. The
 * table test compares the blocks left visible after one act; the two tests after it follow the
 * event past listeners on the control, its block and the form. The widget is registered once as
 * the module loads, and the page body is emptied after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { attachConditions } from '../rules/skip/attachedConditions';
import type { SkipCondition } from '../rules/skip/skipConditions';
import { html, setMarkup } from '../ui/html';
import { isShown } from '../ui/visibility';
import { bindWidgets } from '../ui/widgets';
import { defineKioskFieldValidationWidget } from './kioskFieldValidation';
import { defineFormWidgets } from '../render/formWidgets';
import { formDataOf } from '../render/testing/renderFixtures';
import { defineOptionValidationWidget } from '../rules/optionvalidation/optionValidationWidget';
import { until } from '../../test/until';
import { renderKioskForm } from './testing/kioskFormRender';

// Must run before the first `openForm`, since `bindWidgets` can attach a handler to
// `kioskfieldvalidation` elements only once that name is registered.
defineKioskFieldValidationWidget();
afterEach(() => document.body.replaceChildren());

/**
 * `answer_match_for` stays empty because the kiosk judge reads only the match type, the match
 * value, the action and the questions.
 */
const condition = (answer_match_type: string, answer_match_value: string, action: string, questions: string[]): SkipCondition => ({
  answer_match_type,
  answer_match_value,
  answer_match_for: '',
  action,
  questions,
});

/** A kiosk form's controls as the renderer writes them, with the blocks `skip_t1` (hidden) and `skip_t2` (shown) for the rules to act on. */
async function openForm(conditions: Record<string, readonly SkipCondition[]>, options: { commentBox?: boolean } = {}) {
  const root = document.body.appendChild(document.createElement('div'));
  setMarkup(
    root,
    html`<div id="main"><form id="myform">
      <div id="skip_r1">
        <input type="radio" name="r1" id="r1_0" value="Yes" kiosktype="radio" kioskfieldvalidation />
        <input type="radio" name="r1" id="r1_1" value="No" kiosktype="radio" kioskfieldvalidation />
        ${options.commentBox ? html`<input type="text" id="radiocomment_r1_0" name="radiocomment_r1_0" />` : html``}
      </div>
      <div id="skip_d1"><select id="d1" name="d1" kiosktype="dropdown" kioskfieldvalidation><option value="Not Answered">Choose your option</option><option value="Red">Red</option><option value="Blue">Blue</option><option value="other">Other</option></select></div>
      <div id="skip_d2"><select id="d2" name="d2" kiosktype="dropdown" kioskfieldvalidation><option value="Not Answered">Choose your option</option><option value="Red">Red</option><option value="Blue">Blue</option></select></div>
      <div id="skip_g1"><input type="hidden" id="rateus_g1" name="g1" kiosktype="rating" kioskfieldvalidation /></div>
      <div id="skip_p1"><input type="number" id="p1" name="p1" kiosktype="price" kioskfieldvalidation /></div>
      <div id="skip_t1" style="display: none"><input type="text" name="t1" value="kept" /></div>
      <div id="skip_t2"><input type="text" name="t2" value="kept" /></div>
    </form></div>`,
  );
  // The cast hides a missing element, so a misspelt id surfaces as a null error where the result
  // is first used.
  const byId = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`) as T;
  // The attached conditions are looked up again at each change, not captured when the widget
  // binds.
  for (const [id, attached] of Object.entries(conditions)) attachConditions(byId(id), attached);
  await bindWidgets(root, {});
  // Setting `checked` or `value` from script fires no event, so the helpers dispatch one. It
  // bubbles as a browser's own change does; otherwise the tests could not tell whether the widget
  // stopped it.
  const change = (control: HTMLElement) => control.dispatchEvent(new Event('change', { bubbles: true }));
  return {
    root,
    byId,
    // Filters a fixed list, so the result is in the order t1, t2 whichever was shown first. An
    // untouched form gives `['t2']`.
    shownBlocks: () => ['t1', 't2'].filter((cid) => isShown(byId(`skip_${cid}`))),
    // Checking one radio makes the browser uncheck the other of the same name, but no change is
    // dispatched on that other one, so only the chosen option is judged.
    choose: (id: string) => {
      byId<HTMLInputElement>(id).checked = true;
      change(byId(id));
    },
    // For a drop-down the value has to be one of its options: assigning any other leaves the
    // select empty.
    answer: (id: string, value: string) => {
      byId<HTMLInputElement | HTMLSelectElement>(id).value = value;
      change(byId(id));
    },
    rate: (value: string) => {
      byId<HTMLInputElement>('rateus_g1').value = value;
      change(byId('rateus_g1'));
    },
    change,
  };
}

type Form = Awaited<ReturnType<typeof openForm>>;
const showT1 = [condition('equal', 'Yes', 'show', ['t1'])];
/**
 * Both options carry the same "Yes" condition, but each is compared by its own value, so only
 * `r1_0` can match it.
 */
const radioConditions = { r1_0: showT1, r1_1: showT1 };

// Read each expected list against the starting `['t2']`: the same list means nothing happened, an
// added t1 means a block was shown, and an empty list means t2 was hidden. The rating pair depends
// on numeric comparison: 10 is not below 3, though as text "10" sorts before "3". In the two
// drop-down case only `d2` changes, so the condition on `d1` is not run and t1 stays hidden.
it.each<[string, Record<string, readonly SkipCondition[]>, { commentBox?: boolean }, (form: Form) => void, string[]]>([
  ['choosing Yes against an "equal" Yes "show" condition shows the block', radioConditions, {}, (form) => form.choose('r1_0'), ['t1', 't2']],
  [
    'choosing No afterwards does nothing here',
    radioConditions,
    {},
    (form) => {
      form.choose('r1_0');
      // `r1_1` has the value "No", which does not equal "Yes", so its condition is skipped and t1
      // stays as the first choice left it.
      form.choose('r1_1');
    },
    ['t1', 't2'],
  ],
  [
    'a reset that unchecks the options hides the named questions',
    radioConditions,
    {},
    (form) => {
      form.choose('r1_0');
      for (const id of ['r1_0', 'r1_1']) {
        // An unchecked radio keeps its value: `r1_0` still matches "Yes", and because it is
        // unchecked the judge swaps "show" for "hide". `r1_1` matches nothing.
        form.byId<HTMLInputElement>(id).checked = false;
        form.change(form.byId(id));
      }
    },
    ['t2'],
  ],
  ['an option with a comment box does nothing', radioConditions, { commentBox: true }, (form) => form.choose('r1_0'), ['t2']],
  ['a condition with an empty value does nothing', { r1_0: [condition('equal', '', 'show', ['t1'])] }, {}, (form) => form.choose('r1_0'), ['t2']],
  ['a "questions" entry naming no block, and another action, do nothing', { r1_0: [condition('equal', 'Yes', 'show', ['nothing']), condition('equal', 'Yes', 'clear', ['t2'])] }, {}, (form) => form.choose('r1_0'), ['t2']],
  ['a rating of 10 does not match "lowerthan" 3', { rateus_g1: [condition('lowerthan', '3', 'hide', ['t2'])] }, {}, (form) => form.rate('10'), ['t2']],
  ['a rating of 2 matches "lowerthan" 3', { rateus_g1: [condition('lowerthan', '3', 'hide', ['t2'])] }, {}, (form) => form.rate('2'), []],
  [
    'two drop-downs are each judged by their own conditions',
    { d1: [condition('equal', 'Red', 'show', ['t1'])], d2: [condition('equal', 'Red', 'hide', ['t2'])] },
    {},
    (form) => form.answer('d2', 'Red'),
    [],
  ],
  ['a drop-down judges "other" as its value', { d1: [condition('equal', 'other', 'show', ['t1'])] }, {}, (form) => form.answer('d1', 'other'), ['t1', 't2']],
  ['"notequal" is judged by itself', { d1: [condition('notequal', 'Blue', 'show', ['t1'])] }, {}, (form) => form.answer('d1', 'Not Answered'), ['t1', 't2']],
  ['a price change does nothing', { p1: [condition('equal', '5', 'hide', ['t2'])] }, {}, (form) => form.answer('p1', '5'), ['t2']],
])('%s', async (_case, conditions, options, act, shown) => {
  const form = await openForm(conditions, options);
  act(form);
  // No wait is needed, as the judging runs inside `dispatchEvent`.
  expect(form.shownBlocks()).toEqual(shown);
  // Hiding and showing leave the answers alone.
  expect([...form.root.querySelectorAll<HTMLInputElement>('input[name^="t"]')].map((input) => input.value)).toEqual(['kept', 'kept']);
});

it('a listener on an enclosing element never hears the change, while a capturing listener on the form and the control\'s own still do', async () => {
  const form = await openForm(radioConditions);
  const heard: string[] = [];
  const answerForm = form.byId('myform');
  form.byId('skip_r1').addEventListener('change', () => heard.push('block'));
  answerForm.addEventListener('change', () => heard.push('form'));
  answerForm.addEventListener('change', () => heard.push('form, capturing'), { capture: true });
  form.byId('r1_0').addEventListener('change', () => heard.push('control'));
  // The price control is included because the widget stops the event before judging, so even a
  // kind with no comparison goes no further up.
  for (const id of ['r1_0', 'd1', 'rateus_g1', 'p1']) form.change(form.byId(id));
  // The radio yields two entries: the form's capturing listener runs on the way down, then the
  // control's own, which `stopPropagation` does not silence. The other three controls have no
  // listener of their own here and yield one each.
  expect(heard).toEqual(['form, capturing', 'control', 'form, capturing', 'form, capturing', 'form, capturing']);
});

it('on a radio the kiosk renderer built, an option-validation rule still acts while an enclosing element hears nothing', async () => {
  defineFormWidgets();
  defineOptionValidationWidget();
  // The rule is stored as JSON text: when c1 equals "Yes", show c2.
  const rule = {
    Id: 1,
    ValidationConfig: JSON.stringify({
      RuleSets: [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'Yes', ConnectionLogic: 'and', IterationsMax: 0, Order: 1 }],
      ValidationActions: [{ action: 'show-questions', QuestionName: 'c2', Priority: 1, AffectedChoiceTexts: [], Title: '', Message: '' }],
    }),
  };
  const { root } = await renderKioskForm({
    FormData: formDataOf(
      { cid: 'c1', label: 'Did you eat here?', field_type: 'radio', include_in_numbering: true, field_options: { options: [{ label: 'Yes' }, { label: 'No' }] } },
      { cid: 'c2', label: 'What did you eat?', field_type: 'text', include_in_numbering: true, isHide: true },
    ),
    OptionValidationData: [rule],
  });
  const heard: string[] = [];
  root.querySelector('#skip_c1')?.addEventListener('change', () => heard.push('block'));
  const yes = root.querySelector<HTMLInputElement>('#c1_0') as HTMLInputElement;
  expect(yes.hasAttribute('kioskfieldvalidation')).toBe(true);
  // c2 has to start hidden through `isHide`; otherwise the empty `display` awaited below would
  // prove nothing about the rule.
  expect(root.querySelector<HTMLElement>('#skip_c2')?.style.display).toBe('none');
  yes.checked = true;
  yes.dispatchEvent(new Event('change', { bubbles: true }));
  // The rule shows the block; its page stays hidden until the bar moves there.
  await until(() => root.querySelector<HTMLElement>('#skip_c2')?.style.display === '');
  expect(heard).toEqual([]);
});
