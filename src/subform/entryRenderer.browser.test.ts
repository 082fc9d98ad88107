/*
 * Opens entries of a sub-form in the page's dialog and checks what the drawing leaves behind: the
 * controls, the page direction, the common texts and the log. A test builds the page from question
 * records and draft answers, opens an entry by number, and reads its controls by ids made of the
 * inner cid and `_s<number>`. An entry's stored text goes from the draft into its hidden control
 * and from there to the renderer; a save writes it back to the same control.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OptionValidationRecord } from '../render/screenState';
import { openSubformPage } from './testing/subformPage';

// The tests reuse ids such as `c5_0`, and the widget looks up the dialog's elements across the
// whole document, so a page left behind would answer for the next one.
afterEach(() => document.body.replaceChildren());

const inner = (cid: string, field_type: string, label: string, extra: Record<string, unknown> = {}) => ({ cid, field_type, label, required: false, field_options: {}, ...extra });
const subform = (fields: unknown[], incremental = true) => ({ cid: 'c5', field_type: 'subform', label: 'Members', required: false, field_options: { incremental, fields } });
/**
 * Gives the same compact JSON as a save, in key order, so results can be compared as plain
 * strings.
 */
const entryValue = (items: Record<string, string>) => JSON.stringify(Object.entries(items).map(([name, value]) => ({ name, value })));

describe('the entry renderer', () => {
  it('names entry 3 by its number and draws entry 1 after entry 0 with nothing of entry 0', async () => {
    // Entry 2 is absent, so the number 3 has to come from the name `c5_3` and not from the place
    // in this list.
    const draftData = [
      { name: 'c5_0', value: entryValue({ c5_c2_s0: 'zero' }) },
      { name: 'c5_1', value: '' },
      { name: 'c5_3', value: '' },
    ];
    const page = await openSubformPage([subform([inner('c5_c2', 'text', 'Name')])], { draftData });
    await page.openEntry('c5', 3);
    expect(page.byId('demoModalContent').querySelector('input')?.name).toBe('c5_c2_s3');
    await page.openEntry('c5', 0);
    expect(page.byId('c5_c2_s0').value).toBe('zero');
    await page.openEntry('c5', 1);
    // Opening replaces the dialog's whole content, so the block of entry 0 is gone. The empty
    // stored text counts as no answers, which leaves the control blank.
    expect([...page.byId('demoModalContent').querySelectorAll('[id^="skip_"]')].map((block) => block.id)).toEqual(['skip_c5_c2_s1']);
    expect(page.byId('c5_c2_s1').value).toBe('');
  });

  it('opens an unreadable entry empty, logs it, and keeps its text until a save replaces it', async () => {
    const page = await openSubformPage([subform([inner('c5_c2', 'text', 'Name')], false)], { draftData: [{ name: 'c5_0', value: 'not json' }] });
    await page.openEntry('c5', 0);
    expect(page.byId('c5_c2_s0').value).toBe('');
    expect(page.logged.some((line) => line.includes('c5_0'))).toBe(true);
    // Closing writes nothing to the hidden control; only a validated save does, so the unreadable
    // text survives.
    page.byId('sbfmCloseBtn').click();
    expect(page.byId('c5_0').value).toBe('not json');
    await page.openEntry('c5', 0);
    page.byId('c5_c2_s0').value = 'new';
    await page.save();
    expect(page.byId('c5_0').value).toBe(entryValue({ c5_c2_s0: 'new' }));
  });

  it('turns a screen without common texts right to left and Arabic for an entry with Arabic labels', async () => {
    const page = await openSubformPage([inner('c1', 'text', 'Visit'), subform([inner('c5_c2', 'text', 'الاسم')])]);
    expect(page.byId('main').getAttribute('dir')).toBe('ltr');
    await page.openEntry('c5', 0);
    expect(page.byId('main').getAttribute('dir')).toBe('rtl');
    expect(page.byId('main').querySelectorAll('style#widgets-rtl')).toHaveLength(1);
    // On the second opening the page is already `rtl`, so the renderer returns before it appends
    // the sheet again.
    page.byId('sbfmCloseBtn').click();
    await page.openEntry('c5', 0);
    expect(page.byId('main').querySelectorAll('style#widgets-rtl')).toHaveLength(1);
    // The count covers the merged table, in which a later source's text replaces an earlier one
    // under the same key.
    expect([page.screen.Commonstr.Submit, page.screen.Commonstr['Required field'], Object.keys(page.screen.Commonstr).length]).toEqual(['إرسال', 'حقل اجباري', 16]);
  });

  // Texts and direction are decided separately: one text of the screen's own is enough to keep its
  // table, while the page still turns.
  it('leaves the screen’s own common texts in place', async () => {
    const page = await openSubformPage([subform([inner('c5_c2', 'text', 'الاسم')])], { Commonstr: { Submit: 'Send' } });
    await page.openEntry('c5', 0);
    expect(page.screen.Commonstr).toEqual({ Submit: 'Send' });
    expect(page.byId('main').getAttribute('dir')).toBe('rtl');
  });

  it('applies the survey’s option-validation rules to the entry, and no skip rule', async () => {
    const rule: OptionValidationRecord = {
      Id: 1,
      ValidationConfig: JSON.stringify({
        RuleSets: [{ QuestionName: 'c5_c2', Condition: 'equals-to', Answer: 'bad', ConnectionLogic: 'and', IterationsMax: 0, Order: 1 }],
        ValidationActions: [{ action: 'set-error', QuestionName: 'c5_c2', Message: 'Not that name', Priority: 1, AffectedChoiceTexts: [], Title: '' }],
      }),
    };
    // Were skip rules applied, the answer "x" would hide `c5_c3`.
    const skip = { skip_logic: { Conditions: [{ question: 'c5_c2', answer: 'x', action: 'hide', field_type: 'text', condition: 'equal', questions: ['c5_c3'] }] } };
    const page = await openSubformPage([subform([inner('c5_c2', 'text', 'Name', skip), inner('c5_c3', 'text', 'Age', { skip_logic: { Conditions: [{ question: 'c5_c2', action: 'show' }] } })])], {
      screen: { OptionValidationData: [rule] },
    });
    await page.openEntry('c5', 0);
    const name = page.byId('c5_c2_s0');
    name.value = 'bad';
    name.dispatchEvent(new Event('change', { bubbles: true }));
    expect(page.byId('error-c5_c2_s0').textContent).toBe('Not that name');
    name.value = 'x';
    name.dispatchEvent(new Event('change', { bubbles: true }));
    // Time moves on first, so that a delayed hide would show up in the check below.
    page.platform.clock.advance(1000);
    expect(page.byId('skip_c5_c3_s0').getClientRects().length).toBeGreaterThan(0);
  });

  it('keeps the save button off until the entry’s stored values are back', async () => {
    // Neither option is preselected, so the "No" found at the end can only come from the stored
    // value.
    const options = { options: [{ label: 'Yes', checked: false }, { label: 'No', checked: false }] };
    const page = await openSubformPage([subform([inner('c5_c3', 'dropdown', 'School', { field_options: options })], false)], {
      draftData: [{ name: 'c5_0', value: entryValue({ c5_c3_s0: 'No' }) }],
    });
    await page.openEntry('c5', 0);
    const save = page.byId('footerButoon').querySelector('a')!;
    expect(save.getAttribute('aria-disabled')).toBe('true');
    // The click handler ignores presses while `aria-disabled` is "true", so nothing is saved and
    // the dialog stays open.
    save.click();
    expect(page.dialogShown()).toBe(true);
    await page.save();
    expect(page.byId<HTMLSelectElement>('c5_c3_s0').value).toBe('No');
    expect(page.byId('c5_0').value).toBe(entryValue({ c5_c3_s0: 'No' }));
  });
});
