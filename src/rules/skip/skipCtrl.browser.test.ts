/*
 * Checks the start of skip logic end to end: a test builds an answering page, renders a form into
 * it together with stored draft items, and then looks at which question blocks show. Definitions
 * go through the real parser and the device renderer, and later changes are dispatched on the
 * controls as a person's would be. Time comes from the fake platform's clock, so restores and
 * deferred listeners happen only when a test advances it. The tests share the document body, which
 * is emptied after each of them because they reuse the same question ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { when } from '../../../test/fixtures/questions';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import { parseFormData } from '../../render/definition/parseFormData';
import { defineFormWidgets } from '../../render/formWidgets';
import { defineStoredAnswerRestores } from '../../render/restore/storedAnswerRestores';
import { testAnsweringScreen } from '../../render/testing/answeringScreenFixture';
import { testDeviceRenderer } from '../../render/testing/testDeviceRenderer';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { attachedConditions } from './attachedConditions';

defineFormWidgets();
defineStoredAnswerRestores();

// The replay of radio and check-box answers looks its option up in the whole document, not in the
// form, so a page left over from an earlier test could supply the wrong `c1`.
afterEach(() => document.body.replaceChildren());

/**
 * Leaving `skip` out gives a question without skip logic, while `skip: null` gives skip logic
 * whose conditions are null. Both occur in definitions and take different paths: only the second
 * reaches `attachRules`.
 */
type Extra = { skip?: unknown[] | null; isHide?: boolean; required?: boolean };
const q = (cid: string, field_type: string, field_options: Record<string, unknown> = {}, extra: Extra = {}) => ({
  cid,
  field_type,
  label: `Question ${cid}`,
  required: extra.required ?? false,
  isHide: extra.isHide ?? false,
  field_options: { description: null, ...field_options },
  skip_logic: extra.skip === undefined ? null : { Conditions: extra.skip },
});
const options = (...labels: string[]) => labels.map((label) => ({ label, checked: false }));
/**
 * Rows and columns of a matrix share one option list; `ranking` tells them apart, true for a
 * column.
 */
const grid = (rows: string[], columns: string[]) => [
  ...rows.map((label) => ({ label, checked: false, ranking: false })),
  ...columns.map((label) => ({ label, checked: false, ranking: true })),
];

interface Opened {
  root: HTMLElement;
  platform: FakePlatform;
  /**
   * Returns null at run time for an unknown id although the type denies it, so a wrong id fails at
   * the first property read.
   */
  byId: <T extends HTMLElement = HTMLInputElement>(id: string) => T;
  shown: (cid: string) => boolean;
  choose: (id: string, checked?: boolean) => void;
  type: (id: string, value: string) => void;
  /** Renders the same definition again with the same renderer, as a new definition of the screen would. */
  renderAgain: () => Promise<void>;
  leave: () => void;
}

/** The parts of the answering page that skip logic works on: the toolbar, the content with the answer form. */
const answeringPage = `<style>#toolbar { position: sticky; top: 0; height: 56px } #content { position: relative }</style><header id="toolbar">Survey</header>
<div id="content"><div id="main"><form id="myform"><div id="FieldContent"></div></form></div></div>`;

/** The answering page, its content hidden as the screen hides it, with a form rendered through the real device renderer. */
async function open(fields: unknown[] | null, draftData: AnswerItem[] = [], platformName = 'Android'): Promise<Opened> {
  const platform = createFakePlatform(await createNodeDatabasePlatform());
  // Must be set before rendering, because `initSkip` compares the platform name once, while it
  // binds the form.
  platform.device.platform = platformName;
  const root = document.body.appendChild(document.createElement('div'));
  root.innerHTML = answeringPage;
  // Starts hidden so that a test can see whether `initSkip` reached its end, where it shows the
  // content.
  root.querySelector('#content')!.setAttribute('hidden', '');
  const parsed = fields === null ? null : parseFormData(JSON.stringify({ fields }));
  // A malformed fixture fails here with the parser's own message instead of as a puzzling
  // assertion later.
  if (parsed && !parsed.ok) throw new Error(parsed.problem);
  const screen = testAnsweringScreen({ FormData: parsed?.formData ?? null, draftData });
  const renderer = testDeviceRenderer(platform)(screen, root);
  // The clock is not advanced here. Work scheduled on it, such as the Enter handling at 0 ms or
  // the choice restores at 1000 ms, is still pending when `open` returns.
  await renderer.render();
  // Searches this page's root only, so two pages can be open in one test with equal ids, as in the
  // first one.
  const byId = <T extends HTMLElement = HTMLInputElement>(id: string) => root.querySelector<T>(`#${CSS.escape(id)}`)!;
  return {
    root,
    platform,
    byId,
    // Reads the block's own inline style. A question inside a hidden page break still counts as
    // shown, because only the page's block carries the hiding.
    shown: (cid) => byId(`skip_${cid}`).style.display !== 'none',
    choose: (id, checked = true) => {
      // The state is set before the event, since the handlers read the control and not the event.
      // Checking a radio this way also unchecks the others of its name.
      byId(id).checked = checked;
      byId(id).dispatchEvent(new Event('change', { bubbles: true }));
    },
    type: (id, value) => {
      byId(id).value = value;
      // Dispatches `change` alone. Text questions listen to `input` too, which a test has to send
      // by itself.
      byId(id).dispatchEvent(new Event('change', { bubbles: true }));
    },
    renderAgain: () => {
      // Clears the old questions but keeps the form, the root and the renderer, so listeners on
      // those outlive the first rendering unless something ends them.
      root.querySelector('#FieldContent')!.replaceChildren();
      return renderer.render();
    },
    leave: () => renderer.leave(),
  };
}

const displayed = (element: HTMLElement) => element.style.display !== 'none';

describe('the start of skip logic', () => {
  it('leaves the content hidden without a definition and shows it for one without questions', async () => {
    const none = await open(null);
    expect(none.byId('content').hidden).toBe(true);
    // With an empty field list the loop in `initSkip` has nothing to do, but the content is still
    // shown; without form data the method returns before that.
    const empty = await open([]);
    expect(empty.byId('content').hidden).toBe(false);
  });

  // `DefaultHide` only hides: it neither resets the control nor fires an event, which is why the
  // stored text survives, trimmed from '  kept ' to 'kept'. For the page break, `c4` lies inside
  // the block of `c3` and disappears along with it.
  it('starts a hidden question hidden with its stored answer, and an hidden page break leaves its page without content', async () => {
    const page = await open([q('c1', 'text'), q('c2', 'text', {}, { isHide: true }), q('c3', 'page_break', {}, { isHide: true }), q('c4', 'text')], [{ name: 'c2', value: '  kept ' }]);
    page.platform.clock.advance(1100);
    expect(page.shown('c2')).toBe(false);
    expect(page.byId('c2').value).toBe('kept');
    expect([page.shown('c3'), page.byId('skip_c3').contains(page.byId('c4'))]).toEqual([false, true]);
  });

  it('shows the target of a resumed drop-down answer as soon as the content shows', async () => {
    // The fields are bound from last to first. `c2` is hidden by its own start, then the replay of
    // 'Flat' on `c1` shows it; in forward order the start of `c2` would come last and hide it
    // again. For 'House' the "notequal" condition holds instead and hides the target.
    const page = await open(
      [q('c1', 'dropdown', { options: options('House', 'Flat') }, { skip: [when('equal', 'Flat', 'show', ['c2']), when('notequal', 'Flat', 'hide', ['c2'])] }), q('c2', 'number', {}, { isHide: true })],
      [{ name: 'c1', value: 'Flat' }],
    );
    expect(page.byId('content').hidden).toBe(false);
    expect(page.shown('c2')).toBe(true);
    page.type('c1', 'House');
    expect(page.shown('c2')).toBe(false);
  });

  it('compares a replayed text with the stored answer, not with the still empty control', async () => {
    const page = await open([q('c1', 'text', {}, { skip: [when('notequal', 'Omar', 'hide', ['c2'])] }), q('c2', 'text')], [{ name: 'c1', value: 'Omar' }]);
    // The replay writes 'Omar' into the control before it raises the change, so "notequal" fails
    // and `c2` stays. Had the control still been empty, '' would differ from 'Omar' and hide it.
    expect(page.shown('c2')).toBe(true);
    const typed = page.byId('c1');
    typed.value = 'Omari';
    // Only `input` is sent, which shows that a text question is decided while typing and not just
    // when the field is left.
    typed.dispatchEvent(new Event('input', { bubbles: true }));
    expect(page.shown('c2')).toBe(false);
  });

  it('shows the target of a radio answer restored at 1000 ms, with the target’s own restored text', async () => {
    const page = await open(
      [q('c1', 'radio', { options: options('Yes', 'No') }, { skip: [when('equal', 'Yes', 'show', ['c2']), when('equal', 'No', 'hide', ['c2'])] }), q('c2', 'text', {}, { isHide: true })],
      [
        { name: 'c1', value: 'Yes' },
        { name: 'c2', value: 'Three children' },
      ],
    );
    // During binding the radio is not checked yet, so the replay finds nothing to fire. The rules
    // act once the restore checks the option at 1000 ms, and showing `c2` leaves its own restored
    // text alone.
    page.platform.clock.advance(999);
    expect(page.shown('c2')).toBe(false);
    page.platform.clock.advance(1);
    expect(page.byId('c1_0').checked).toBe(true);
    expect([page.shown('c2'), page.byId('c2').value]).toEqual([true, 'Three children']);
  });

  it('replays stored answers holding quotes, brackets and backslashes exactly', async () => {
    // Each value contains a character with a meaning in selectors, so it would break or misdirect
    // a lookup that put the answer into a selector unescaped.
    for (const value of [`it's`, 'say "hi"', 'a]b', 'back\\slash']) {
      // Empties the body between rounds, because the ids repeat and the option lookup covers the
      // whole document.
      document.body.replaceChildren();
      const page = await open(
        [
          q('c1', 'dropdown', { options: options('plain', value) }, { skip: [when('equal', value, 'show', ['c2'])] }),
          q('c2', 'text', {}, { isHide: true }),
          q('c3', 'checkboxes', { options: options('plain', value) }, { skip: [when('equal', value, 'show', ['c4'])] }),
          q('c4', 'text', {}, { isHide: true }),
        ],
        [
          { name: 'c1', value },
          { name: 'c3', value },
        ],
      );
      // The drop-down is replayed during binding, so no clock step is needed; the check box below
      // has to wait for its restore.
      expect([page.byId<HTMLSelectElement>('c1').value, page.shown('c2')]).toEqual([value, true]);
      page.platform.clock.advance(1000);
      expect([page.byId('c3_1').checked, page.shown('c4')]).toEqual([true, true]);
    }
  });

  it('replays every stored item of a check-box question and the first of any other, among items of other names', async () => {
    const page = await open(
      [
        q('c1', 'checkboxes', { options: options('A', 'B', 'C') }, { skip: [when('equal', 'C', 'show', ['c2'])] }),
        q('c2', 'text', {}, { isHide: true }),
        q('c3', 'dropdown', { options: options('No', 'Yes') }, { skip: [when('equal', 'Yes', 'show', ['c4'])] }),
        q('c4', 'text', {}, { isHide: true }),
      ],
      [
        { name: 'c1', value: 'A' },
        { name: 'c3', value: ' No ' },
        { name: 'c1', value: ' C ' },
        { name: 'c3', value: 'Yes' },
      ],
    );
    // Grouping by name keeps stored order, so `c3` has ' No ' and then 'Yes'. The first one is
    // trimmed and replayed; the second would have shown `c4`.
    expect([page.byId<HTMLSelectElement>('c3').value, page.shown('c4')]).toEqual(['No', false]);
    page.platform.clock.advance(1000);
    // Both items of `c1` count: 'A' and the trimmed 'C' are checked, 'B' is not, and 'C' is the
    // one that shows `c2`.
    expect([page.byId('c1_0').checked, page.byId('c1_1').checked, page.byId('c1_2').checked, page.shown('c2')]).toEqual([true, false, true, true]);
  });

  it('attaches no rule to a radio question whose conditions are null, and still gives it feedback', async () => {
    const page = await open(
      [q('c1', 'radio', { options: [{ label: 'Yes', checked: false, comment: true }, ...options('No')] }, { skip: null }), q('c2', 'text', {}, { skip: null })],
      [{ name: 'c1', value: 'Yes' }],
    );
    // Null conditions become an empty list, and `attachRules` returns before it attaches anything.
    // Feedback is attached separately for every question, so the comment box still opens.
    expect(attachedConditions(page.byId('c1_0'))).toEqual([]);
    page.choose('c1_0');
    expect(displayed(page.byId('radiocomment_c1_0'))).toBe(true);
    page.type('c2', 'anything');
    expect(page.shown('c2')).toBe(true);
  });

  it('offers the attached conditions on the controls, and on the block for dates and matrices', async () => {
    const rule = [when('equal', '3', 'show', ['c9'])];
    const page = await open([
      q('c1', 'rating', { maxlength: 5 }, { skip: rule }),
      q('c2', 'date', {}, { skip: rule }),
      q('c3', 'matrix-single', { options: grid(['R1'], ['X']) }, { skip: rule }),
      q('c9', 'text'),
    ]);
    // The attached form is the normalised one: a condition written without a row gets an empty
    // `answer_match_for`.
    const conditions = [{ answer_match_type: 'equal', answer_match_value: '3', answer_match_for: '', action: 'show', questions: ['c9'] }];
    expect(attachedConditions(page.byId('rateus_c1'))).toEqual(conditions);
    expect(attachedConditions(page.byId('skip_c2'))).toEqual(conditions);
    expect(attachedConditions(page.byId('skip_c3'))).toEqual(conditions);
  });

  it('attaches only conditions that compare something: the empty placeholder alone leaves the controls bare', async () => {
    const placeholder = { answer_match_type: '', answer_match_value: '', answer_match_for: '', action: '', questions: [''] };
    const rule = when('equal', 'Yes', 'show', ['c9']);
    const page = await open([
      q('c1', 'radio', { options: options('Yes', 'No') }, { skip: [placeholder] }),
      q('c2', 'radio', { options: options('Yes', 'No') }, { skip: [placeholder, rule] }),
      q('c3', 'text', {}, { skip: [placeholder] }),
      q('c9', 'text', {}, { isHide: true }),
    ]);
    // An empty match type is no comparison, so a list with nothing else ends the binding before
    // the controls are looked up.
    expect([attachedConditions(page.byId('c1_0')), attachedConditions(page.byId('c3'))]).toEqual([[], []]);
    // One real condition is enough to attach the whole list. The placeholder is carried along in
    // its written place and not filtered out.
    expect(attachedConditions(page.byId('c2_1'))).toEqual([placeholder, rule]);
    page.choose('c2_0');
    expect(page.shown('c9')).toBe(true);
  });
});

describe('answer feedback', () => {
  it('shows a check-box question’s message once its last box is unchecked, in its own question only', async () => {
    // `c1` is a prefix of `c10` on purpose: a lookup by the start of an id would confuse the two
    // questions.
    const page = await open([q('c1', 'checkboxes', { options: [{ label: 'A', checked: false, comment: true }, ...options('B')] }), q('c10', 'checkboxes', { options: options('A', 'B') })]);
    const message = (cid: string) => displayed(page.byId(`error-${cid}`));
    // Hidden by hand, so that a message of `c10` appearing later could only come from the change
    // in `c1`.
    page.byId('error-c10').style.display = 'none';
    page.choose('c10_0');
    page.choose('c1_0');
    expect(displayed(page.byId('checkboxcomment_c1_0'))).toBe(true);
    page.byId('checkboxcomment_c1_0').value = 'why';
    page.choose('c1_0', false);
    expect([message('c1'), message('c10')]).toEqual([true, false]);
    expect([displayed(page.byId('checkboxcomment_c1_0')), page.byId('checkboxcomment_c1_0').value]).toEqual([false, '']);

    page.choose('c1_0');
    page.choose('c1_1');
    expect(message('c1')).toBe(false);
    // Unchecking 'B' leaves 'A' checked, so the question still has an answer and the message stays
    // away.
    page.choose('c1_1', false);
    expect(message('c1')).toBe(false);
  });

  it('opens a drop-down option’s comment box, and the other entry closes and empties it', async () => {
    const page = await open([q('c1', 'dropdown', { options: [...options('House'), { label: 'Flat', checked: false, comment: true }], include_other_option: true })]);
    const comment = page.byId('dropcomment_c1_1');
    page.type('c1', 'Flat');
    expect(displayed(comment)).toBe(true);
    comment.value = 'third floor';
    // 'other' is the value of the entry added by `include_other_option`. Moving to it must also
    // empty the comment, or text for 'Flat' would remain behind a closed box.
    page.type('c1', 'other');
    expect([displayed(comment), comment.value]).toEqual([false, '']);
  });

  it('takes the picture highlight off a radio question’s pictures when a plain option is chosen, and only there', async () => {
    const pictured = { options: [{ label: 'Tree', checked: false, option_img: 'tree.png' }, ...options('None')] };
    const page = await open([q('c1', 'radio', pictured), q('c10', 'radio', pictured)]);
    const box = (cid: string) => page.byId(`${cid}_0`).closest<HTMLElement>('.ms-img-selection')!;
    // The highlight is set by hand on both questions, so its removal from `c1` and its survival on
    // `c10` can both be seen.
    for (const cid of ['c1', 'c10']) box(cid).classList.add('active-image-option');
    page.choose('c1_0');
    expect(box('c1').classList.contains('active-image-option')).toBe(true);
    page.choose('c1_1');
    expect([box('c1').classList.contains('active-image-option'), box('c10').classList.contains('active-image-option')]).toEqual([false, true]);
  });

  it('hides a two-row multiple-choice matrix’s message only once every row has a box', async () => {
    const page = await open([q('c1', 'matrix-multiple', { options: grid(['R1', 'R2'], ['X', 'Y']) })]);
    const message = page.byId('error-c1');
    // Matrix control ids read question, column from 0, row from 1. These two boxes are both in row
    // 1, so two boxes are checked for two rows and the message must still stay; counting boxes
    // would not be enough.
    page.choose('c1_0_1');
    page.choose('c1_1_1');
    expect(displayed(message)).toBe(true);
    page.choose('c1_0_2');
    expect(displayed(message)).toBe(false);
  });

  it.each([
    ['three rows, two columns', ['R1', 'R2', 'R3'], ['X', 'Y']],
    ['two rows, three columns', ['R1', 'R2'], ['X', 'Y', 'Z']],
  ])('runs feedback and rules on the last row and column of a matrix of %s', async (_name, rows, columns) => {
    const last = columns[columns.length - 1];
    const page = await open([q('c1', 'matrix-single', { options: grid(rows, columns) }, { skip: [when('equal', last, 'show', ['c2'])] }), q('c2', 'text', {}, { isHide: true })]);
    const label = page.byId<HTMLTableSectionElement>('tbodyc1').rows[rows.length - 1].cells[0].querySelector<HTMLElement>('left')!;
    label.style.color = 'red';
    // The column counts from 0 and the row from 1: three rows and two columns give `c1_1_3`, two
    // rows and three columns give `c1_2_2`. The uneven shapes expose code that mixes up rows and
    // columns.
    page.choose(`c1_${columns.length - 1}_${rows.length}`);
    expect([label.style.color, page.shown('c2')]).toEqual(['', true]);
  });

  it('decides a matrix condition that names a row on a change in that row', async () => {
    // The condition's value matches no cell, so only the row label 'R2' can make it hold. A change
    // in the first row therefore does nothing, and one in the second shows `c2`.
    const page = await open([
      q('c1', 'matrix-single', { options: grid(['R1', 'R2'], ['X', 'Y']) }, { skip: [when('equal', 'none of the columns', 'show', ['c2'], 'R2')] }),
      q('c2', 'text', {}, { isHide: true }),
    ]);
    page.choose('c1_0_1');
    expect(page.shown('c2')).toBe(false);
    page.choose('c1_0_2');
    expect(page.shown('c2')).toBe(true);
  });
});

describe('keys and focus', () => {
  const typedForm = [q('c1', 'text'), q('c2', 'paragraph')];
  const press = (target: HTMLElement) => {
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would read false in any case.
    const event = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('makes Enter inert in single-line inputs once the binding has ended, and leaves it to paragraphs', async () => {
    const page = await open(typedForm);
    expect(press(page.byId('c1'))).toBe(false);
    // `initSkip` defers the Enter handling with a timeout of 0 on the fake clock, so it starts
    // only with this call, even though no time passes.
    page.platform.clock.advance(0);
    expect([press(page.byId('c1')), press(page.byId('c2'))]).toEqual([true, false]);
  });

  it('on iOS moves the content up while an input has the focus, releases the toolbar, and puts both back on blur', async () => {
    const page = await open(typedForm, [], 'iOS');
    const content = page.byId<HTMLElement>('content');
    const toolbar = page.byId<HTMLElement>('toolbar');
    const before = { top: content.getBoundingClientRect().top, toolbar: getComputedStyle(toolbar).position };
    page.byId('c1').focus();
    // 56 is the toolbar's height in the page's style: the content moves up by exactly that much.
    // Comparing measured positions needs a real layout, hence a browser test.
    expect(content.getBoundingClientRect().top).toBe(before.top - 56);
    expect([getComputedStyle(toolbar).position, getComputedStyle(toolbar).top]).toEqual(['relative', '0px']);
    page.byId('c1').blur();
    expect([content.getBoundingClientRect().top, getComputedStyle(toolbar).position]).toEqual([before.top, before.toolbar]);
  });

  it('keeps one set of listeners on the screen through a second rendering, and none once the screen is left', async () => {
    const page = await open(typedForm, [], 'iOS');
    const added: { type: string; signal: AbortSignal | undefined }[] = [];
    // Keeps the original method bound to the root, so the recorder below can pass every call on
    // and the listeners really work.
    const add = page.root.addEventListener.bind(page.root);
    // Installed after `open`, so it records what the second rendering adds.
    page.root.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
      added.push({ type, signal: options?.signal });
      add(type, listener, options);
    }) as typeof page.root.addEventListener;
    // Listeners end through their abort signal and not through `removeEventListener`, so an entry
    // counts as live until its signal is aborted; one without a signal would count for good.
    const live = () => added.filter((entry) => entry.type === 'focusin' && !entry.signal?.aborted).length;
    await page.renderAgain();
    expect(live()).toBe(1);
    page.leave();
    expect(live()).toBe(0);
    // A real focus covers what the recorder has not seen: a listener remaining from either
    // rendering would move the content and set its `top`.
    page.byId('c1').focus();
    expect(page.byId<HTMLElement>('content').style.top).toBe('');
  });
});
