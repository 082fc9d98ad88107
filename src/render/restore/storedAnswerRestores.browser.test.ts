/*
 * Binds marker markup in a real document and follows stored and pushed answers into the controls.
 * Each test builds its markup with the small helpers, and mount joins it to a restore host on a
 * fake clock. The test then advances that clock and compares control values and the recorded
 * change events. Restores look controls up by id in the whole document, so every mounted root has
 * to be gone before the next test, which uses the same ids again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import { bindWidgets } from '../../ui/widgets';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { isAppChange } from './appChangeEvent';
import { onSelectRedraw } from './selectRedraw';
import { createRestoreHost, defineStoredAnswerRestores, deviceRestoreList } from './storedAnswerRestores';

// Runs once for the whole module, before any mount, because binding has to find the marker widgets
// and the restores of each type already defined.
defineStoredAnswerRestores();

const mounted: HTMLElement[] = [];
// splice(0) hands out the roots and empties the list in one go, so no root is removed twice.
afterEach(() => mounted.splice(0).forEach((root) => root.remove()));

interface Sources {
  draftData?: AnswerItem[];
  carried?: AnswerItem[];
  pushed?: Record<string, unknown>[];
}

/**
 * The beforeBinding hook runs when the markup is in the document but no marker is bound yet, so a
 * test can add its listeners or redraws ahead of any restore.
 */
async function mount(markup: string, sources: Sources, beforeBinding: (root: HTMLElement) => void = () => undefined) {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.append(root);
  mounted.push(root);
  beforeBinding(root);
  const clock = new FakeClock();
  const restore = createRestoreHost({
    clock,
    // The schedule catches a failing step and passes it to the log; throwing here sends the error
    // out again instead of letting it end as a log line.
    log: (line) => {
      throw new Error(line);
    },
    // Every marker gets the same list, whatever its draftid, so the restores themselves must pick
    // out the items that are theirs.
    storedAnswersFor: () => deviceRestoreList(sources.draftData ?? [], sources.carried ?? []),
    webhookArray: () => sources.pushed ?? null,
  });
  const changes: string[] = [];
  root.addEventListener('change', (event) => {
    const target = event.target as HTMLInputElement;
    // An event without the app's mark would be recorded as "c1_1 (not marked)", so each comparison
    // with bare ids checks the mark too.
    changes.push(`${target.id}${isAppChange(event) ? '' : ' (not marked)'}`);
  });
  await bindWidgets(root, { restore });
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
  const checked = (id: string) => (document.getElementById(id) as HTMLInputElement).checked;
  return { clock, restore, changes, value, checked };
}

const marker = (drafttype: string, draftid: string, draftvalue: string) =>
  `<div draftsinglefield draftvalue="${draftvalue}" draftid="${draftid}" drafttype="${drafttype}"></div>`;
const pushedMarker = (webhooktype: string, webhookid: string, webhookvalue: string) =>
  `<div webhook webhookvalue="${webhookvalue}" webhookid="${webhookid}" webhooktype="${webhooktype}"></div>`;
/**
 * The container id is the one choiceIn searches in. A comment box is named after its button's id,
 * not the question: option 1 of c1 has radiocomment_c1_1.
 */
const radios = (cid: string, labels: string[]) =>
  `<div id="fetchid${cid}">${labels
    .map((label, j) => `<input type="radio" name="${cid}" id="${cid}_${j}" value="${label}"><input id="radiocomment_${cid}_${j}">`)
    .join('')}</div>`;
const boxes = (cid: string, labels: string[]) =>
  `<div id="fetchid${cid}">${labels
    .map((label, j) => `<input type="checkbox" name="${cid}" id="${cid}_${j}" value="${label}"><input id="checkboxcomment_${cid}_${j}">`)
    .join('')}</div>`;
/**
 * A single select starts on its first option, so 'Not Answered' is what a test reads while nothing
 * has been restored. The other options have no value attribute, and their text serves as value.
 */
const select = (cid: string, labels: string[], multiple = false) =>
  `<select id="${cid}" name="${cid}"${multiple ? ' multiple' : ''}><option value="Not Answered">Choose</option>${labels
    .map((label) => `<option>${label}</option>`)
    .join('')}</select>`;

describe('restore timing', () => {
  it('runs at once, then after 0, 100, 1000 and 1100 ms, equal delays in markup order, and only then settles', async () => {
    // The pushed text stands first in the markup although its step is the last to run, so the
    // delays and not the markup decide between different kinds.
    const markup = [
      `<input id="w1">${pushedMarker('textfield', 'w1', 'pushed text')}`,
      `${radios('c1', ['Yes', 'No'])}${marker('radiofield', 'c1', 'No')}`,
      `${select('c2', ['Red', 'Blue'])}${marker('dropdownfield', 'c2', 'Blue')}`,
      `<input id="c3">${marker('textfield', 'c3', 'typed')}`,
      `<input id="justificationc4">${marker('Commentfield', 'c4', 'x')}`,
      `${boxes('c5', ['A', 'B', 'C'])}${marker('checkboxfield', 'c5', 'A')}`,
      `<table><tbody id="tbodyc6"><tr><td><input type="radio" name="c6_1" value="Good"></td></tr></tbody></table>${marker('matrixsinglefield', 'c6_1', 'Good')}`,
    ].join('');
    // c5 is stored twice, C before A, and its boxes change in that list order: c5_2, then c5_0.
    // The comment expected is the stored one, not the 'x' its marker carries.
    const draftData = [
      { name: 'c1', value: 'No' },
      { name: 'c2', value: 'Blue' },
      { name: 'c3', value: 'typed' },
      { name: 'justificationc4', value: 'a comment' },
      { name: 'c5', value: 'C' },
      { name: 'c5', value: 'A' },
      { name: 'c6_1', value: 'Good' },
    ];
    const form = await mount(markup, { draftData, pushed: [{ w1: 'pushed text' }] });
    let settled = false;
    void form.restore.schedule.whenSettled().then(() => (settled = true));
    const state = () => ({
      comment: form.value('justificationc4'),
      grid: (document.querySelector('[name="c6_1"]') as HTMLInputElement).checked,
      text: form.value('c3'),
      select: form.value('c2'),
      radio: form.checked('c1_1'),
      pushed: form.value('w1'),
    });

    // The clock has not moved yet: the comment and the matrix row are restored during binding
    // itself, while the other kinds wait on timers.
    expect(state()).toEqual({ comment: 'a comment', grid: true, text: '', select: 'Not Answered', radio: false, pushed: '' });
    form.clock.advance(0);
    expect(state()).toMatchObject({ text: 'typed', select: 'Not Answered' });
    // The advances add up to 99, 100, 999, 1000 and 1100 ms, so the select and the choices are
    // each checked just before and exactly at their delay.
    form.clock.advance(99);
    expect(state().select).toBe('Not Answered');
    form.clock.advance(1);
    expect(state()).toMatchObject({ select: 'Blue', radio: false });
    form.clock.advance(899);
    expect(form.changes).toEqual([]);
    form.clock.advance(1);
    expect(form.changes).toEqual(['c1_1', 'c5_2', 'c5_0']);
    expect(state().pushed).toBe('');
    // This turn would let the settled callback run if it were due; the pushed text, still waiting
    // for 1100 ms, holds it back.
    await Promise.resolve();
    expect(settled).toBe(false);
    form.clock.advance(100);
    expect(state().pushed).toBe('pushed text');
    await form.restore.schedule.whenSettled();
    expect(settled).toBe(true);
  });
});

describe('choice restores', () => {
  it('selects a stored radio answer, raises its change event, then puts its comment back', async () => {
    const draftData = [
      { name: 'c1', value: 'No' },
      { name: 'radiocomment_c1_1', value: 'because' },
    ];
    const seenByRules: string[] = [];
    const form = await mount(`${radios('c1', ['Yes', 'No'])}${marker('radiofield', 'c1', 'No')}`, { draftData }, (root) =>
      // As the rules do: the change event empties the comment box of the chosen option.
      root.addEventListener('change', () => {
        const comment = document.getElementById('radiocomment_c1_1') as HTMLInputElement;
        seenByRules.push(comment.value);
        comment.value = '';
      }),
    );
    form.clock.advance(1000);
    expect(form.checked('c1_1')).toBe(true);
    expect(form.changes).toEqual(['c1_1']);
    // The box was still empty when the event came. Had the comment been put back first, the
    // listener would have seen 'because' and wiped it.
    expect(seenByRules).toEqual(['']);
    expect(form.value('radiocomment_c1_1')).toBe('because');
  });

  it('checks every stored box with its own change event and comment', async () => {
    // The two items named c5 each get a step of their own. ' B ' is trimmed and matches option B,
    // and the marker's value plays no part while the list has items.
    const draftData = [
      { name: 'c5', value: ' B ' },
      { name: 'checkboxcomment_c5_1', value: 'b note' },
      { name: 'c5', value: 'C' },
      { name: 'checkboxcomment_c5_2', value: 'c note' },
    ];
    const form = await mount(`${boxes('c5', ['A', 'B', 'C'])}${marker('checkboxfield', 'c5', 'B')}`, { draftData });
    form.clock.advance(1000);
    expect([form.checked('c5_0'), form.checked('c5_1'), form.checked('c5_2')]).toEqual([false, true, true]);
    expect(form.changes).toEqual(['c5_1', 'c5_2']);
    expect([form.value('checkboxcomment_c5_1'), form.value('checkboxcomment_c5_2')]).toEqual(['b note', 'c note']);
  });

  it('with an empty list still selects the radio button and the one check box of the marker value', async () => {
    const markup = `${radios('c1', ['Yes', 'No'])}${marker('radiofield', 'c1', 'No')}${boxes('c5', ['A', 'B'])}${marker('checkboxfield', 'c5', 'B')}`;
    const form = await mount(markup, {});
    // Without a list the check box waits 0 ms and the radio button 1000 ms, so the box changes
    // first although it comes second in the markup.
    form.clock.advance(0);
    expect(form.changes).toEqual(['c5_1']);
    form.clock.advance(1000);
    expect(form.changes).toEqual(['c5_1', 'c1_1']);
    expect([form.checked('c1_1'), form.checked('c5_0'), form.checked('c5_1')]).toEqual([true, false, true]);
  });

  it('works from the carried answers when no draft is resumed', async () => {
    const form = await mount(`${radios('c1', ['Yes', 'No'])}${marker('radiofield', 'c1', 'Yes')}`, { carried: [{ name: 'c1', value: 'Yes' }] });
    form.clock.advance(1000);
    expect(form.checked('c1_0')).toBe(true);
  });

  it('chooses every stored value of a multiple drop-down after 0 ms and redraws it', async () => {
    const draftData = ['Red', 'Green', 'Blue'].map((value) => ({ name: 'c2', value }));
    const redrawn: string[][] = [];
    const form = await mount(`${select('c2', ['Red', 'Green', 'Blue', 'Pink'], true)}${marker('dropdownfield', 'c2', 'Red')}`, { draftData }, (root) => {
      const element = root.querySelector('select') as HTMLSelectElement;
      // The callback reads the selection at the moment of the redraw, so one entry with three
      // values shows that all options were set before a single redraw.
      onSelectRedraw(element, () => redrawn.push([...element.selectedOptions].map((option) => option.value)));
    });
    form.clock.advance(0);
    expect(redrawn).toEqual([['Red', 'Green', 'Blue']]);
    expect(form.changes).toEqual([]);
  });

  it('sets a single drop-down only when the stored list holds an answer of its name', async () => {
    const markup = `${select('c2', ['Red', 'Blue'])}${marker('dropdownfield', 'c2', 'Blue')}${select('c3', ['Red', 'Blue'])}${marker('dropdownfield', 'c3', 'Red')}`;
    // The list has no item named c3, so that marker's value 'Red' is not used and the select keeps
    // its first option.
    const form = await mount(markup, { draftData: [{ name: 'c2', value: 'Blue' }] });
    form.clock.advance(100);
    expect([form.value('c2'), form.value('c3')]).toEqual(['Blue', 'Not Answered']);
  });
});

describe('pushed answers', () => {
  it('applies a pushed radio answer once across markers and gives the comment only to the control named by its marker', async () => {
    // The first marker names a comment box, not a question. Its step applies both pushed choices
    // and then fills the comment; the second marker's step finds both already applied.
    const markup = [
      `${radios('c1', ['Yes', 'No'])}${pushedMarker('radiofield', 'radiocomment_c1_0', 'why')}`,
      `${radios('c2', ['Up', 'Down'])}${pushedMarker('radiofield', 'c2', 'Down')}`,
      `<input id="c3" value="typed">`,
    ].join('');
    const pushed = [{ c1: 'Yes' }, { radiocomment_c1_0: 'why' }, { c2: 'Down' }, { c3: 'not for this marker' }];
    // Acts as a rule that empties the comment box on each change of c1_0. If the second marker
    // raised that event again, 'why' would be lost.
    const form = await mount(markup, { pushed }, (root) =>
      root.addEventListener('change', (event) => {
        if ((event.target as HTMLElement).id === 'c1_0') (document.getElementById('radiocomment_c1_0') as HTMLInputElement).value = '';
      }),
    );
    form.clock.advance(1000);
    expect([form.checked('c1_0'), form.checked('c2_1')]).toEqual([true, true]);
    expect(form.changes).toEqual(['c1_0', 'c2_1']);
    expect(form.value('radiocomment_c1_0')).toBe('why');
    // c3 is in the pushed list, but a choice marker fills only the answer of its own name, so the
    // typed text stays.
    expect(form.value('c3')).toBe('typed');
  });
});

describe('scanner restore', () => {
  it('fills the control the marker names, with or without the prefix', async () => {
    const markup = `<input id="c7"><input id="c8_3">${marker('scannerfield', 'c7', 'CODE-1')}${marker('scannerfield', 'Scannerc8_3', 'ROW-1')}`;
    // The list holds only c7, yet ROW-1 comes back too: the scanner restore takes the marker's own
    // value. 'Scannerc8_3' loses its prefix and fills c8_3.
    const form = await mount(markup, { draftData: [{ name: 'c7', value: 'CODE-1' }] });
    form.clock.advance(0);
    expect([form.value('c7'), form.value('c8_3')]).toEqual(['CODE-1', 'ROW-1']);
  });
});
