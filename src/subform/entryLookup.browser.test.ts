/*
 * Opens a page with one main-form question and a sub-form, opens entry 0, and watches what a
 * search question sets off there. A test changes a search control, waits until the fake server has
 * recorded the request or the fill has shown, then compares the form fields, the controls and the
 * change events. Replies come from a handler that each test supplies, so a reply can be held back,
 * fail or arrive out of order. When the server cannot answer, the query goes to the `GetMapData`
 * stub instead, which records it and answers at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { membersColumn, membersDataSetId } from '../../test/fixtures/members';
import type { LookupMap, MapDataQuery } from '../lookup/lookupMap';
import { jsonReply, networkFailure, textReply, type RecordedRequest } from '../platform/fake/fakeHttp';
import type { HttpReply } from '../platform/types';
import { FETCH_COLUMNS_PATH, LOOKUP_TIMEOUT_MS } from '../render/lookupCall';
import { isAppChange } from '../render/restore/appChangeEvent';
import { openSubformPage, type SubformPage } from './testing/subformPage';
import { settled, until } from '../../test/until';

// The tests look controls up by fixed ids such as `c5_c1_s0`, so a page left in the body would put
// duplicates of them before the next test.
afterEach(() => document.body.replaceChildren());

/**
 * Column ids are turned into strings because they serve as keys of the reply objects and are
 * compared with form values, which are strings.
 */
const column = { number: String(membersColumn.memberNo), name: String(membersColumn.fullName), city: String(membersColumn.city), status: String(membersColumn.status) };
/**
 * `extra` is spread last inside `field_options`, so it can add search flags or options and could
 * also override the tie itself.
 */
const tied = (cid: string, field_type: string, map: string, extra: Record<string, unknown> = {}, dataSet = membersDataSetId) => ({
  cid,
  field_type,
  label: cid,
  required: false,
  field_options: { lookup_dataset: dataSet, lookup_map_field: map, ...extra },
});

/** A member entry: number (text) and city (drop-down) searched; name twice and status tied; a question of another data set. */
const memberFields = [
  tied('c5_c1', 'text', column.number, { lookup_search: true }),
  tied('c5_c2', 'dropdown', column.city, { lookup_search: true, options: [] }),
  tied('c5_c3', 'text', column.name),
  tied('c5_c4', 'dropdown', column.status, { options: [] }),
  tied('c5_c5', 'text', column.name),
  tied('c5_c6', 'text', '71', {}, 7),
];
/**
 * The entry under test is number 0, so the inner cid `c5_c1` appears on the page as `c5_c1_s0`.
 */
const members = { cid: 'c5', field_type: 'subform', label: 'Members', required: false, field_options: { incremental: false, fields: memberFields } };
/**
 * Tied to the same column as `c5_c3` and `c5_c5`, so a fill that reached beyond the entry would
 * show up in this control.
 */
const main = tied('c1', 'text', column.name);

interface LookupPage extends SubformPage {
  requests: RecordedRequest[];
  offline: MapDataQuery[];
  changes: string[];
  control: <T extends HTMLElement = HTMLInputElement>(id: string) => T;
  /**
   * Gives each option as value, text and selected state, because a rebuilt option's value can
   * differ from its text.
   */
  options: (id: string) => (string | boolean | null)[][];
  /** Types into a text search question and leaves it. */
  search: (id: string, value: string) => void;
}

/**
 * The reply handler is registered before the entry opens, since stored answers can start a lookup
 * during opening. The change listener is attached only afterwards, so events dispatched before
 * that point are not counted in `changes`.
 */
async function openMemberEntry(reply: (request: RecordedRequest) => HttpReply | Promise<HttpReply>, extra: { draftData?: { name: string; value: string }[]; lookupMap?: LookupMap } = {}): Promise<LookupPage> {
  const offline: MapDataQuery[] = [];
  const lookupMap = extra.lookupMap ?? {
    GetMapData: (query: MapDataQuery, callback: (columns: Record<string, string[]>) => void) => {
      offline.push(query);
      callback({ [column.status]: ['Offline'], [column.name]: ['Offline Name'] });
    },
  };
  const page = await openSubformPage([main, members], { draftData: extra.draftData, lookupMap });
  page.platform.http.on(FETCH_COLUMNS_PATH, reply);
  await page.openEntry('c5', 0);
  page.platform.clock.advance(1000);
  const changes: string[] = [];
  // Listens on the container rather than on single controls, and keeps just the events that
  // `isAppChange` recognises, so a change event dispatched by a test itself need not be mistaken
  // for a fill.
  page.byId('subform').addEventListener('change', (event) => {
    if (isAppChange(event)) changes.push((event.target as HTMLElement).id);
  });
  const control = <T extends HTMLElement = HTMLInputElement>(id: string) => page.byId<T>(id);
  return {
    ...page,
    requests: page.platform.http.requests,
    offline,
    changes,
    control,
    options: (id) => [...control<HTMLSelectElement>(id).options].map((option) => [option.value, option.textContent, option.selected]),
    // Setting `value` from script fires no event, so the blur is what makes the page notice the
    // new search value.
    search: (id, value) => {
      control(id).value = value;
      control(id).dispatchEvent(new FocusEvent('blur'));
    },
  };
}

describe('the entry’s lookup request', () => {
  // The city question is the trigger, so `Input` and `InputColID` are its own, while `Inputs[]`
  // lists both searches in question order. The name column appears twice in `SelectColumns[]`
  // because two questions are tied to it, and column 71 is absent because its question belongs to
  // data set 7.
  it('sends the entry’s fields in order from the second of two search questions, and nothing of the other data set', async () => {
    const page = await openMemberEntry(() => jsonReply({}));
    page.control('c5_c1_s0').value = ' 1002 ';
    const city = page.control<HTMLSelectElement>('c5_c2_s0');
    // The drop-down is defined with no options, and a select ignores a value it does not offer, so
    // the option has to be added before the value is assigned. The trailing blank must reach the
    // request untouched.
    city.append(new Option('Irbid ', 'Irbid '));
    city.value = 'Irbid ';
    city.dispatchEvent(new Event('change', { bubbles: true }));
    await until(() => page.requests.length === 1);
    expect(page.requests.map((request) => [request.url, request.form, request.timeoutMs])).toEqual([
      [
        `http://server.test${FETCH_COLUMNS_PATH}`,
        [
          ['DataSetID', String(membersDataSetId)],
          ['Input', 'Irbid '],
          ['Inputs[]', ' 1002 '],
          ['Inputs[]', 'Irbid '],
          ['InputColIDs[]', column.number],
          ['InputColIDs[]', column.city],
          ['InputColID', column.city],
          ['SelectColumns[]', column.number],
          ['SelectColumns[]', column.city],
          ['SelectColumns[]', column.name],
          ['SelectColumns[]', column.status],
          ['SelectColumns[]', column.name],
        ],
        LOOKUP_TIMEOUT_MS,
      ],
    ]);
  });

  // Covers an empty trigger and one made of blanks alone. The expected empty request list also
  // shows that opening an entry without stored answers sends nothing.
  it.each(['', '   '])('sends nothing for the trigger value %j', async (value) => {
    const page = await openMemberEntry(() => jsonReply({}));
    page.search('c5_c1_s0', value);
    await Promise.resolve();
    expect(page.requests).toEqual([]);
  });
});

describe('the entry’s lookup fill', () => {
  // Of 'A ', 'B', 'A ' the repeat is dropped, leaving two options. The first has the value 'A' but
  // still shows the text 'A '. Columns missing from the reply cause no change event, so the status
  // select is the sole id recorded.
  it('rebuilds a tied select from the list without repeats, its values losing trailing blanks, with one change event', async () => {
    const page = await openMemberEntry(() => jsonReply({ [column.status]: ['A ', 'B', 'A '] }));
    page.search('c5_c1_s0', '1002');
    await until(() => page.changes.length > 0);
    expect(page.options('c5_c4_s0')).toEqual([
      ['A', 'A ', true],
      ['B', 'B', false],
    ]);
    expect(page.changes).toEqual(['c5_c4_s0']);
  });

  // The reply holds an empty list for the trigger's own column too, yet '1002' must stay: clearing
  // it would erase what was just searched for. The main-form control shares the name column and
  // has to keep its text.
  it('gives an empty list the empty-valued option, empties the tied inputs and keeps the trigger; a main-form control of the class is untouched', async () => {
    const page = await openMemberEntry(() => jsonReply({ [column.number]: [], [column.name]: [], [column.status]: [] }));
    page.control('c1').value = 'main form';
    page.control('c5_c3_s0').value = 'old name';
    page.search('c5_c1_s0', '1002');
    await until(() => page.changes.length === 3);
    expect(page.options('c5_c4_s0')).toEqual([['', 'No records fetched!', true]]);
    expect([page.control('c5_c3_s0').value, page.control('c5_c5_s0').value, page.control('c5_c1_s0').value, page.control('c1').value]).toEqual(['', '', '1002', 'main form']);
  });

  // The queue hands out the filled reply first and the null one second. Both inputs tied to the
  // name column take 'Amal Haddad', the first of the two names, and still hold it after the null
  // answer.
  it('writes the first value into the tied inputs, and a null answer changes nothing', async () => {
    const replies = [jsonReply({ [column.name]: ['Amal Haddad', 'Other'] }), jsonReply(null)];
    const page = await openMemberEntry(() => replies.shift() ?? jsonReply(null));
    page.search('c5_c1_s0', '7');
    await until(() => page.control('c5_c3_s0').value !== '');
    expect([page.control('c5_c3_s0').value, page.control('c5_c5_s0').value]).toEqual(['Amal Haddad', 'Amal Haddad']);
    page.search('c5_c1_s0', '8');
    await until(() => page.requests.length === 2);
    await Promise.resolve();
    expect(page.control('c5_c3_s0').value).toBe('Amal Haddad');
  });

  it('starts no second request from the change events of its own fill, and drops a reply older than the latest', async () => {
    // Collects the resolvers in request order: `held[0]` answers the search for '1' and `held[1]`
    // the one for '2'. Resolving the second first makes the older reply arrive last.
    const held: ((reply: HttpReply) => void)[] = [];
    const page = await openMemberEntry(() => new Promise<HttpReply>((resolve) => held.push(resolve)));
    page.search('c5_c1_s0', '1');
    page.search('c5_c1_s0', '2');
    await until(() => held.length === 2);
    // City is itself a search question, so filling it could start another lookup through its
    // change event. The final count of two requests rules that out.
    held[1](jsonReply({ [column.name]: ['Newer'], [column.city]: ['Amman'] }));
    await until(() => page.control('c5_c3_s0').value === 'Newer');
    held[0](jsonReply({ [column.name]: ['Older'] }));
    // The older reply is handled in promise steps: once they have run, it has been dropped or used.
    await settled();
    expect(page.control('c5_c3_s0').value).toBe('Newer');
    expect(page.requests).toHaveLength(2);
  });
});

describe('the entry’s lookup when the server cannot answer', () => {
  // Three different failures must lead to the same result: no connection, an error status, and a
  // reply whose body cannot be parsed.
  it.each([
    { failure: 'unreachable', reply: () => networkFailure },
    { failure: 'a 500', reply: () => jsonReply({}, 500) },
    { failure: 'a body that is not JSON', reply: () => textReply('<html>') },
  ])('$failure: the device copy answers with the entry’s search', async ({ reply }) => {
    const page = await openMemberEntry(reply);
    page.control<HTMLSelectElement>('c5_c2_s0').append(new Option('Irbid', 'Irbid', true, true));
    page.search('c5_c1_s0', '1002');
    await until(() => page.offline.length === 1);
    // The trigger's column id is a number here, while the column lists hold strings. The city
    // chosen beforehand travels along as the second condition, so the device copy narrows its
    // search by both questions.
    expect(page.offline).toEqual([
      {
        DataSetID: membersDataSetId,
        InputColID: membersColumn.memberNo,
        Input: '1002',
        SelectColumns: [column.number, column.city, column.name, column.status, column.name],
        Inputvalues: ['1002', 'Irbid'],
        Inputcolumns: [column.number, column.city],
      },
    ]);
    expect(page.control('c5_c3_s0').value).toBe('Offline Name');
    expect(page.options('c5_c4_s0')).toEqual([['Offline', 'Offline', true]]);
    // The fallback also has to leave a log line naming the data set, which `requestFailed` in the
    // profile writes.
    expect(page.logged.some((line) => line.includes(String(membersDataSetId)))).toBe(true);
  });
});

describe('a replayed entry lookup', () => {
  // 'Inactive' is second in the reply, so finding it selected proves that the stored answer was
  // used. 'Gone' is not offered, so the select falls back to 'Active', the first option.
  it.each([
    { stored: 'Inactive', selected: 'Inactive' },
    { stored: 'Gone', selected: 'Active' },
  ])('selects the entry’s stored value $stored when offered, else the first', async ({ stored, selected }) => {
    // An entry is stored as one JSON string of name and value pairs, under the sub-form's cid and
    // the entry number: `c5_0`.
    const entry = JSON.stringify([
      { name: 'c5_c1_s0', value: '1002' },
      { name: 'c5_c4_s0', value: stored },
    ]);
    // The reply comes after the entry's own restores, as a server's does.
    const held: ((reply: HttpReply) => void)[] = [];
    const page = await openMemberEntry(() => new Promise<HttpReply>((resolve) => held.push(resolve)), { draftData: [{ name: 'c5_0', value: entry }] });
    // No search is made by the test: the stored '1002' alone sets off this request when the entry
    // opens.
    await until(() => held.length === 1);
    held[0](jsonReply({ [column.status]: ['Active', 'Inactive'] }));
    await until(() => page.control<HTMLSelectElement>('c5_c4_s0').options.length === 2);
    expect(page.control<HTMLSelectElement>('c5_c4_s0').value).toBe(selected);
  });
});
