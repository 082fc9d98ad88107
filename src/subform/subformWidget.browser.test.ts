/*
 * Follows a sub-form question through its life on the page: creating, adding, removing, restoring,
 * opening and saving entries. The state under test is mostly the hidden control `c5_<n>` of an
 * entry, which holds its answers as JSON text, together with the colour class of its button and
 * the shared flag `SUBFORM_VALID`. The tests act through the buttons and the dialog, then read
 * those elements or the page's answer list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SUBFORM_VALID } from '../shell/sharedProperties';
import { openSubformPage } from './testing/subformPage';

afterEach(() => document.body.replaceChildren());

const inner = (cid: string, field_type: string, label: string, extra: Record<string, unknown> = {}) => ({ cid, field_type, label, required: false, field_options: {}, ...extra });
const subform = (incremental: boolean, fields: unknown[] = [inner('c5_c2', 'text', 'Name')]) => ({
  cid: 'c5',
  field_type: 'subform',
  label: 'Members',
  required: false,
  field_options: { incremental, fields },
});
const main = inner('c1', 'text', 'Visit');

describe('the sub-form widget', () => {
  it('a sub-form that is not incremental has one entry and no plus or remove button', async () => {
    const page = await openSubformPage([subform(false)]);
    expect(page.answers()).toEqual([{ name: 'c5_0', value: '' }]);
    // The plus button is put into `Incrc5` only for an incremental sub-form, and `IncrFormc5`
    // receives rows only for entries above 0; entry 0 stands outside it, without a remove button.
    expect(page.byId('Incrc5').childElementCount).toBe(0);
    expect(page.byId('IncrFormc5').childElementCount).toBe(0);
    expect(page.shared.getProperty(SUBFORM_VALID)).toBe(false);
  });

  it('adds entries with new numbers and leaves a gap where one was removed', async () => {
    const page = await openSubformPage([subform(true)]);
    page.add('c5');
    page.add('c5');
    page.add('c5');
    // Three adds made entries 1, 2 and 3. Removing 2 leaves the counter at 3, so the next add
    // becomes 4 and the number 2 is not used again.
    page.byId('btnc5_2').querySelector<HTMLElement>('[data-subform="remove"]')!.click();
    page.add('c5');
    expect(page.answers().map((item) => item.name)).toEqual(['c5_0', 'c5_1', 'c5_3', 'c5_4']);
    expect(page.answers().every((item) => item.value === '')).toBe(true);
  });

  it('saves an entry as compact JSON in its hidden control, turns its button green and sets the flag', async () => {
    const page = await openSubformPage([subform(true, [inner('c5_c2', 'text', 'Name'), inner('c5_c3', 'number', 'Age')])]);
    page.add('c5');
    await page.openEntry('c5', 1);
    page.byId('c5_c2_s1').value = 'abc';
    await page.save();
    // The unanswered number question is listed too, with an empty value, and the inner names carry
    // the entry number as `_s1`.
    expect(page.byId('c5_1').value).toBe('[{"name":"c5_c2_s1","value":"abc"},{"name":"c5_c3_s1","value":""}]');
    expect(page.byId('modalc5_1').classList.contains('quilbex-blue')).toBe(false);
    expect(page.byId('modalc5_1').classList.contains('subform-entry-saved')).toBe(true);
    expect(page.shared.getProperty(SUBFORM_VALID)).toBe(true);
    expect(page.dialogShown()).toBe(false);
  });

  it('keeps the dialog open with the message when validation fails, and stores nothing', async () => {
    const page = await openSubformPage([subform(false, [inner('c5_c2', 'text', 'Name', { required: true })])]);
    await page.openEntry('c5', 0);
    await page.save();
    expect(page.dialogShown()).toBe(true);
    expect(page.byId('error-c5_c2_s0').textContent).toBe('Required field');
    // A failed validation returns before the hidden control is written, so the entry still counts
    // as unsaved.
    expect(page.byId('c5_0').value).toBe('');
  });

  it('stores "[]" for an entry without named controls', async () => {
    const page = await openSubformPage([subform(false, [])]);
    await page.openEntry('c5', 0);
    await page.save();
    // The text "[]" is not empty, which matters when a draft is resumed: an entry with an empty
    // value is re-created without the saved mark.
    expect(page.byId('c5_0').value).toBe('[]');
  });

  it('closed unsaved and reopened, an entry shows its stored values again', async () => {
    const page = await openSubformPage([subform(false)]);
    await page.openEntry('c5', 0);
    page.byId('c5_c2_s0').value = 'kept';
    await page.save();
    await page.openEntry('c5', 0);
    // Typed values live only in the dialog. Reopening draws the entry again from its hidden
    // control, which still holds "kept".
    page.byId('c5_c2_s0').value = 'typed, never saved';
    page.byId('sbfmCloseBtn').click();
    await page.openEntry('c5', 0);
    expect(page.byId('c5_c2_s0').value).toBe('kept');
  });

  it('re-creates the entries of a draft once each, by exact names, and never repeats a number', async () => {
    const saved = JSON.stringify([{ name: 'c5_c2_s0', value: 'zero' }]);
    // The order and the repeats matter here: `c5_3` comes twice but gives one row, and `c5_2`
    // stays behind `c5_9` because stored order is kept. `c5_x` has no digits after the underscore
    // and `c55_1` has another cid, so neither matches.
    const draftData = [
      { name: 'c1', value: 'x' },
      { name: 'c5_0', value: saved },
      { name: 'c5_3', value: '' },
      { name: 'c5_3', value: '' },
      { name: 'c5_9', value: JSON.stringify([{ name: 'c5_c2_s9', value: 'nine' }]) },
      { name: 'c5_2', value: '' },
      { name: 'c5_x', value: 'no entry' },
      { name: 'c55_1', value: 'another question' },
    ];
    const page = await openSubformPage([main, subform(true)], { draftData });
    expect(page.answers().map((item) => item.name)).toEqual(['c1', 'c5_0', 'c5_3', 'c5_9', 'c5_2']);
    expect(page.byId('c5_0').value).toBe(saved);
    expect(['modalc5_0', 'modalc5_3', 'modalc5_9'].map((id) => page.byId(id).classList.contains('subform-entry-saved'))).toEqual([true, false, true]);
    // The counter starts from the highest restored number, 9, and not from the number of entries,
    // so the added one is 10.
    page.add('c5');
    expect(page.byId('c5_10')).not.toBeNull();
    // Entries re-created from a draft leave the flag as the widget's creation set it.
    expect(page.shared.getProperty(SUBFORM_VALID)).toBe(false);
  });

  it.each<{ texts: Record<string, string>; shown: string }>([
    { texts: { 'Fill form': 'املأ النموذج' }, shown: 'املأ النموذج' },
    { texts: { 'Fill form': '' }, shown: 'FillForm' },
    { texts: {}, shown: 'FillForm' },
  ])('entry buttons show $shown, the added ones too', async ({ texts, shown }) => {
    const page = await openSubformPage([subform(true)], { Commonstr: texts });
    page.add('c5');
    expect([page.byId('modalc5_0').textContent, page.byId('modalc5_1').textContent]).toEqual([shown, shown]);
  });

  it('puts stored values back only inside the dialog, leaving an untaken photo counter and main-form controls alone', async () => {
    // Only the first item belongs in the dialog: `c1` is a control of the main form, and the third
    // item is a photo counter with the value "1".
    const stored = JSON.stringify([
      { name: 'c5_c2_s0', value: 'inner' },
      { name: 'c1', value: 'written into the main form' },
      { name: 'annotationURLc5_c2_s0', value: '1' },
    ]);
    const page = await openSubformPage([main, subform(false)], { draftData: [{ name: 'c5_0', value: stored }] });
    // Placed beside the dialog's content, this control is not replaced when the entry is drawn.
    page.byId('demoModalContent').insertAdjacentHTML('afterend', '<input type="hidden" id="annotationURLc5_c2_s0" value="untouched">');
    await page.openEntry('c5', 0);
    expect(page.byId('c5_c2_s0').value).toBe('inner');
    // Values are filled in within the element `subform` only, so a name that matches a main-form
    // control does not reach it.
    expect(page.byId('c1').value).toBe('');
    // An item whose name contains `annotationURL` and whose value is "1" is passed over before a
    // control is filled; otherwise the stored "1" could overwrite this value.
    expect(page.byId('annotationURLc5_c2_s0').value).toBe('untouched');
  });
});
