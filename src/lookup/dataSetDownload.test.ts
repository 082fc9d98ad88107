/*
 * Drives `GetSynData` over a test bed with a fake server, network and dialogs and a database that
 * can be queried. For each stored survey the download asks for its list of data sets, then for
 * each set's descriptor, key and rows, and fills `table_<id>` by way of `temp_<id>`. The tests
 * look at the requests sent, the rows stored and the last dialog, which names whatever failed.
 * Many run the download twice, because a second run meets existing tables and must leave good data
 * in place. The two pure helpers for cell values and columns are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, networkFailure, textReply } from '../platform/fake/fakeHttp';
import type { HttpReply } from '../platform/types';
import { dataSetCellValue, dataSetRowsOf } from './dataSetDownload';
import { descriptorOf, offlineDataTestBed } from './offlineDataTestBed';

const memberRows = [
  { no: '1', name: 'Amal', city: 'Rabat' },
  { no: '2', name: 'Badr', city: 'Fes' },
];

describe('downloading data sets for offline use', () => {
  it('offline, shows only the notice: no wait, no request, nothing written', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    bed.network.goOffline();
    await bed.lookup.GetSynData();
    expect(bed.dialogs).toEqual([
      { kind: 'notice', title: 'Failed', text: 'You have no internet connection or your internet may be slow. Please check your connection.', buttonText: 'Ok' },
    ]);
    // A survey is stored, so a request would have been due; the empty list shows that the network
    // is checked before anything is sent.
    expect(bed.http.requests).toEqual([]);
    expect(bed.homesOpened()).toBe(0);
  });

  it('with no stored survey, waits, then succeeds without a request and opens home', async () => {
    const bed = await offlineDataTestBed();
    await bed.lookup.GetSynData();
    expect(bed.dialogs.map((dialog) => dialog.kind)).toEqual(['wait', 'success']);
    expect(bed.dialogs[1]).toMatchObject({ title: 'Success!', text: 'Successfully synchronized data.' });
    expect(bed.http.requests).toEqual([]);
    // Home opens after a run that got as far as its end, unlike the offline case, which stays
    // where it is.
    expect(bed.homesOpened()).toBe(1);
  });

  it('drops the zeros of a list and writes no lookup for them', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    bed.serveDataSet({ 12: [0, 0] }, {}, {});
    await bed.lookup.GetSynData();
    // The list request is the only one: both zeros are dropped before any descriptor or rows are
    // asked for.
    expect(bed.paths()).toEqual(['/en/Api/Survey/GetDataSets']);
    expect(await bed.sql('SELECT * FROM Lookups')).toEqual([]);
  });

  it('sends the requests as the server expects them, and stores a data set two surveys use once', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    await bed.addSurvey(13);
    bed.serveDataSet({ 12: [501], 13: [501] }, { 501: descriptorOf(501, ['no', 'name', 'city']) }, { 501: memberRows });
    await bed.lookup.GetSynData();

    // Only the fields the server depends on are kept, so the comparison below does not hang on
    // other parts of a request.
    const requests = bed.http.requests.map((request) => ({ url: request.url, type: request.headers['Content-Type'], timeoutMs: request.timeoutMs }));
    // The three requests for one data set in their fixed order. The fetch of rows gets its own
    // timeout because it is allowed 300 seconds, ten times as long as the other two.
    const dataSetRequests = (type: string | undefined, timeoutMs = 30_000) => [
      { url: 'http://server.test/en/Api/DataSet/GetDataSet/501', type, timeoutMs: 30_000 },
      { url: 'http://server.test/en/Api/DataSet/GetPrimaryKey/501', type, timeoutMs: 30_000 },
      { url: 'http://server.test/en/Api/Dataset/Grab?Id=501&last=null&limit=null', type, timeoutMs },
    ];
    const json = 'application/json; charset=utf-8';
    // Survey 13 uses the same data set and the requests are sent again in full. Storing it once is
    // the work of the database side, not of skipped requests.
    expect(requests).toEqual([
      { url: 'http://server.test/en/Api/Survey/GetDataSets?SurveyId=12', type: undefined, timeoutMs: 30_000 },
      ...dataSetRequests(json, 300_000),
      { url: 'http://server.test/en/Api/Survey/GetDataSets?SurveyId=13', type: undefined, timeoutMs: 30_000 },
      ...dataSetRequests(json, 300_000),
    ]);
    // The lookup is kept per survey, so one data set used by two surveys gives two rows here and
    // one row in `DataSets`.
    expect(await bed.sql('SELECT SurveyID, LookupID FROM Lookups ORDER BY SurveyID')).toEqual([
      { SurveyID: 12, LookupID: 501 },
      { SurveyID: 13, LookupID: 501 },
    ]);
    expect(await bed.sql('SELECT * FROM table_501')).toEqual([
      { no: '1', name: 'Amal', city: 'Rabat' },
      { no: '2', name: 'Badr', city: 'Fes' },
    ]);
    // The rows reach `table_501`, and `temp_501` exists but is left empty.
    expect(await bed.sql('SELECT * FROM temp_501')).toEqual([]);
    expect(await bed.sql('SELECT DataSetID, Name, UserId, DataSetType, DataMappingID, MappingName FROM DataSets')).toEqual([
      { DataSetID: 501, Name: 'Set 501', UserId: 7, DataSetType: 'external', DataMappingID: 90, MappingName: 'members' },
    ]);
    expect(await bed.sql('SELECT ColumnID, MappingName, DataMappingID FROM Columns ORDER BY ColumnID')).toEqual([
      { ColumnID: 5011, MappingName: 'no', DataMappingID: 100 },
      { ColumnID: 5012, MappingName: 'name', DataMappingID: 101 },
      { ColumnID: 5013, MappingName: 'city', DataMappingID: 102 },
    ]);
    expect(bed.dialogs.map((dialog) => dialog.kind)).toEqual(['wait', 'success']);
  });

  it('a second run updates the descriptor, keeps the lookups and the copy, and asks the server again', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    bed.serveDataSet({ 12: [501] }, { 501: descriptorOf(501, ['no']) }, { 501: [{ no: '1' }] });
    await bed.lookup.GetSynData();
    // The same id with a new name tells an update of the stored descriptor from a second insert,
    // which would leave two rows.
    const renamed = { ...descriptorOf(501, ['no']), Name: 'Renamed' };
    bed.serveDataSet({ 12: [501] }, { 501: renamed }, { 501: [{ no: '1' }, { no: '2' }] });
    await bed.lookup.GetSynData();
    expect(await bed.sql('SELECT Name FROM DataSets')).toEqual([{ Name: 'Renamed' }]);
    expect(await bed.sql('SELECT COUNT(*) AS n FROM Lookups')).toEqual([{ n: 1 }]);
    expect(await bed.sql('SELECT COUNT(*) AS n FROM Columns')).toEqual([{ n: 1 }]);
    // The second reply holds two rows, yet the copy keeps its one: a table that is already filled
    // is not filled again.
    expect(await bed.sql('SELECT no FROM table_501')).toEqual([{ no: '1' }]);
    // Two runs with one key request and one rows request each make four, so a filled copy does not
    // spare the requests.
    expect(bed.paths().filter((path) => path.includes('GetPrimaryKey') || path.includes('Grab'))).toHaveLength(4);
  });

  it('keeps "internal", the own id and the name for a descriptor without mapping, and stores rows of a null descriptor without asking for its key', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    // Data set 502 gets rows but no descriptor, and the bed then answers its descriptor request
    // with null. The third argument null takes the mapping from 501.
    bed.serveDataSet({ 12: [501, 502] }, { 501: descriptorOf(501, ['no'], null) }, { 501: [{ no: '1' }], 502: [{ code: 'x' }] });
    await bed.lookup.GetSynData();
    expect(await bed.sql('SELECT DataSetID, DataSetType, DataMappingID, MappingName FROM DataSets')).toEqual([
      { DataSetID: 501, DataSetType: 'internal', DataMappingID: 501, MappingName: 'Set 501' },
    ]);
    // A null descriptor skips the key request, but it does not count as a failure, since the rows
    // below are stored.
    expect(bed.paths().filter((path) => path.endsWith('GetPrimaryKey/502'))).toEqual([]);
    expect(await bed.sql('SELECT code FROM table_502')).toEqual([{ code: 'x' }]);
  });

  it.each<[string, HttpReply]>([
    ['null', jsonReply(null)],
    ['an empty list', jsonReply([])],
    ['a list without rows', jsonReply([1, 'x'])],
    ['a page', textReply('<html>Login</html>')],
    ['an empty text', textReply('')],
    ['a cut text', textReply('[{"no":"3","name":"Ca')],
  ])('a rows reply of %s stores no table, names the data set in the end notice, and an earlier copy still answers', async (_case, reply) => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    bed.serveDataSet({ 12: [501, 502] }, { 501: descriptorOf(501, ['no', 'name', 'city']) }, { 501: memberRows, 502: [{ code: 'x' }] });
    await bed.lookup.GetSynData();
    // From here only 502 gets the bad reply while 501 still gets its rows, which shows that one
    // failure does not affect the other data set.
    bed.http.on('/en/Api/Dataset/Grab', (request) => (new URL(request.url).searchParams.get('Id') === '502' ? reply : jsonReply(memberRows)));
    // The first run stored a good copy of 502. Dropping both tables makes sure that a `table_502`
    // found later could only come from the bad reply.
    await bed.sql('DROP TABLE table_502');
    await bed.sql('DROP TABLE temp_502');
    await bed.lookup.GetSynData();
    // No empty table is left behind for 502: the reply is judged before the tables are created.
    expect(await bed.tables()).toEqual(['table_501', 'temp_501']);
    expect(await bed.sql('SELECT name FROM table_501 ORDER BY no')).toEqual([{ name: 'Amal' }, { name: 'Badr' }]);
    expect(bed.dialogs.at(-1)).toMatchObject({ kind: 'notice', title: 'Failed', text: 'Some data sets could not be downloaded: 502' });

    // Over a filled copy, the reply's shape alone is tested: the copy stays either way.
    bed.http.on('/en/Api/Dataset/Grab', () => reply);
    // Now 501 gets the bad reply too, although it already has a copy. The run ends in the notice,
    // and the old rows must survive it.
    await bed.lookup.GetSynData();
    expect(bed.dialogs.at(-1)).toMatchObject({ kind: 'notice', title: 'Failed' });
    expect(await bed.sql('SELECT name FROM table_501 ORDER BY no')).toEqual([{ name: 'Amal' }, { name: 'Badr' }]);
  });

  it.each<[string, unknown]>([
    ['naming another data set', descriptorOf(501, ['city'])],
    ['without its id', { a: 1 }],
    ['a list', [descriptorOf(778, ['code'])]],
    ['a text', 'x'],
  ])('a descriptor reply %s writes nothing, fetches no rows and fails the data set', async (_case, descriptor) => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    bed.serveDataSet({ 12: [501, 778] }, { 501: descriptorOf(501, ['no', 'name', 'city']), 778: descriptor }, { 501: memberRows, 778: [{ code: 'x' }] });
    // The second run starts with the columns of 501 already stored, so a descriptor that was
    // wrongly accepted for 778 would now overwrite them.
    await bed.lookup.GetSynData();
    await bed.lookup.GetSynData();
    expect(await bed.sql('SELECT DataSetID FROM DataSets')).toEqual([{ DataSetID: 501 }]);
    // The first case answers the request for 778 with a descriptor of 501 whose first column is
    // `city`, numbered 5011. Had it been written, column 5011 would read `city` instead of `no`.
    expect(await bed.sql('SELECT ColumnID, MappingName, DataSetID FROM Columns ORDER BY ColumnID')).toEqual([
      { ColumnID: 5011, MappingName: 'no', DataSetID: 501 },
      { ColumnID: 5012, MappingName: 'name', DataSetID: 501 },
      { ColumnID: 5013, MappingName: 'city', DataSetID: 501 },
    ]);
    // The descriptor is rejected before the key request, so neither the key nor the rows of 778
    // are asked for.
    expect(bed.paths().filter((path) => path.endsWith('GetPrimaryKey/778'))).toEqual([]);
    expect(await bed.tables()).toEqual(['table_501', 'temp_501']);
    expect(bed.dialogs.at(-1)).toMatchObject({ kind: 'notice', text: 'Some data sets could not be downloaded: 778' });
  });

  it('passes over columns without their id, naming another data set, or holding an id of another data set', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    const own = descriptorOf(778, ['code']);
    // Takes the id 5011, which belongs to 501, but claims data set 778. A check of the data set
    // alone would let it through and take the column away from 501.
    const foreign = { ...descriptorOf(501, ['city']).Coloumns[0], DataSetID: 778 };
    // The one good column stands last, so it is stored only if each bad entry before it is passed
    // over without ending the loop.
    const descriptor = { ...own, Coloumns: [null, 5, 'x', {}, { ...own.Coloumns[0], ColoumnID: null }, descriptorOf(501, ['no']).Coloumns[0], foreign, ...own.Coloumns] };
    bed.serveDataSet({ 12: [501, 778] }, { 501: descriptorOf(501, ['no', 'name', 'city']), 778: descriptor }, { 501: memberRows, 778: [{ code: 'x' }] });
    await bed.lookup.GetSynData();
    await bed.lookup.GetSynData();
    expect(await bed.sql('SELECT ColumnID, MappingName, DataSetID FROM Columns ORDER BY ColumnID')).toEqual([
      { ColumnID: 5011, MappingName: 'no', DataSetID: 501 },
      { ColumnID: 5012, MappingName: 'name', DataSetID: 501 },
      { ColumnID: 5013, MappingName: 'city', DataSetID: 501 },
      { ColumnID: 7781, MappingName: 'code', DataSetID: 778 },
    ]);
    expect(await bed.sql('SELECT COUNT(*) AS n FROM DataSets WHERE DataSetID IS NULL')).toEqual([{ n: 0 }]);
    // Bad columns are skipped quietly; unlike a bad descriptor they do not make the data set fail.
    expect(bed.dialogs.at(-1)?.kind).toBe('success');
  });

  it.each([
    [0, '0'],
    ['0', '0'],
    [false, 'false'],
    [true, 'true'],
    ['', null],
    [null, null],
    [undefined, null],
    [12.5, '12.5'],
    ['x', 'x'],
  ])('keeps the value %j as %j', (value, stored) => {
    // Only the empty text, null and undefined become null. Zero and false are real answers and are
    // kept as text, so a plain truth test would lose them.
    expect(dataSetCellValue(value)).toBe(stored);
  });

  it('takes its columns from the keys of all rows, in first-seen order', () => {
    // The first row gives `a`, the second adds `b` and repeats `a`, and the text adds nothing.
    // Reading the first row alone would miss `b`.
    expect(dataSetRowsOf([{ a: 1 }, { b: 2, a: 3 }, 'not a row']).columns).toEqual(['a', 'b']);
  });

  it('makes usable columns of hostile keys and leaves the other tables alone', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    // The keys hold a double quote, a closing bracket with a further statement, a blank and
    // letters outside ASCII, each of which breaks a column name that is not quoted properly.
    const hostile = { 'a"b': '1', 'x"); DROP TABLE surveys; --': '2', 'with blank': '3', 'الاسم': '4' };
    bed.serveDataSet({ 12: [501] }, {}, { 501: [hostile] });
    await bed.lookup.GetSynData();
    // The row comes back under exactly the same keys, so the names are quoted and not rewritten.
    expect(await bed.sql('SELECT * FROM table_501')).toEqual([hostile]);
    expect(await bed.sql('SELECT COUNT(*) AS n FROM surveys')).toEqual([{ n: 1 }]);
  });

  it('stores no table for ids that are no whole numbers and names them at the end', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    // A lenient parse would read `5abc` as 5 and 1.5 as 1 and store rows under a wrong id. The
    // good id stands last to show that the run goes on.
    bed.serveDataSet({ 12: ['5abc', 1.5, 501] }, {}, { 501: [{ no: '1' }] });
    await bed.lookup.GetSynData();
    expect(await bed.tables()).toEqual(['table_501', 'temp_501']);
    expect(bed.dialogs.at(-1)).toEqual({ kind: 'notice', title: 'Failed', text: 'Some data sets could not be downloaded: 5abc, 1.5', buttonText: 'Ok' });
    // Home opens after a run with failures too; only the closing dialog differs.
    expect(bed.homesOpened()).toBe(1);
  });

  it('fails a data set whose keys differ only in letter case, and still stores the next', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    // SQLite compares column names without regard to case, so `Name` and `name` cannot both be
    // columns of one table.
    bed.serveDataSet({ 12: [501, 502] }, {}, { 501: [{ Name: 'a', name: 'b' }], 502: [{ no: '1' }] });
    await bed.lookup.GetSynData();
    expect(bed.alerts).toEqual([expect.stringMatching(/^Create table error: .*duplicate column/)]);
    // Neither table of 501 remains, although the failure came while creating them.
    expect(await bed.tables()).toEqual(['table_502', 'temp_502']);
    expect(bed.dialogs.at(-1)).toMatchObject({ kind: 'notice', text: 'Some data sets could not be downloaded: 501' });
  });

  it('adds to existing tables the columns they lack before filling them', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    // Both tables exist with `no` alone, so inserting a row that also has `name` would fail unless
    // the column is added first.
    await bed.sql('CREATE TABLE temp_501 ("no" text)');
    await bed.sql('CREATE TABLE table_501 ("no" text)');
    bed.serveDataSet({ 12: [501] }, {}, { 501: [{ no: '1', name: 'Amal' }] });
    await bed.lookup.GetSynData();
    expect(await bed.sql('SELECT * FROM table_501')).toEqual([{ no: '1', name: 'Amal' }]);
    // A column added to an existing table goes to the end, so `no` stays first.
    expect(await bed.sql("SELECT name FROM pragma_table_info('temp_501')")).toEqual([{ name: 'no' }, { name: 'name' }]);
  });

  it('takes a column that differs from an existing one only in letter case as that column', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    await bed.sql('CREATE TABLE temp_501 ("no" text)');
    // `No` has to be matched with the existing `no`. Adding it as a new column would raise
    // SQLite's duplicate column error, and the empty list of alerts shows that this does not
    // happen.
    bed.serveDataSet({ 12: [501] }, {}, { 501: [{ No: '1', name: 'Amal' }] });
    await bed.lookup.GetSynData();
    expect(bed.alerts).toEqual([]);
    expect(await bed.sql("SELECT name FROM pragma_table_info('temp_501')")).toEqual([{ name: 'no' }, { name: 'name' }]);
    expect(bed.dialogs.at(-1)).toMatchObject({ kind: 'success' });
  });

  it('reports a failing or timed-out fetch of rows in the end notice', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    bed.serveDataSet({ 12: [501, 502] }, {}, {});
    // Data set 501 gets an answer with an error status and 502 gets no answer in time. Both ways
    // of failing must lead to the same notice and leave no table.
    bed.http.on('/en/Api/Dataset/Grab', (request) =>
      request.url.includes('Id=501') ? textReply('boom', 500) : ({ ...networkFailure, failure: 'timeout' } satisfies HttpReply),
    );
    await bed.lookup.GetSynData();
    expect(await bed.tables()).toEqual([]);
    expect(bed.dialogs.at(-1)).toMatchObject({ kind: 'notice', text: 'Some data sets could not be downloaded: 501, 502' });
  });

  it('alerts a failed list request with its state, goes on with the next survey and names the survey in the end notice', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    await bed.addSurvey(13);
    bed.serveDataSet({ 13: [501] }, {}, { 501: [{ no: '1' }] });
    // Only the list of survey 12 fails. Survey 13 comes after it, so its stored data set shows
    // that the loop went on.
    bed.http.on('/en/Api/Survey/GetDataSets', (request) => (request.url.endsWith('=12') ? textReply('down', 503) : jsonReply([501])));
    await bed.lookup.GetSynData();
    expect(bed.alerts).toEqual(['Error{"readyState":4,"status":503,"statusText":"error","responseText":"down"}']);
    expect(await bed.tables()).toEqual(['table_501', 'temp_501']);
    // One failed list is enough to replace the success message, even though a data set was stored.
    expect(bed.dialogs.filter((dialog) => dialog.kind === 'success')).toEqual([]);
    expect(bed.dialogs.at(-1)).toMatchObject({ kind: 'notice', title: 'Failed', text: 'Some data sets could not be downloaded: the list of survey 12' });
  });

  it('holds no transaction open while the key request is under way', async () => {
    const bed = await offlineDataTestBed();
    await bed.addSurvey(12);
    bed.serveDataSet({ 12: [501] }, { 501: descriptorOf(501, ['no']) }, { 501: [{ no: '1' }] });
    // Holds the function that will answer the key request; until the handler has run it is only a
    // placeholder that does nothing.
    let release: (reply: HttpReply) => void = () => undefined;
    // `held` resolves when the key request arrives, and the handler then returns a promise that
    // stays open until `release` is called. This stops the download at a known point.
    const held = new Promise<void>((entered) =>
      bed.http.on(/GetPrimaryKey/, () => (entered(), new Promise<HttpReply>((resolve) => (release = resolve)))),
    );
    // Not awaited here, because the download cannot finish before `release` is called further
    // down.
    const download = bed.lookup.GetSynData();
    await held;
    // Another access gets through while the request is held.
    const other = await bed.db.access((tx) => tx.execute('SELECT COUNT(*) AS n FROM DataSets'));
    // The count of 1 shows more than free access: the descriptor was already committed before the
    // key was asked for.
    expect(other).toEqual({ ok: true, value: expect.objectContaining({ rows: [{ n: 1 }] }) });
    release(jsonReply(null));
    await download;
    expect(await bed.sql('SELECT no FROM table_501')).toEqual([{ no: '1' }]);
  });

  it('indexes the columns the stored surveys look up, under names that are no data-set table names', async () => {
    const bed = await offlineDataTestBed();
    // `c1` searches and the nested `c2_c1` fetches, so the columns 5011 and 5013 need an index.
    // `c3` is only marked read-only, and its column 5012 gets none.
    await bed.addSurvey(12, [
      { cid: 'c1', lookup_dataset: 501, lookup_map_field: '5011', lookup_search: true },
      { cid: 'c2', subform: [{ cid: 'c2_c1', lookup_dataset: 501, lookup_map_field: '5013', lookup_fetch: true }] },
      { cid: 'c3', lookup_dataset: 501, lookup_map_field: '5012', lookup_readonly: true },
    ]);
    bed.serveDataSet({ 12: [501] }, { 501: descriptorOf(501, ['no', 'name', 'city']) }, { 501: memberRows });
    await bed.lookup.GetSynData();
    // Each looked-up column is indexed in both tables, two columns times two tables giving four.
    // The prefix tells them apart, `dataset_copy` for `table_501` and `dataset_additions` for
    // `temp_501`, since SQLite index names must be unique across the database.
    const indexes = await bed.sql("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('table_501', 'temp_501') ORDER BY name");
    expect(indexes).toEqual([
      { name: 'dataset_additions_501_5011', tbl_name: 'temp_501' },
      { name: 'dataset_additions_501_5013', tbl_name: 'temp_501' },
      { name: 'dataset_copy_501_5011', tbl_name: 'table_501' },
      { name: 'dataset_copy_501_5013', tbl_name: 'table_501' },
    ]);
  });
});
