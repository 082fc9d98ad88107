/*
 * Runs the device lookup against a form rendered in a real browser. `memberForm` renders the
 * questions, wires settings and an offline copy that records its queries, and returns handles to
 * search and read the result. The first suite uses real HTTP to a sample server; the second
 * scripts each reply to reach the edge cases. `serverUrl` is shared: it must be set before
 * `memberForm` runs, because the settings take its value at that moment.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { commands, userEvent } from 'vitest/browser';
import { membersColumn, membersDataSet, membersDataSetId } from '../../test/fixtures/members';
import type { LookupMap, MapDataQuery } from '../lookup/lookupMap';
import { createBrowserHttp } from '../platform/browser/browserHttp';
import { FakeHttp, jsonReply, networkFailure, type RecordedRequest } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import type { HttpClient, HttpReply } from '../platform/types';
import { isAppChange } from './restore/appChangeEvent';
import { redrawSelect, takeDownStyledSelect } from './restore/selectRedraw';
import { createLookupCall, deviceLookupProfile, FETCH_COLUMNS_PATH, LOOKUP_TIMEOUT_MS } from './lookupCall';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { questions, testRenderContext } from './testing/renderFixtures';
import { renderInPage } from './testing/renderInPage';

/**
 * Kept as strings because the ids serve as reply keys, class names and form values.
 */
const columns = { number: String(membersColumn.memberNo), name: String(membersColumn.fullName), city: String(membersColumn.city) };
const tied = (cid: string, field_type: string, map: string, extra: Record<string, unknown> = {}) => ({
  cid,
  field_type,
  field_options: { lookup_dataset: membersDataSetId, lookup_map_field: map, ...extra },
});

/** The member lookup of the field visit: number searched, name and city filled. */
async function memberForm(options: { draftData?: AnswerItem[]; carried?: AnswerItem[]; http: HttpClient; lookupMap?: LookupMap }) {
  const ctx = testRenderContext({ draftData: options.draftData ?? [] });
  const form = await renderInPage(
    questions(
      tied('c39', 'text', columns.number, { lookup_search: true }),
      tied('c40', 'text', columns.name, { lookup_readonly: true }),
      tied('c41', 'dropdown', columns.city, { options: [] }),
      { cid: 'c44', field_type: 'text', field_options: {} },
    ),
    ctx,
  );
  // The drop-down's own lookup element comes with the choice markup; until then its column is listed here.
  if (!ctx.mapped_fields.some(({ map }) => map === columns.city)) ctx.mapped_fields.push({ DSID: membersDataSetId, map: columns.city });
  // The column classes are what the lookup widget puts on its controls when it binds.
  for (const { map } of ctx.mapped_fields) form.querySelector(`#skip_c${{ [columns.number]: 39, [columns.name]: 40, [columns.city]: 41 }[map]} [name]`)?.classList.add(map);
  // A decoy with the name column's class: a fill that searched the whole document instead of the
  // form would overwrite it.
  const outside = document.body.appendChild(document.createElement('input'));
  outside.className = columns.name;
  outside.value = 'outside the form';

  // Key '101' must equal the screen id given to the profile below, since carried answers are read
  // from the settings under that id.
  const settings = new FakeSettings({ url: serverUrl, '101': JSON.stringify(options.carried ?? []) });
  const changes: string[] = [];
  // Changes bubble up to the form, so the ids are recorded in the order the fills raise them;
  // changes not raised by the app are left out.
  form.addEventListener('change', (event) => {
    if (isAppChange(event)) changes.push((event.target as HTMLElement).id);
  });
  const offline: MapDataQuery[] = [];
  const lookupMap: LookupMap = options.lookupMap ?? {
    // Answers at once and keeps each query, so a test can tell whether the device copy was asked
    // and with what.
    GetMapData: (query, callback) => {
      offline.push(query);
      callback({ [columns.city]: ['Irbid'], [columns.name]: ['Offline Name'] });
    },
  };
  const calllookup = createLookupCall({ http: options.http, settings, lookupMap, form, profile: deviceLookupProfile(settings, { draftData: options.draftData ?? [], id: '101' }) });
  const control = <T extends HTMLElement = HTMLInputElement>(id: string) => form.querySelector<T>(`#${id}`) as T;
  // An empty `fieldValue` is a fresh search; a non-empty one marks a replay, which lets drop-downs
  // take their stored answer.
  const search = (value: string, fieldValue = '') => {
    control('c39').value = value;
    return calllookup(String(membersDataSetId), '#c39', columns.number, ctx.mapped_fields, fieldValue, 'textfield', ctx.searched_fields);
  };
  const cityOptions = () => [...control<HTMLSelectElement>('c41').options].map((option) => [option.value, option.textContent, option.selected]);
  return { search, control, cityOptions, changes, offline, outside, calllookup, ctx };
}

/**
 * Only the first suite needs a live address here; the second sends its requests to `FakeHttp`, so
 * any value does.
 */
let serverUrl = 'http://server.test';
afterAll(() => commands.stopSampleServer());

describe('calllookup against the sample server', () => {
  it('fills the name and city of the member searched, and takes the device copy when the server fails', async () => {
    serverUrl = await commands.startSampleServer();
    const lookup = await memberForm({ http: createBrowserHttp() });
    const member = membersDataSet.rows[1];
    await lookup.search(String(member.MemberNo));
    expect(lookup.control('c40').value).toBe(member.FullName);
    expect(lookup.cityOptions()).toEqual([[member.City, member.City, true]]);
    expect(lookup.control('c39').value).toBe(member.MemberNo);
    // Columns are filled in reverse key order: city (c41), name (c40), then the trigger (c39).
    expect(lookup.changes).toEqual(['c41', 'c40', 'c39']);
    expect(lookup.outside.value).toBe('outside the form');
    expect(lookup.offline).toEqual([]);

    // The fault must be in place before the next search, hence the await. A 500 makes the reply
    // not ok, which sends the lookup to the device copy.
    await fetch(`${serverUrl}/_sample/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: FETCH_COLUMNS_PATH, kind: 'status', status: 500 }) });
    await lookup.search(' 1005');
    // The leading space survives in both `Input` and `Inputvalues`. Only c39 is a searched field,
    // so there is a single value and column pair.
    expect(lookup.offline).toEqual([
      {
        DataSetID: membersDataSetId,
        InputColID: membersColumn.memberNo,
        Input: ' 1005',
        SelectColumns: [columns.number, columns.name, columns.city],
        Inputvalues: [' 1005'],
        Inputcolumns: [columns.number],
      },
    ]);
    expect(lookup.control('c40').value).toBe('Offline Name');
    expect(lookup.cityOptions()).toEqual([['Irbid', 'Irbid', true]]);
    // The offline answer has no number column, so the trigger is never written and keeps its
    // space.
    expect(lookup.control('c39').value).toBe(' 1005');
  });
});

describe('calllookup', () => {
  // A function lets a test hold a reply back or fail the request; a plain reply is returned for
  // every request.
  const replying = (reply: HttpReply | ((request: RecordedRequest) => Promise<HttpReply>)) =>
    new FakeHttp().on(FETCH_COLUMNS_PATH, typeof reply === 'function' ? reply : () => reply);

  it('posts the data set, the untrimmed value, the column and every mapped column in order, duplicates kept', async () => {
    const http = replying(jsonReply({}));
    const lookup = await memberForm({ http });
    // The second name entry must be sent again, while column 71 belongs to data set 7 and must be
    // filtered out.
    lookup.ctx.mapped_fields.push({ DSID: membersDataSetId, map: columns.name }, { DSID: 7, map: '71' });
    await lookup.search(' 1002 ');
    expect(http.requests.map((request) => [request.url, request.form, request.timeoutMs])).toEqual([
      [
        `${serverUrl}${FETCH_COLUMNS_PATH}`,
        [
          ['DataSetID', String(membersDataSetId)],
          ['Input', ' 1002 '],
          ['InputColID', columns.number],
          ['SelectColumns[]', columns.number],
          ['SelectColumns[]', columns.name],
          ['SelectColumns[]', columns.city],
          ['SelectColumns[]', columns.name],
        ],
        LOOKUP_TIMEOUT_MS,
      ],
    ]);
  });

  it('turns a filled drop-down into a searchable list whose search narrows the options; the next fill rebuilds it', async () => {
    const cities = ['Amman', 'Irbid', 'Zarqa', 'Aqaba'];
    const lookup = await memberForm({ http: replying(jsonReply({ [columns.city]: cities })) });
    await lookup.search('1002');
    // Queried afresh on each call, because a refill removes the old wrapper and builds another.
    const wrappers = () => lookup.control('c41').parentElement?.querySelectorAll('.ts-wrapper') ?? [];
    expect(wrappers()).toHaveLength(1);
    await userEvent.click(wrappers()[0].querySelector('.ts-control') as HTMLElement);
    // Of the four cities only Irbid contains "rb".
    await userEvent.keyboard('rb');
    const shownOptions = () => [...document.querySelectorAll<HTMLElement>('.ts-dropdown .option')].map((option) => option.textContent);
    // Polled because the list may narrow a moment after the keys are typed.
    await expect.poll(shownOptions).toEqual(['Irbid']);
    await userEvent.keyboard('{Enter}');
    expect(lookup.control<HTMLSelectElement>('c41').value).toBe('Irbid');
    // A value set in code (a restore) shows once the select is redrawn.
    lookup.control<HTMLSelectElement>('c41').value = 'Zarqa';
    // Setting `value` in code fires no event, so the styled face would go on showing Irbid without
    // this call.
    redrawSelect(lookup.control<HTMLSelectElement>('c41'));
    expect(wrappers()[0].querySelector('.ts-control .item')?.textContent).toBe('Zarqa');

    await lookup.search('1003');
    // Still one wrapper: the old face is taken down before the options are replaced.
    expect(wrappers()).toHaveLength(1);
    expect(lookup.cityOptions().map(([value]) => value)).toEqual(cities);

    // Skip logic showing the block takes the face down; the native select keeps its options and answer.
    lookup.control<HTMLSelectElement>('c41').value = 'Aqaba';
    takeDownStyledSelect(lookup.control<HTMLSelectElement>('c41'));
    expect(wrappers()).toHaveLength(0);
    expect(lookup.cityOptions().map(([value]) => value)).toEqual(cities);
    expect(lookup.control<HTMLSelectElement>('c41').value).toBe('Aqaba');
  });

  // Both values are empty once trimmed, so the call returns before any request or fill.
  it.each(['', '   '])('sends nothing and changes nothing for the search value %j', async (value) => {
    const http = replying(jsonReply({}));
    const lookup = await memberForm({ http });
    await lookup.search(value);
    expect([http.requests, lookup.changes]).toEqual([[], []]);
  });

  // For "3" the place is index 2, giving "C". "Amal" is not all digits, so the first value is
  // used, as it is when index 2 holds an empty text. An empty list has no first value either, and
  // the box is cleared.
  it.each([
    ['the n-th value for a search value n', '3', { [columns.name]: ['A', 'B', 'C', 'D'] }, 'C'],
    ['the first value for a word', 'Amal', { [columns.name]: ['A', 'B', 'C', 'D'] }, 'A'],
    ['the first value when the n-th is empty', '3', { [columns.name]: ['A', 'B', ''] }, 'A'],
    ['the empty text for an empty column', '3', { [columns.name]: [] }, ''],
  ])('fills a mapped box with %s', async (_case, searched, reply, expected) => {
    const lookup = await memberForm({ http: replying(jsonReply(reply)) });
    // Text already in the box separates a box that was cleared from one that was never touched.
    lookup.control('c40').value = 'before';
    await lookup.search(searched);
    expect(lookup.control('c40').value).toBe(expected);
  });

  // An empty column clears other boxes but not the trigger. The device profile still announces the
  // kept trigger online, and not offline.
  it('keeps what the respondent typed in the trigger when its column comes back empty; offline it raises no change for it', async () => {
    const online = await memberForm({ http: replying(jsonReply({ [columns.number]: [] })) });
    await online.search('9999');
    expect([online.control('c39').value, online.changes]).toEqual(['9999', ['c39']]);

    const offline = await memberForm({ http: replying(networkFailure), lookupMap: { GetMapData: (_query, callback) => callback({ [columns.number]: [] }) } });
    await offline.search('9999');
    expect([offline.control('c39').value, offline.changes]).toEqual(['9999', []]);
  });

  // Duplicates are dropped by the received text, and only the option's value is trimmed: "Cairo "
  // keeps its space as shown text but gets the value "Cairo".
  it.each([
    ['repeated values once, the first chosen', ['Dubai', 'Cairo ', 'Dubai'], [], [['Dubai', 'Dubai', true], ['Cairo', 'Cairo ', false]]],
    ['the single "No records fetched!" entry for an empty column', [], [], [['', 'No records fetched!', true]]],
    ['the stored answer of a resumed draft chosen', ['Dubai', 'Cairo'], [{ name: 'c41', value: 'Cairo' }], [['Dubai', 'Dubai', false], ['Cairo', 'Cairo', true]]],
  ] as [string, string[], AnswerItem[], unknown[]][])('rebuilds a mapped drop-down with %s', async (_case, cities, draftData, expected) => {
    const lookup = await memberForm({ http: replying(jsonReply({ [columns.city]: cities })), draftData });
    // The stored answer is looked up only when `fieldValue` is non-empty; with an empty one the
    // draft case would choose Dubai.
    await lookup.search('1002', draftData.length > 0 ? '1002' : '');
    expect(lookup.cityOptions()).toEqual(expected);
    // The reply holds only the city column, so the trigger raises no change.
    expect(lookup.changes).toEqual(['c41']);
  });

  it('chooses the carried answer of a mapped drop-down when the form has no stored answers', async () => {
    // With no draft answers, the profile falls back to the carried list in the settings; Amman is
    // second in the reply, so choosing it cannot be the default.
    const lookup = await memberForm({ http: replying(jsonReply({ [columns.city]: ['Dubai', 'Amman'] })), carried: [{ name: 'c41', value: 'Amman' }] });
    await lookup.search('1002', '1002');
    expect(lookup.cityOptions()).toEqual([['Dubai', 'Dubai', false], ['Amman', 'Amman', true]]);
  });

  it('ignores lookups that the change events of a fill would start', async () => {
    const http = replying(jsonReply({ [columns.name]: ['Omar'] }));
    const lookup = await memberForm({ http });
    // The listener runs while the fill is still raising its events, so the nested search meets the
    // guard and returns without sending.
    lookup.control('c40').addEventListener('change', () => void lookup.search('1003'));
    await lookup.search('1002');
    expect(http.requests).toHaveLength(1);
  });

  it('never lets an older reply overwrite a newer one', async () => {
    // Filled in request order: index 0 answers 1001 and index 1 answers 1002.
    const releases: (() => void)[] = [];
    const http = replying(
      (request) =>
        new Promise((resolve) => {
          const input = request.form?.find(([name]) => name === 'Input')?.[1];
          releases.push(() => resolve(jsonReply({ [columns.name]: [`Member ${input}`] })));
        }),
    );
    const lookup = await memberForm({ http });
    // Neither search is awaited here, so both are in flight under the same trigger key.
    const older = lookup.search('1001');
    const newer = lookup.search('1002');
    // The newer reply is filled first. When the older one arrives, the latest call for c39 is
    // number 2, so call 1 is dropped and "Member 1002" stays.
    releases[1]();
    await newer;
    releases[0]();
    await older;
    expect(lookup.control('c40').value).toBe('Member 1002');
  });
});
