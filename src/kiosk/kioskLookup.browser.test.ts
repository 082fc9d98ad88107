/*
 * Runs the shared lookup call with the kiosk profile over a small form in a real browser, with the
 * network, the settings and the device copy faked. Each test fills controls, starts a lookup from
 * one of them and then checks either the request sent or what the reply left in the form. The
 * later tests cover replies out of order, the fall-back to the device copy, and drop-downs that
 * refill each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LookupMap, MapDataQuery } from '../lookup/lookupMap';
import { FakeHttp, jsonReply, networkFailure, textReply } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import type { HttpReply } from '../platform/types';
import { createLookupCall, FETCH_COLUMNS_PATH } from '../render/lookupCall';
import type { MappedField, SearchedField } from '../render/renderContext';
import { html, setMarkup } from '../ui/html';
import { KIOSK_NO_RECORDS_TEXT, kioskLookupProfile } from './kioskLookup';

// Each test appends its own form to the body with the same ids, so the body is emptied in between.
afterEach(() => document.body.replaceChildren());

const SERVER = 'http://server.test';
const DATA_SET = 501;

/**
 * A kiosk form over data set 501: the searched texts A (column 1), B (2) and C (3),
 * the name text (4) and the searched city drop-down (5), each control carrying its
 * column as the lookup widget gives it; `c9` is bound to another data set.
 */
function kioskLookupForm(options: { replies?: (() => HttpReply | Promise<HttpReply>)[]; offline?: LookupMap['GetMapData']; carried?: string } = {}) {
  const root = document.body.appendChild(document.createElement('div'));
  setMarkup(
    root,
    html`<form id="myform">
      <input id="a" name="a" class="1" /><input id="b" name="b" class="2" /><input id="c" name="c" class="3" />
      <input id="name" name="name" class="4" />
      <select id="city" name="city" class="5"><option value="Not Answered">Choose your option</option></select>
      <input id="c9" name="c9" class="6" />
    </form>`,
  );
  const form = root.querySelector('form') as HTMLFormElement;
  const http = new FakeHttp();
  // A copy, so that taking replies off the list leaves the caller's array whole. Each request uses
  // up one reply, and once none is left the answer is an empty object.
  const replies = [...(options.replies ?? [])];
  http.on(FETCH_COLUMNS_PATH, () => (replies.shift() ?? (() => jsonReply({})))());
  const settings = new FakeSettings({ url: SERVER, '77': options.carried ?? '' });
  const offline: MapDataQuery[] = [];
  // Unless a test brings its own, the device copy only records the query and never calls back, so
  // nothing can be filled from it.
  const lookupMap: LookupMap = { GetMapData: options.offline ?? ((query) => offline.push(query)) };
  const calllookup = createLookupCall({ http, settings, lookupMap, form, profile: kioskLookupProfile(settings, { draftData: [], id: '77' }) });
  // A definition may give a data set's id as its decimal text.
  const asText = (id: number) => String(id) as unknown as number;
  // Column 4 is listed twice to show that repeats reach the request, column 2 has its data set id
  // as text and must still match, and column 6 belongs to data set 502 and must stay out.
  const mapped: MappedField[] = [
    { DSID: DATA_SET, map: '1' },
    { DSID: asText(DATA_SET), map: '2' },
    { DSID: DATA_SET, map: '3' },
    { DSID: DATA_SET, map: '4' },
    { DSID: DATA_SET, map: '4' },
    { DSID: DATA_SET, map: '5' },
    { DSID: 502, map: '6' },
  ];
  const searched: SearchedField[] = [
    { DSID: DATA_SET, map: '1', searchField: 'a' },
    { DSID: asText(DATA_SET), map: '2', searchField: 'b' },
    { DSID: DATA_SET, map: '3', searchField: 'c' },
    { DSID: DATA_SET, map: '5', searchField: 'city' },
  ];
  // The cast hides a null: a mistyped id fails at the first use of the control, not here.
  const control = <T extends HTMLInputElement | HTMLSelectElement = HTMLInputElement>(id: string) => form.querySelector<T>(`#${id}`) as T;
  const fill = (values: Record<string, string>) => {
    for (const [id, value] of Object.entries(values)) control(id).value = value;
  };
  return {
    form,
    http,
    offline,
    control,
    fill,
    /** Starts the lookup from the searched question that holds `column`, as the lookup widget would. */
    search: (trigger: string, column: string, fieldValue = '') => calllookup(String(DATA_SET), `#${trigger}`, column, mapped, fieldValue, 'textfield', searched),
    // Reads `textContent` because an option's `text` strips and collapses blanks, which would hide
    // the difference between "x" and "x ".
    cityOptions: () => [...control<HTMLSelectElement>('city').options].map((option) => [option.value, option.textContent]),
    sent: () => http.requests.map((request) => request.form),
  };
}

describe('the request', () => {
  it('leaving B sends the searched values of A and B only, in order, and every bound column of the data set, repeats kept', async () => {
    const lookup = kioskLookupForm();
    // C is filled although it comes after the trigger, so a request that took every searched text
    // would show "ignored".
    lookup.fill({ a: 'Amman', b: 'Not Answered', c: 'ignored' });
    await lookup.search('b', '2');
    expect(lookup.http.requests[0].url).toBe(`${SERVER}${FETCH_COLUMNS_PATH}`);
    // The "Not Answered" of B goes out as an empty input, not left out, so that `Inputs[]` and
    // `InputColIDs[]` still pair up by position: Amman with 1, the empty one with 2.
    expect(lookup.sent()).toEqual([
      [
        ['DataSetID', '501'],
        ['Inputs[]', 'Amman'],
        ['Inputs[]', ''],
        ['InputColIDs[]', '1'],
        ['InputColIDs[]', '2'],
        ['SelectColumns[]', '1'],
        ['SelectColumns[]', '2'],
        ['SelectColumns[]', '3'],
        ['SelectColumns[]', '4'],
        ['SelectColumns[]', '4'],
        ['SelectColumns[]', '5'],
      ],
    ]);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('a trigger left %s sends nothing', async (_case, value) => {
    const lookup = kioskLookupForm();
    lookup.fill({ a: value });
    await lookup.search('a', '1');
    expect(lookup.http.requests).toEqual([]);
  });
});

describe('the fill', () => {
  it('a drop-down keeps "x" and "x " apart, shows a hostile value as text, and takes a non-text value as text', async () => {
    // The profile trims an option's value but not its text, so "x " becomes value "x" with text "x
    // " and is not merged with the first option.
    const lookup = kioskLookupForm({ replies: [() => jsonReply({ '4': [42], '5': ['x', 'x ', '<img src=x onerror="window.lookupRan = true">'] })] });
    lookup.fill({ a: '7' });
    await lookup.search('a', '1');
    expect(lookup.cityOptions()).toEqual([
      ['x', 'x'],
      ['x', 'x '],
      ['<img src=x onerror="window.lookupRan = true">', '<img src=x onerror="window.lookupRan = true">'],
    ]);
    // An image element here would mean the reply had been parsed as markup; the third option must
    // hold it as plain characters.
    expect(lookup.form.querySelector('img')).toBeNull();
    expect(lookup.control('name').value).toBe('42');
  });

  // The two cases differ in who started the lookup: from `a`, the name text is emptied; from the
  // name text itself, "Amina" stays.
  it.each([
    ['a bound text is emptied', 'a', '1', { a: '7', name: 'Old' }, { name: '', a: '7' }],
    ['the text that started the lookup keeps its value', 'name', '4', { name: 'Amina' }, { name: 'Amina' }],
  ])('an empty list: the drop-down shows the exact text; %s', async (_case, trigger, column, before, after) => {
    const lookup = kioskLookupForm({ replies: [() => jsonReply({ '4': [], '5': [] })] });
    lookup.fill(before);
    await lookup.search(trigger, column);
    expect(lookup.cityOptions()).toEqual([['', KIOSK_NO_RECORDS_TEXT]]);
    for (const [id, value] of Object.entries(after)) expect(lookup.control(id).value).toBe(value);
  });

  it('a column no control carries, and a bound drop-down missing from the reply, change nothing', async () => {
    // Column 4 is in the reply so that the test can tell a skipped column from a reply ignored as
    // a whole: the name is filled while the city list keeps its first option.
    const lookup = kioskLookupForm({ replies: [() => jsonReply({ '99': ['x'], '4': ['Amina Saleh'] })] });
    lookup.fill({ a: '7' });
    await lookup.search('a', '1');
    expect(lookup.cityOptions()).toEqual([['Not Answered', 'Choose your option']]);
    expect(lookup.control('name').value).toBe('Amina Saleh');
  });

  it('a reply that is not an object fills nothing', async () => {
    // An array is valid JSON, so this reply parses and is turned down for its shape alone.
    const lookup = kioskLookupForm({ replies: [() => jsonReply(['Amina'])] });
    lookup.fill({ a: '7', name: 'Old' });
    await lookup.search('a', '1');
    expect(lookup.control('name').value).toBe('Old');
  });

  it('of two replies arriving out of order, the newer one stays', async () => {
    // The promise runs its executor at once, so the real resolver replaces this placeholder before
    // the first search starts.
    let answerFirst: (reply: HttpReply) => void = () => undefined;
    const first = new Promise<HttpReply>((resolve) => (answerFirst = resolve));
    const lookup = kioskLookupForm({ replies: [() => first, () => jsonReply({ '4': ['Newer'] })] });
    lookup.fill({ a: '7' });
    // Not awaited yet: its reply is held back until `answerFirst` is called, and waiting here
    // would never end.
    const older = lookup.search('a', '1');
    lookup.fill({ a: '8' });
    await lookup.search('a', '1');
    answerFirst(jsonReply({ '4': ['Older'] }));
    // Waits for the older lookup to finish with its late reply; without this the check could run
    // before "Older" had a chance to overwrite "Newer".
    await older;
    expect(lookup.control('name').value).toBe('Newer');
  });

  // The reply with status 500 carries a usable column 4, so a fill of "ignored" would show that
  // the status had been overlooked.
  it.each([
    ['a network failure', () => networkFailure],
    ['an error status', () => jsonReply({ '4': ['ignored'] }, 500)],
    ['a reply that is not JSON', () => textReply('<html>')],
  ])('%s asks the device copy, whose answer fills as the server\'s would', async (_case, reply) => {
    const queries: MapDataQuery[] = [];
    const lookup = kioskLookupForm({
      replies: [reply],
      offline: (query, callback) => {
        queries.push(query);
        callback({ '4': ['From the device'] });
      },
    });
    lookup.fill({ a: '7' });
    await lookup.search('a', '1');
    // Unlike the online request, the device query keeps the single `InputColID` and `Input` beside
    // the lists, because the profile passes it on unchanged. The trigger's column arrives as the
    // number 1, the listed columns as text.
    expect(queries).toEqual([{ DataSetID: 501, InputColID: 1, Input: '7', SelectColumns: ['1', '2', '3', '4', '4', '5'], Inputvalues: ['7'], Inputcolumns: ['1'] }]);
    expect(lookup.control('name').value).toBe('From the device');
  });

  it('two searched drop-downs of one data set refilled by each other send a bounded number of requests', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    setMarkup(root, html`<form><select id="d1" class="1"><option>North</option></select><select id="d2" class="2"><option>South</option></select></form>`);
    const form = root.querySelector('form') as HTMLFormElement;
    // Each reply carries both columns, so a lookup from either drop-down brings new options for
    // the other, which could start the next lookup in turn.
    const http = new FakeHttp().on(FETCH_COLUMNS_PATH, () => jsonReply({ '1': ['North', 'East'], '2': ['South', 'West'] }));
    const settings = new FakeSettings({ url: SERVER });
    const calllookup = createLookupCall({ http, settings, lookupMap: { GetMapData: () => undefined }, form, profile: kioskLookupProfile(settings, { draftData: [], id: '77' }) });
    const mapped = [
      { DSID: DATA_SET, map: '1' },
      { DSID: DATA_SET, map: '2' },
    ];
    const searched = [
      { DSID: DATA_SET, map: '1', searchField: 'd1' },
      { DSID: DATA_SET, map: '2', searchField: 'd2' },
    ];
    const lookups: Promise<void>[] = [];
    // As the lookup widget binds a searched drop-down: every change of its value starts its lookup.
    for (const [id, column] of [
      ['d1', '1'],
      ['d2', '2'],
    ]) {
      form.querySelector(`#${id}`)?.addEventListener('change', () => lookups.push(calllookup(String(DATA_SET), `#${id}`, column, mapped, '', 'dropdownfield', searched)));
    }
    form.querySelector('#d1')?.dispatchEvent(new Event('change', { bubbles: true }));
    // The length is read again on every pass, since a lookup that settles may have pushed another
    // through a change event. The loop ends when the last one adds none.
    for (let settled = 0; settled < lookups.length; settled++) await lookups[settled];
    expect(http.requests.length).toBeLessThanOrEqual(2);
    // Shows that the low request count does not come from skipping the fill: the second drop-down
    // did get its new options.
    expect([...(form.querySelector('#d2') as HTMLSelectElement).options].map((option) => option.value)).toEqual(['South', 'West']);
  });
});
