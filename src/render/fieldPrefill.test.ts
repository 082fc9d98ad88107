/*
 * Checks how a question gets its starting value from a resumed draft, from carried answers and
 * from pushed answers. `draft` and `carry` fill a single list each, so a case built with them
 * follows one branch of `FieldPrefill`; mixed sources are written out by hand to show which list
 * is consulted. Many cases set c1 beside c12 to prove that a shared prefix is no match. The third
 * argument collects matched carried items, so the carried cases check that list as well as the
 * returned value.
 */
import { describe, expect, it } from 'vitest';
import { FieldPrefill, matchPushedAnswer, type PrefillSources } from './fieldPrefill';
import { readResultData, type AnswerItem } from '../shell/db/storedAnswerList';
import { question } from './testing/renderFixtures';

const draft = (draftData: AnswerItem[]): PrefillSources => ({ draftData, carried: null, webhookArray: null });
/**
 * The draft list must be empty here: a single stored item would put `FieldPrefill` in draft mode
 * and the carried items would be ignored.
 */
const carry = (items: AnswerItem[]): PrefillSources => ({ draftData: [], carried: items, webhookArray: null });

describe('stored value of a resumed draft', () => {
  it('takes the first item of exactly the question name and trims it in the stored list', () => {
    const stored = [
      { name: 'c12', value: 'other' },
      { name: 'c1', value: '  mine  ' },
      { name: 'c1', value: 'second' },
    ];
    const found = FieldPrefill(question({ cid: 'c1', field_type: 'text' }), draft(stored), []);
    expect(found.stored).toEqual({ name: 'c1', value: 'mine' });
    // The item found is the list's own object, so trimming it shows in the draft list too;
    // trimming a copy would leave the blanks here.
    expect(stored[1].value).toBe('mine');
  });

  // Each row puts a near miss before the right item, so a lookup by loose prefix, or one that
  // takes the first of the family, would return the wrong name.
  it.each([
    ['matrix-single', [{ name: 'c12_1', value: 'x' }, { name: 'c1_2', value: 'y' }], 'c1_2'],
    ['Table', [{ name: 'c12_0_0', value: 'x' }, { name: 'c1_0_1', value: 'y' }], 'c1_0_1'],
    ['signature', [{ name: 'signatureURLc12', value: 'x' }, { name: 'signatureURLc1', value: 'y' }], 'signatureURLc1'],
    ['signature', [{ name: 'justificationc1', value: 'x' }, { name: 'c1', value: 'x' }, { name: 'signatureURLc1', value: 'y' }], 'signatureURLc1'],
    ['annotation', [{ name: 'annotationURLc1_1', value: 'x' }, { name: 'annotationURLc1', value: 'y' }], 'annotationURLc1'],
    ['sort', [{ name: 'c1_1', value: 'x' }, { name: 'c1_2', value: 'y' }], 'c1_2'],
  ])('%s never takes another question\'s answers', (field_type, stored, expectedName) => {
    // The two options matter to the sort row: its value is looked up under the cid and the option
    // count, here c1_2, which is why c1_1 is passed over.
    const record = { cid: 'c1', field_type, field_options: { options: [{ label: 'a' }, { label: 'b' }] } };
    expect(FieldPrefill(question(record), draft(stored), []).stored.name).toBe(expectedName);
  });

  // With no options the count is 0, and c1_0 would fit the cid-and-count pattern exactly; the
  // lookup is skipped before that name is tried.
  it('gives a sort question without options nothing', () => {
    const found = FieldPrefill(question({ cid: 'c1', field_type: 'sort', field_options: { options: [] } }), draft([{ name: 'c1_0', value: '1' }]), []);
    expect(found.stored).toEqual({ name: '', value: '' });
  });

  it('brings the stored currency back into the price definition', () => {
    const price = question({ cid: 'c4', field_type: 'price', field_options: { units: 'EUR', generate: true } });
    const found = FieldPrefill(price, draft([{ name: 'c4', value: '12.5' }, { name: 'c4_currency', value: 'USD' }]), []);
    expect(found.stored.value).toBe('12.5');
    // The lookup writes the stored c4_currency into the question's own options, so the object
    // passed in changes from EUR to USD.
    expect(price.field_options.units).toBe('USD');
  });

  it('finds the city of a country with cities', () => {
    const country = question({ cid: 'c2', field_type: 'country', field_options: { show_cities: true } });
    const found = FieldPrefill(country, draft([{ name: 'c2_city', value: ' Dubai ' }, { name: 'c2', value: 'UAE' }]), []);
    expect([found.stored.value, found.storedCity.value]).toEqual(['UAE', 'Dubai']);
  });

  // One list serves both halves: the row c5_3 comes first, so the single scanner has to pass over
  // it to reach its exact name, while the repeatable one looks for row names.
  it('takes a single scanner by its name and a repeatable one by its rows', () => {
    const stored = [{ name: 'c5_3', value: 'row' }, { name: 'c5', value: 'one' }];
    expect(FieldPrefill(question({ cid: 'c5', field_type: 'scanner' }), draft(stored), []).stored.name).toBe('c5');
    const repeatable = question({ cid: 'c5', field_type: 'scanner', field_options: { incremental: true } });
    expect(FieldPrefill(repeatable, draft(stored), []).stored.name).toBe('c5_3');
  });

  // A draft counts as resumed once it holds any item, even if none is for this question: c1 stays
  // empty although a carried value exists, and nothing is collected.
  it('never consults carried answers while a draft is resumed', () => {
    const sources = { draftData: [{ name: 'c9', value: 'x' }], carried: [{ name: 'c1', value: 'carried' }], webhookArray: null };
    const carried: AnswerItem[] = [];
    expect(FieldPrefill(question({ cid: 'c1', field_type: 'text' }), sources, carried).stored.value).toBe('');
    expect(carried).toEqual([]);
  });
});

describe('carried answers', () => {
  // The only option has no comment, so names are compared exactly and c33 is left out.
  it('adds every item of a check-box question, trimmed, and takes the first', () => {
    const carried: AnswerItem[] = [];
    const items = [{ name: 'c3', value: ' a ' }, { name: 'c3', value: 'b' }, { name: 'c3', value: 'c' }, { name: 'c33', value: 'no' }];
    const checkboxes = question({ cid: 'c3', field_type: 'checkboxes', field_options: { options: [{ label: 'a' }] } });
    expect(FieldPrefill(checkboxes, carry(items), carried).stored).toEqual({ name: 'c3', value: 'a' });
    expect(carried.map((item) => item.value)).toEqual(['a', 'b', 'c']);
  });

  // The return for a lone empty value comes before the append, so the restore list gets no blank
  // item.
  it('leaves a question with one empty carried value empty and adds nothing', () => {
    const carried: AnswerItem[] = [];
    expect(FieldPrefill(question({ cid: 'c1', field_type: 'text' }), carry([{ name: 'c1', value: '' }]), carried).stored.value).toBe('');
    expect(carried).toEqual([]);
  });

  it('lets only the last option decide whether comments come along, by exact names', () => {
    const items = [{ name: 'c1', value: 'Yes' }, { name: 'radiocomment_c1_1', value: 'why' }, { name: 'radiocomment_c12_1', value: 'not mine' }];
    // Builds one option per flag, so `[false, true]` puts the comment on the last option and
    // `[true, false]` on the first.
    const radio = (comments: boolean[]) =>
      question({ cid: 'c1', field_type: 'radio', field_options: { options: comments.map((comment, j) => ({ label: `o${j}`, comment })) } });
    const withComment: AnswerItem[] = [];
    FieldPrefill(radio([false, true]), carry(items), withComment);
    expect(withComment.map((item) => item.name)).toEqual(['c1', 'radiocomment_c1_1']);
    const withoutComment: AnswerItem[] = [];
    FieldPrefill(radio([true, false]), carry(items), withoutComment);
    expect(withoutComment.map((item) => item.name)).toEqual(['c1']);
  });

  it('takes a matrix question\'s rows but not those of a longer cid', () => {
    const carried: AnswerItem[] = [];
    FieldPrefill(question({ cid: 'c1', field_type: 'matrix-single' }), carry([{ name: 'c12_1', value: 'x' }, { name: 'c1_1', value: 'y' }]), carried);
    expect(carried).toEqual([{ name: 'c1_1', value: 'y' }]);
  });

  // In the second row neither name is annotationURLc1, so the question gets an empty item, yet
  // both items are still collected.
  it.each([
    ['annotation', [{ name: 'justificationc1', value: 'why' }, { name: 'annotationURLc1_1', value: 'a.png' }, { name: 'annotationURLc1', value: ' 2 ' }], 'annotationURLc1', '2'],
    ['annotation', [{ name: 'justificationc1', value: 'why' }, { name: 'c1', value: 'bare' }], '', ''],
    ['signature', [{ name: 'c1', value: 'bare' }, { name: 'signatureURLc1', value: 'sig.png' }], 'signatureURLc1', 'sig.png'],
  ])('hands a carried %s only its picture item, and keeps the whole family for the restore', (field_type, items, name, value) => {
    const carried: AnswerItem[] = [];
    expect(FieldPrefill(question({ cid: 'c1', field_type }), carry(items), carried).stored).toEqual({ name, value });
    expect(carried.map((item) => item.name)).toEqual(items.map((item) => item.name));
  });

  // A null list and an empty one both end in an empty item.
  it('treats an unreadable entry as nothing carried', () => {
    const sources = { draftData: [], carried: readResultData('not json'), webhookArray: null };
    expect(FieldPrefill(question({ cid: 'c1', field_type: 'text' }), sources, []).stored.value).toBe('');
  });
});

describe('pushed answers', () => {
  // The kind of key decides the test. radiocomment_c1_0 is split at underscores and its second
  // part compared, while dropcomment_c1_0 falls to the general underscore rule, whose first part
  // is not c1. annotationURLc1_1 is caught by the picture test before that rule and must equal the
  // whole name, so it fails.
  it.each([
    ['c1', true],
    ['signatureURLc1', true],
    ['annotationURLc1', true],
    ['justificationc1', true],
    ['radiocomment_c1_0', true],
    ['checkboxcomment_c1_2', true],
    ['c1_city', true],
    ['c1_currency', true],
    ['c1_3', true],
    ['dropcomment_c1_0', false],
    ['latlonc1', false],
    ['annotationURLc1_1', false],
    ['signatureURLc12', false],
    ['c12', false],
  ])('key %s matches question c1: %s', (key, matches) => {
    expect(matchPushedAnswer('c1', [{ [key]: 'v' }]).name).toBe(matches ? key : '');
  });

  // The last entry starts with the right key, but a bare cid is matched by equality, which needs
  // an entry of one key. The empty entry is passed over, so c1_2 replaces c1_1 as the latest
  // match.
  it('lets the last matching entry win and skips entries without keys or with several keys on equality', () => {
    const entries = [{ c1_1: 'first' }, {}, { c1_2: 'second' }, { c1: 'x', other: 'y' }];
    expect(matchPushedAnswer('c1', entries)).toEqual({ name: 'c1_2', value: ['second'] });
  });

  // Pushed values come back in a field of their own beside the draft's, so neither hides the
  // other.
  it('is matched in every mode', () => {
    const sources = { draftData: [{ name: 'c1', value: 'd' }], carried: null, webhookArray: [{ c1: 'pushed' }] };
    const found = FieldPrefill(question({ cid: 'c1', field_type: 'text' }), sources, []);
    expect([found.stored.value, found.pushed.value]).toEqual(['d', ['pushed']]);
  });
});
