/*
 * Runs option-validation entries end to end: questions are rendered by the device renderer, a
 * control gets a value and a change event, and the test then reads what the actions did to the
 * page, the dialogs or the navigation. `open` prepares all of this on a fake clock, so deferred
 * work runs when a test advances the clock. Most expectations come in pairs, as an action is also
 * undone or reversed when its entry's verdict is false. The groups cover actions, hidden
 * questions, selections that trigger further runs, effects outside the page, and which controls
 * are watched, including those of a sub-form entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import { inputQuestion, optionQuestion } from '../../render/answers/answerFormFixture';
import { parseFormData } from '../../render/definition/parseFormData';
import { defineFormWidgets } from '../../render/formWidgets';
import type { AnsweringScreenContext, OptionValidationRecord } from '../../render/screenState';
import { testAnsweringScreen } from '../../render/testing/answeringScreenFixture';
import { testDeviceRenderer } from '../../render/testing/testDeviceRenderer';
import { Dialogs, type NoticeOptions } from '../../ui/dialogs';
import { bindWidgets } from '../../ui/widgets';
import { defineChoiceWidgets } from '../../widgets/choiceWidgets';
import { definePagingWidget } from '../paging/paging';
import { defineOptionValidationWidget, type OptionValidationContext } from './optionValidationWidget';

// Registered once for the whole file, before any form is opened, because rendering binds the
// widgets it finds by then.
defineFormWidgets();
defineChoiceWidgets();
definePagingWidget();
defineOptionValidationWidget();

/**
 * One real instance serves the tests that don't pass their own, so open dialogs are closed after
 * each test before the body is emptied; otherwise one could still be found by the next test.
 */
const dialogs = new Dialogs();
afterEach(() => {
  dialogs.closeAll();
  document.body.replaceChildren();
});

/**
 * Questions are optional by default, so a required mark found later comes from a rule.
 */
const q = (cid: string, field_type: string, field_options: Record<string, unknown> = {}) => ({
  cid,
  field_type,
  label: `Question ${cid}`,
  required: false,
  field_options: { description: null, ...field_options },
});
const options = (...labels: string[]) => labels.map((label) => ({ label, checked: false }));

/**
 * The fields left optional get their values in `entry`, so a test names just what its rule depends
 * on.
 */
interface Rule {
  QuestionName: string;
  Condition: string;
  Answer?: string;
  IterationsMax?: number;
  ConnectionLogic?: string;
}
interface Action {
  action: string;
  QuestionName?: string;
  Priority?: number;
  AffectedChoiceTexts?: string[];
  Title?: string;
  Message?: string;
}

/**
 * An absent `Answer` becomes an empty text, not null: a null answer makes a rule false, which
 * would break a "select-atleast" rule that names none. Equal default priorities keep actions in
 * list order.
 */
function entry(Id: number, rules: Rule[], actions: Action[]): OptionValidationRecord {
  return {
    Id,
    ValidationConfig: JSON.stringify({
      RuleSets: rules.map((rule) => ({ Answer: '', ConnectionLogic: 'and', IterationsMax: 0, Order: 1, ...rule })),
      ValidationActions: actions.map((action) => ({ Priority: 1, QuestionName: '', AffectedChoiceTexts: [], Title: '', Message: '', ...action })),
    }),
  };
}

/** Dialogs that record the rule messages shown, with the checked options of a question at that moment. */
class RecordingDialogs {
  /**
   * Messages pile up in order of display, so both their number and their sequence can be checked.
   */
  readonly shown: NoticeOptions[] = [];
  /**
   * Gives back a handle whose `close` does nothing, so a false verdict can close a message without
   * the record losing it.
   */
  closableNotice(options: NoticeOptions) {
    this.shown.push(options);
    return { close: () => undefined };
  }
  // The paging bars' dialogs; these forms have no pages.
  wait() {
    return { close: () => undefined };
  }
  async message(): Promise<void> {}
}

/** The answering page's form and the sub-form entry dialog, as the page template holds them. */
const answeringPage =
  '<div id="main"><form id="myform"><div id="FieldContent"></div></form></div>' +
  '<div class="modal" id="demoModal"><form id="subform" class="modal-body"><div id="demoModalContent"></div></form></div>';

/**
 * What a test gets back: the screen and clock to act on, the logs of navigation and of lines, and
 * helpers that read or change controls by id.
 */
interface Opened {
  platform: FakePlatform;
  screen: AnsweringScreenContext;
  opened: string[];
  logged: string[];
  byId: <T extends HTMLElement = HTMLInputElement>(id: string) => T;
  shown: (id: string) => boolean;
  type: (id: string, value: string) => void;
  choose: (id: string, checked?: boolean) => void;
  checked: (cid: string) => string[];
}

/** Renders the questions through the real device renderer with the entries, on the fake clock. */
async function open(fields: unknown[], entries: OptionValidationRecord[], extra: { dialogs?: OptionValidationContext['dialogs']; screen?: Partial<AnsweringScreenContext> } = {}): Promise<Opened> {
  // The database is a real one on Node while the clock is fake, so no test waits for real time.
  const platform = createFakePlatform(await createNodeDatabasePlatform());
  // The root must be in the document: visibility is judged by layout boxes, and a detached element
  // has none.
  const root = document.body.appendChild(document.createElement('div'));
  root.innerHTML = answeringPage;
  const parsed = parseFormData(JSON.stringify({ fields }));
  if (!parsed.ok) throw new Error(parsed.problem);
  // The overrides come last, so a test can replace a screen function such as `FormSubmit`.
  const screen = testAnsweringScreen({ FormData: parsed.formData, OptionValidationData: entries, ...extra.screen });
  const opened: string[] = [];
  const logged: string[] = [];
  const environment = {
    dialogs: extra.dialogs ?? dialogs,
    // Navigation is written down instead of carried out; the suffix shows whether a reload was
    // asked for.
    open: (state: string, _params?: unknown, options?: { reload?: boolean }) => opened.push(`${state}${options?.reload ? ' reloaded' : ''}`),
  };
  await testDeviceRenderer(platform, environment, (line) => logged.push(line))(screen, root).render();
  // Runs the work that rendering put off to the next turn; without it a change fired right away
  // could find no listener.
  platform.clock.advance(0);
  // The id is escaped, and a missing element surfaces as a type error at its first use.
  const byId = <T extends HTMLElement = HTMLInputElement>(id: string) => document.querySelector<T>(`#${CSS.escape(id)}`)!;
  // Setting a value by script fires nothing, so the change event is sent by hand. It bubbles, as a
  // real one does.
  const fire = (id: string) => byId(id).dispatchEvent(new Event('change', { bubbles: true }));
  return {
    platform,
    screen,
    opened,
    logged,
    byId,
    // An element has no boxes when it or an ancestor is `display: none`, so this also notices a
    // hidden block or page, which reading its own style would miss.
    shown: (id) => byId(id).getClientRects().length > 0,
    // Fires even when the value stays the same, which lets a test run the same entry twice.
    type: (id, value) => {
      byId(id).value = value;
      fire(id);
    },
    choose: (id, checked = true) => {
      byId(id).checked = checked;
      fire(id);
    },
    // Values come in document order, not in the order in which the boxes were checked.
    checked: (cid) => [...document.querySelectorAll<HTMLInputElement>(`input[name="${cid}"]`)].filter((box) => box.checked).map((box) => box.value),
  };
}

/**
 * The element that an option is hidden by; it holds the input together with its label area.
 */
const touchArea = (page: Opened, id: string) => page.byId(id).closest<HTMLElement>('[touchforselect]')!;

describe('the actions of a verdict', () => {
  // The verdict is false from the start, yet nothing is hidden until a change runs the entry. The
  // choice text " Internet " has spaces around it and still has to find the option "Internet".
  it('hides an option that a never-true entry shows at the first change, and shows it once the entry holds', async () => {
    const pictureOption = { label: 'Tent', checked: false, option_img: 'tent.png' };
    const page = await open(
      [q('c1', 'text'), q('c2', 'checkboxes', { options: options('Water', 'Internet') }), q('c3', 'radio', { options: [...options('Hut'), pictureOption] })],
      [
        entry(1, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'town' }], [
          { action: 'show-options', QuestionName: 'c2', AffectedChoiceTexts: [' Internet '] },
          { action: 'show-options', QuestionName: 'c3', AffectedChoiceTexts: ['Tent'] },
        ]),
      ],
    );
    expect(page.shown('c2_1')).toBe(true);
    // No rule reads `c3`, so checking the picture option runs nothing; it is done to show that
    // hiding the option also unchecks it.
    page.choose('c3_1');
    page.type('c1', 'village');
    // The false verdict turns "show-options" into hiding, and it reaches the named option alone:
    // the first one keeps its empty style.
    expect([touchArea(page, 'c2_0').style.display, touchArea(page, 'c2_1').style.display]).toEqual(['', 'none']);
    // A picture option goes with its box and the frame that holds its enlarge button.
    const box = page.byId('c3_1').closest<HTMLElement>('.ms-img-selection')!;
    expect([box.style.display, box.closest<HTMLElement>('[touchforselect]')!.parentElement!.style.display, page.byId('c3_1').checked, page.shown('c3_0')]).toEqual(['none', 'none', false, true]);
    page.type('c1', 'town');
    expect([page.shown('c2_1'), box.getClientRects().length > 0]).toEqual([true, true]);
  });

  // The priorities are 2, 1, 1 for A, B, C, so the line must read B, C, A: B and C tie and keep
  // their list order.
  it('runs the actions by ascending priority, equal priorities in list order', async () => {
    const page = await open(
      [q('c1', 'text'), q('c2', 'text')],
      [
        entry(
          1,
          [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'x' }],
          ['A', '<b>B</b>', 'C'].map((Message, index) => ({ action: 'set-error', QuestionName: 'c2', Priority: [2, 1, 1][index], Message })),
        ),
      ],
    );
    page.type('c1', 'x');
    // Messages are text, never markup.
    expect([page.byId('error-c2').textContent, page.byId('error-c2').querySelector('b')]).toEqual(['<b>B</b>,C,A', null]);
  });

  // The rules are patterns over one text, so a single value can make several entries true at once:
  // "m1 m2" matches both of the first two, "m2" just the second.
  it('keeps the rule messages of a question as a list, item by item, with the flag the validation reads', async () => {
    const setting = (Id: number, Answer: string, QuestionName: string, Message: string) =>
      entry(Id, [{ QuestionName: 'c1', Condition: 'regex', Answer }], [{ action: 'set-error', QuestionName, Message }]);
    const page = await open(
      [q('c1', 'text'), q('c2', 'text'), q('c3', 'text')],
      [setting(1, 'm1', 'c2', 'M1'), setting(2, 'm2', 'c2', 'M2'), setting(3, 'low', 'c3', 'low'), setting(4, 'too', 'c3', 'too low')],
    );
    // Text, visibility and flag are read together, as they have to change together: "f" while a
    // message stands, "t" once the list is empty.
    const line = (cid: string) => [page.byId(`error-${cid}`).textContent, page.shown(`error-${cid}`), page.byId(cid).dataset.optionValidated];

    page.type('c1', 'm1 m2');
    expect(line('c2')).toEqual(['M1,M2', true, 'f']);
    page.type('c1', 'm2');
    expect(line('c2')).toEqual(['M2', true, 'f']);
    // Both entries turn false, so the last item goes, the line disappears and the flag must return
    // to "t".
    page.type('c1', '');
    expect(line('c2')).toEqual(['', false, 't']);

    // "low" is part of "too low": it neither hides it nor takes it away.
    page.type('c1', 'too');
    // The text now matches both patterns. "low" is added after "too low", which was already in the
    // list; a substring test would take it as present and drop it.
    page.type('c1', 'too low');
    expect(line('c3')).toEqual(['too low,low', true, 'f']);
    // Now "low" alone has to go. Cutting the text out of the line instead of removing the item
    // would damage "too low".
    page.type('c1', 'too');
    expect(line('c3')).toEqual(['too low', true, 'f']);
  });

  it('leaves a line showing "Required field" as it is, writes radio errors to their own line, and marks a label once', async () => {
    const when = (Answer: string) => [{ QuestionName: 'c1', Condition: 'equals-to', Answer }];
    const page = await open(
      [q('c1', 'text'), q('c2', 'text'), q('c3', 'radio', { options: options('Yes', 'No') }), q('c4', 'text')],
      [
        entry(1, when('go'), [
          { action: 'set-error', QuestionName: 'c2', Message: 'Too many' },
          { action: 'set-error', QuestionName: 'c3', Message: 'Pick again' },
          { action: 'require', QuestionName: 'c4' },
        ]),
        entry(2, when('go'), [{ action: 'require', QuestionName: 'c4' }]),
      ],
    );
    // Written by hand to put the line in the state that a failed required check leaves, before any
    // rule runs.
    page.byId('error-c2').textContent = 'Required field';
    page.type('c1', 'go');
    // The flag stays unset too, so the refused message leaves no trace on the input.
    expect([page.byId('error-c2').textContent, page.byId('c2').dataset.optionValidated]).toEqual(['Required field', undefined]);
    expect([page.byId('erroroptvalidation-c3').textContent, page.byId('error-c3').textContent, page.byId('c3_0').dataset.optionValidated]).toEqual(['Pick again', '', 'f']);
    // Two entries require `c4` in the same change, but the label gets one asterisk.
    expect([page.byId('header-c4').textContent, page.byId('c4').required]).toEqual(['Question c4 *', true]);

    page.type('c1', 'stop');
    expect([page.byId('header-c4').textContent, page.byId('c4').required]).toEqual(['Question c4', false]);
    // A second false verdict finds no mark to remove; the label must not lose any of its own text.
    page.type('c1', 'stop again');
    expect(page.byId('header-c4').textContent).toBe('Question c4');
  });

  // A hidden drop-down option is taken out of the list, not just styled away, which is why its
  // return changes its place and its id.
  it('brings a drop-down option that it hid back at the end of the list, without its id, and fires no event', async () => {
    const page = await open(
      [q('c1', 'text'), q('c2', 'dropdown', { options: options('Apple', 'Berry', 'Cherry') })],
      [
        entry(1, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'hide' }], [{ action: 'hide-options', QuestionName: 'c2', AffectedChoiceTexts: ['Apple'] }]),
        entry(2, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'more' }], [{ action: 'show-options', QuestionName: 'c2', AffectedChoiceTexts: ['<i>Kiwi</i>'] }]),
      ],
    );
    const changes: string[] = [];
    page.byId('c2').addEventListener('change', () => changes.push('c2'));
    // Value and id are joined with "#", so an option without an id ends in "#".
    const list = () => [...page.byId<HTMLSelectElement>('c2').options].map((option) => `${option.value}#${option.id}`);
    page.type('c1', 'hide');
    expect(list()).toEqual(['Not Answered#', 'Berry#c2_1', 'Cherry#c2_2']);
    // "show" equals neither answer. The false "hide-options" entry brings Apple back, while the
    // false "show-options" entry has no Kiwi to take out.
    page.type('c1', 'show');
    expect(list()).toEqual(['Not Answered#', 'Berry#c2_1', 'Cherry#c2_2', 'Apple#']);
    // The text names no existing option, so it is added as a new one, with its tags as plain
    // characters.
    page.type('c1', 'more');
    expect([list().at(-1), page.byId('c2').querySelector('i')]).toEqual(['<i>Kiwi</i>#', null]);
    expect(changes).toEqual([]);
  });
});

describe('hiding questions', () => {
  // The second entry depends on the answer that gets lost by hiding `c2`. Since unchecking fires
  // no event, its effect on `c3` has to be carried on by the hiding itself.
  it('unchecks the radio buttons of a hidden question without an event and hides what their entries show', async () => {
    const page = await open(
      [q('c1', 'text'), q('c2', 'radio', { options: options('Yes', 'No') }), q('c3', 'text')],
      [
        entry(1, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'hide' }], [{ action: 'hide-questions', QuestionName: 'c2' }]),
        entry(2, [{ QuestionName: 'c2', Condition: 'equals-to', Answer: 'Yes' }], [{ action: 'show-questions', QuestionName: 'c3' }]),
      ],
    );
    page.choose('c2_0');
    // The listener is added after the choice above, so that event is not counted.
    const changes: string[] = [];
    page.byId('c2_0').addEventListener('change', () => changes.push('c2'));
    page.type('c1', 'hide');
    expect([page.shown('skip_c2'), page.byId('c2_0').checked, page.shown('skip_c3'), changes]).toEqual([false, false, false, []]);
    // Showing c2 again runs nothing that would show c3: its radio changed no answer.
    page.type('c1', 'show');
    expect([page.shown('skip_c2'), page.shown('skip_c3')]).toEqual([true, false]);
  });

  // The break `c1` begins the second page, so hiding its block takes `c11` along. Next on the
  // first page must then land on `page_2`, not on an empty page.
  it('hides a page break\'s block with its whole page, which Next then passes over', async () => {
    const page = await open(
      [q('c10', 'text'), q('c1', 'page_break'), q('c11', 'text'), q('c2', 'page_break'), q('c12', 'text')],
      [entry(1, [{ QuestionName: 'c10', Condition: 'equals-to', Answer: 'skip' }], [{ action: 'hide-questions', QuestionName: 'c1' }])],
    );
    page.type('c10', 'skip');
    page.byId('btnNext1').click();
    page.platform.clock.advance(0);
    expect([page.shown('page_0'), page.shown('page_1'), page.shown('page_2')]).toEqual([false, false, true]);
  });

  // Entries two and three point at each other: hiding `c2` hides `c3`, whose entry leads back to
  // `c2`. It ends there because `c2` is already hidden.
  it('ends a spreading that leads back to a question already hidden', async () => {
    const page = await open(
      [q('c1', 'text'), q('c2', 'radio', { options: options('Yes', 'No') }), q('c3', 'radio', { options: options('Yes', 'No') })],
      [
        entry(1, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'hide' }], [
          { action: 'hide-questions', QuestionName: 'c2' },
          { action: 'set-error', QuestionName: 'c1', Priority: 2, Message: 'run to its end' },
        ]),
        entry(2, [{ QuestionName: 'c2', Condition: 'equals-to', Answer: 'Yes' }], [{ action: 'show-questions', QuestionName: 'c3' }]),
        entry(3, [{ QuestionName: 'c3', Condition: 'equals-to', Answer: 'Yes' }], [{ action: 'show-questions', QuestionName: 'c2' }]),
      ],
    );
    page.type('c1', 'hide');
    // The message has priority 2, after the hiding, so its presence proves that the spreading came
    // back and the run went on.
    expect([page.shown('skip_c2'), page.shown('skip_c3'), page.byId('error-c1').textContent]).toEqual([false, false, 'run to its end']);
  });
});

describe('selections', () => {
  // Selecting an option fires a change, which runs the entries that watch the question while the
  // outer run is still going. Entry 2 holds with one and with two boxes, as "select-atleast" is
  // true up to N, here 5, so it counts the nested runs.
  it('selects two boxes in two nested runs, in order, and ends a select and deselect ring with a log line', async () => {
    const recording = new RecordingDialogs();
    const page = await open(
      [q('c1', 'text'), q('c2', 'checkboxes', { options: options('A', 'B', 'C') }), q('c3', 'checkboxes', { options: options('X') })],
      [
        entry(1, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'go' }], [{ action: 'select-options', QuestionName: 'c2', AffectedChoiceTexts: ['A', 'B'] }]),
        entry(2, [{ QuestionName: 'c2', Condition: 'select-atleast', IterationsMax: 5 }], [{ action: 'show-message', Title: 'run' }]),
        entry(3, [{ QuestionName: 'c3', Condition: 'equals-to', Answer: 'X' }], [{ action: 'deselect-options', QuestionName: 'c3', AffectedChoiceTexts: ['X'] }]),
      ],
      { dialogs: recording },
    );
    const seen: string[] = [];
    // Listening on the boxes themselves catches the state at the moment of each event: first A
    // alone, then A and B. Selecting both before firing would give "A+B" twice.
    page.byId('c2_0').addEventListener('change', () => seen.push(page.checked('c2').join('+')));
    page.byId('c2_1').addEventListener('change', () => seen.push(page.checked('c2').join('+')));
    page.type('c1', 'go');
    expect([seen, recording.shown.length]).toEqual([['A', 'A+B'], 2]);

    // Checking X makes the entry true, which deselects X; that change makes it false, which
    // selects X again. The nesting limit has to break the ring, and it does so with one log line.
    page.byId('c3_0').click();
    expect(page.logged).toEqual([expect.stringContaining('10 nested runs')]);
  });
});

describe('what a rule does beyond the page', () => {
  // A verdict that turns false closes the message a rule opened. The dialogs share one display, so
  // it must not close whatever else happens to be open by then.
  it('closes only the message that a rule opened, never a wait or a finishing dialog', async () => {
    const when = (QuestionName: string, Answer: string) => [{ QuestionName, Condition: 'equals-to', Answer }];
    const page = await open(
      [q('c1', 'text'), q('c2', 'text')],
      [
        entry(1, when('c1', 'big'), [{ action: 'show-message', Title: 'Large', Message: 'Check it' }]),
        entry(2, when('c1', 'huge'), [{ action: 'validate-rule' }]),
        entry(3, when('c2', 'big'), [{ action: 'show-message', Title: 'Large', Message: 'Check it' }]),
      ],
    );
    // A dialog that is fading out is still in the page with the hide class, so it is not counted
    // as open.
    const isOpen = (kind: string) => document.querySelector(`.${kind}-dialog:not(.swal2-hide)`) !== null;
    // The second entry on c1 is false: it closes the first one's message at once.
    page.type('c1', 'big');
    // Polled, because the dialog goes through its closing in real time, outside the fake clock.
    await expect.poll(() => isOpen('notice')).toBe(false);

    page.type('c2', 'big');
    expect(isOpen('notice')).toBe(true);
    // The wait takes the place of the rule's message, so the false verdict that follows has no
    // message of its own left to close.
    const waiting = dialogs.wait();
    page.type('c2', 'small');
    expect(isOpen('wait')).toBe(true);
    waiting.close();

    page.type('c2', 'big');
    // Not awaited, since the test has to go on while the dialog is open.
    void dialogs.success({ title: 'Saved' });
    page.type('c2', 'small');
    expect(isOpen('success')).toBe(true);
  });

  it('shows the title and message as text', async () => {
    const page = await open(
      [q('c1', 'text')],
      [entry(1, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'big' }], [{ action: 'show-message', Title: '<b>Large</b>', Message: 'Check <img src=x>' }])],
    );
    page.type('c1', 'big');
    // Once the text is there the dialog is filled, so the absence check at the end cannot pass
    // just because it looked too early.
    await expect.poll(() => document.querySelector('.notice-dialog')?.textContent).toContain('<b>Large</b>');
    expect(document.querySelector('.notice-dialog')?.textContent).toContain('Check <img src=x>');
    // Looks for the very elements the texts would make if read as markup; the `src` keeps other
    // images of the dialog out of the check.
    expect(document.querySelector('.notice-dialog img[src="x"], .notice-dialog b')).toBeNull();
  });

  // "terminate" has priority 1 and the error message 2, so the message shows that leaving does not
  // cut the run short.
  it('opens home 500 ms after "terminate", once the later actions have run', async () => {
    const page = await open(
      [q('c1', 'text'), q('c2', 'text')],
      [entry(1, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'stop' }], [{ action: 'terminate' }, { action: 'set-error', QuestionName: 'c2', Priority: 2, Message: 'after' }])],
    );
    page.type('c1', 'stop');
    expect([page.byId('error-c2').textContent, page.opened]).toEqual(['after', []]);
    // One millisecond short of the delay nothing may have opened; the next step reaches exactly
    // 500.
    page.platform.clock.advance(499);
    expect(page.opened).toEqual([]);
    page.platform.clock.advance(1);
    expect(page.opened).toEqual(['home reloaded']);
  });

  // The pending promise stands for a submission that takes time, and the test decides when it
  // ends.
  it('drops a "submit" while the one it started is still running', async () => {
    let submissions = 0;
    // A placeholder until `FormSubmit` is called, which replaces it with the function that settles
    // the current promise.
    let finish = () => undefined as void;
    const page = await open([q('c1', 'text')], [entry(1, [{ QuestionName: 'c1', Condition: 'exists', Answer: 'go' }], [{ action: 'submit' }])], {
      screen: {
        FormSubmit: () => {
          submissions++;
          return new Promise<boolean>((resolve) => (finish = () => resolve(true)));
        },
      },
    });
    page.type('c1', 'go');
    // The same text again still fires a change, so the entry holds a second time while the first
    // submission is open.
    page.type('c1', 'go');
    expect(submissions).toBe(1);
    finish();
    // Settling a promise runs its followers in later microtasks; two turns let the widget notice
    // the end before the next change.
    await Promise.resolve();
    await Promise.resolve();
    page.type('c1', 'go');
    expect(submissions).toBe(2);
  });
});

describe('watching', () => {
  // Two rules naming one control must not attach two listeners, or the message would appear twice
  // for one change.
  it('runs an entry of two rules on one control once per change, and watches the inputs widgets name later', async () => {
    const recording = new RecordingDialogs();
    const page = await open(
      [q('c1', 'text'), q('c10', 'text'), q('c2', 'telephone'), q('c3', 'time')],
      [
        entry(1, [{ QuestionName: 'c1', Condition: 'exists', Answer: 'a' }, { QuestionName: 'c1', Condition: 'regex', Answer: 'a' }], [{ action: 'show-message', Title: 'c1' }]),
        entry(2, [{ QuestionName: 'c2', Condition: 'regex', Answer: '5', ConnectionLogic: 'or' }, { QuestionName: 'c3', Condition: 'regex', Answer: ':' }], [{ action: 'show-message', Title: 'late' }]),
      ],
      { dialogs: recording },
    );
    // `c10` begins with "c1", so this change shows that controls are matched by their whole name.
    page.type('c10', 'a');
    page.type('c1', 'a');
    // The telephone and time widgets build their inputs after binding.
    page.platform.clock.setTimeout(() => {
      // Put in through the fake clock, after binding is over, so these inputs did not exist when
      // the widget first looked for controls.
      page.byId('skip_c2').querySelector('[telephonetitle]')!.innerHTML = '<input type="tel" name="c2" id="c2">';
      page.byId('skip_c3').querySelector('[timetitle]')!.innerHTML = '<input type="text" name="c3" id="c3">';
    }, 0);
    page.platform.clock.advance(0);
    // The number contains a 5, so the "or" entry holds from here on; the time change below then
    // counts as a second run of it.
    page.type('c2', '+971 50');
    page.type('c3', '10:30');
    expect(recording.shown.map((shown) => shown.title)).toEqual(['c1', 'late', 'late']);
  });

  // A picture option stops its change event from bubbling, so a listener on the form would never
  // hear it; the entry has to listen at the input.
  it('runs the entries of a picture option, whose change stops at its input', async () => {
    const recording = new RecordingDialogs();
    const page = await open(
      [q('c1', 'checkboxes', { options: [{ label: 'Tent', checked: false, option_img: 'tent.png' }] })],
      [entry(1, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'Tent' }], [{ action: 'show-message', Title: 'picture' }])],
      { dialogs: recording },
    );
    const reachedTheForm: string[] = [];
    page.byId('myform').addEventListener('change', () => reachedTheForm.push('form'));
    page.choose('c1_0');
    // The empty first list confirms that the event did stop, and the second that the entry ran all
    // the same.
    expect([reachedTheForm, recording.shown.map((shown) => shown.title)]).toEqual([[], ['picture']]);
  });

  // Rules name an inner question without the entry's number, as `c5_c1`, while its elements carry
  // it, as `c5_c1_s2`. The widget has to work out which entry is meant from the control that
  // changed.
  it('addresses the inner question of the sub-form entry that changed, with exact names, and a rebuilt entry listens once', async () => {
    const recording = new RecordingDialogs();
    const entries = [
      entry(1, [{ QuestionName: 'c5_c1', Condition: 'equals-to', Answer: 'bad' }], [
        { action: 'set-error', QuestionName: 'c5_c1', Message: 'Not that name' },
        { action: 'set-error', QuestionName: 'c1', Message: 'See the child' },
        { action: 'show-message', Title: 'entry' },
      ]),
      entry(2, [{ QuestionName: 'c5_c1', Condition: 'equals-to', Answer: 'gone' }], [{ action: 'hide-questions', QuestionName: 'c5_c1' }]),
      entry(3, [{ QuestionName: 'c1', Condition: 'equals-to', Answer: 'bad' }], [{ action: 'set-error', QuestionName: 'c5_c1', Message: 'No entry yet' }]),
    ];
    const page = await open([q('c1', 'text'), q('c5', 'subform')], entries, { dialogs: recording });
    // Changed before any sub-form entry is open, so the action on `c5_c1` has no entry to address
    // and must pass without effect.
    page.type('c1', 'bad');

    // Builds the dialog's content anew for the given entry number and binds it, as happens each
    // time an entry is opened.
    const openEntry = async (n: number) => {
      const content = page.byId('demoModalContent');
      // `c5_c10` is there as the near name. The last element is the widget itself; its
      // `optiondata` names the context property that holds the entries.
      content.innerHTML =
        inputQuestion(`c5_c1_s${n}`, 'text') + inputQuestion(`c5_c10_s${n}`, 'text') + optionQuestion(`c5_c2_s${n}`, 'radio', ['Yes', 'No']) + '<div optionvalidation optiondata="OptValidationData"></div>';
      // The entry has its own context and reaches the main form's screen through `questionRender`,
      // one level further out than usual.
      const entryContext: OptionValidationContext = {
        clock: page.platform.clock,
        dialogs: recording,
        open: () => undefined,
        log: () => undefined,
        Commonstr: {},
        OptValidationData: entries,
        screen: { questionRender: { screen: page.screen } },
      };
      await bindWidgets(content, entryContext);
      // As after rendering, the work put off during binding has to run before a change can be
      // heard.
      page.platform.clock.advance(0);
    };
    await openEntry(2);
    // No entry had changed when c1 did: the inner question was addressed nowhere.
    expect(page.byId('error-c5_c1_s2').textContent).toBe('');

    // The near name gets the very text that would make the rule true; still no message may appear.
    page.type('c5_c10_s2', 'bad');
    expect(recording.shown).toEqual([]);
    page.type('c5_c1_s2', 'bad');
    // One inner change writes to both places: the inner question of this entry and the main form's
    // `c1`.
    expect([page.byId('error-c5_c1_s2').textContent, page.byId('error-c1').textContent, recording.shown.length]).toEqual(['Not that name', 'See the child', 1]);
    // The first entry is now false and takes its error back, while the second is true and hides
    // the inner question.
    page.type('c5_c1_s2', 'gone');
    expect([page.shown('skip_c5_c1_s2'), page.byId('error-c5_c1_s2').textContent]).toEqual([false, '']);

    // The same number is opened again, so names and ids are equal to those of the removed content.
    // A listener left over from the first binding would show the message twice and make the total
    // 3.
    await openEntry(2);
    page.type('c5_c1_s2', 'bad');
    expect(recording.shown.length).toBe(2);
  });
});
