/*
 * Runs the stored-answer writes against a real SQL database and reads the tables back with plain
 * SQL, so the checks cover what is in the rows and not just what the methods return. Every
 * database test calls `setUp` for tables of its own, which is why ids can be expected to start at
 * 1. The arrays for alerts and log lines collect what a failed write reports. The last two groups
 * need no database: they check the date text and the counting of holds on a pending result.
 */
import { describe, expect, it } from 'vitest';
import { createNodeDatabasePlatform } from '../platform/sqlite/nodeDatabase';
import { AppDatabase } from '../shell/db/appDatabase';
import { CreatTableData } from '../shell/db/databaseSetup';
import { OpenPendingResults } from './openPendingResults';
import { DateSubmittedText, StoredRecords } from './storedRecords';

async function setUp() {
  const databases = await createNodeDatabasePlatform();
  const log: string[] = [];
  // The answer 'new' proves that the tables were created just now, so no earlier rows can shift
  // the expected ids.
  expect(await CreatTableData(databases, (line) => log.push(line))).toBe('new');
  const alerts: string[] = [];
  const openPendingResults = new OpenPendingResults();
  const records = new StoredRecords({
    database: new AppDatabase(databases, (line) => log.push(line)),
    openPendingResults,
    alert: (text) => alerts.push(text),
  });
  // `rows` and `run` open the database directly instead of going through the records, so they add
  // nothing to `alerts` and prove the stored state independently.
  const rows = (sql: string) => databases.open('my.db').transaction(async (tx) => (await tx.execute(sql)).rows);
  const run = (sql: string) => databases.open('my.db').transaction((tx) => tx.execute(sql));
  return { records, rows, run, alerts, log, openPendingResults };
}

const answers = (value: string) => JSON.stringify([{ name: 'c1', value }]);
const common = { SurveyID: 12, SubmittedBy: 'Tablet 3', surveytitle: 'Field visit' };

describe('drafts', () => {
  it('inserts a draft with IsSend 0 and the locale as given, then rewrites the same row in place', async () => {
    const { records, rows, run } = await setUp();
    const saved = await records.SaveDraft({ ...common, ResultData: answers('first'), DraftTitle: 'Morning', LocaleID: null });
    expect(saved).toEqual({ ok: true, id: 1 });
    // Puts a fixed past time into the row, so that the check below can tell a kept `SubmittedOn`
    // from one written afresh.
    await run("UPDATE drafts SET SubmittedOn = '2026-01-01 08:00:00'");

    // The id goes in as text and comes back as a number: the update matches one row, so the write
    // returns Number('1'), which is 1.
    const updated = await records.UpdateDraft('1', { ...common, ResultData: answers('second'), DraftTitle: 'Evening', LocaleID: 'ar' });
    expect(updated).toEqual({ ok: true, id: 1 });
    // The whole row is compared. `SubmittedOn` survives because it is not among the columns the
    // update sets, while `LocaleID` goes from null to 'ar'.
    expect(await rows('SELECT * FROM drafts')).toEqual([
      {
        id: 1,
        SurveyID: 12,
        IsSend: 0,
        ResultData: answers('second'),
        SubmittedOn: '2026-01-01 08:00:00',
        SubmittedBy: 'Tablet 3',
        surveytitle: 'Field visit',
        DraftTitle: 'Evening',
        LocaleID: 'ar',
      },
    ]);
  });

  it('saves the answers as a new draft when the resumed one was deleted meanwhile', async () => {
    const { records, rows } = await setUp();
    await records.SaveDraft({ ...common, ResultData: answers('old'), DraftTitle: 'A', LocaleID: null });
    await records.DeleteDraft('1');
    expect(await rows('SELECT id FROM drafts')).toEqual([]);

    const updated = await records.UpdateDraft('1', { ...common, ResultData: answers('kept'), DraftTitle: 'A', LocaleID: null });
    // The update for id 1 matches no row, so the same transaction inserts the answers. The new row
    // gets id 2: the deleted draft's id is not used again, and a caller must go on with the
    // returned id.
    expect(updated).toEqual({ ok: true, id: 2 });
    expect(await rows('SELECT id, ResultData, LocaleID FROM drafts')).toEqual([{ id: 2, ResultData: answers('kept'), LocaleID: null }]);
  });

  it('logs and alerts a failed write and reports it to the caller', async () => {
    const { records, run, alerts, log } = await setUp();
    // Dropping the table makes the insert fail inside the database, so the message under test is a
    // real one and not a made-up error.
    await run('DROP TABLE drafts');
    const saved = await records.SaveDraft({ ...common, ResultData: '[]', DraftTitle: 'A', LocaleID: null });
    // The same message takes three ways: bare in the returned value, after "error " in the alert,
    // and after "SELECT error: " in the log. The promise resolves instead of rejecting, so callers
    // have to look at `ok`.
    expect(saved).toEqual({ ok: false, message: expect.stringMatching(/no such table: drafts/) });
    expect(alerts).toEqual([expect.stringMatching(/^error .*no such table: drafts/)]);
    expect(log.at(-1)).toMatch(/^SELECT error: .*no such table: drafts/);
  });
});

describe('results and pending results', () => {
  it('inserts a sent result and a pending result with their submission time and locale', async () => {
    const { records, rows } = await setUp();
    await records.SaveResult({ ...common, ResultData: answers('sent'), DateSubmitted: '2026-01-15 09:30:00' });
    await records.SavePendingResult({ ...common, ResultData: answers('pending'), LocaleID: '', DateSubmitted: '2026-01-15 10:00:00' });
    expect(await rows('SELECT SurveyID, IsSend, ResultData, SubmittedBy, surveytitle, DateSubmitted FROM results')).toEqual([
      { ...common, IsSend: 0, ResultData: answers('sent'), DateSubmitted: '2026-01-15 09:30:00' },
    ]);
    // A pending result without a locale stores empty text, whereas a draft without one stores
    // null.
    expect(await rows('SELECT ResultData, LocaleID, DateSubmitted FROM PendingResults')).toEqual([
      { ResultData: answers('pending'), LocaleID: '', DateSubmitted: '2026-01-15 10:00:00' },
    ]);
  });

  it('rewrites a resumed pending result in place, holding it while the write runs', async () => {
    const { records, rows, run, openPendingResults } = await setUp();
    await records.SavePendingResult({ ...common, ResultData: answers('old'), LocaleID: '', DateSubmitted: '2026-01-15 10:00:00' });
    await run("UPDATE PendingResults SET SubmittedOn = '2026-01-01 08:00:00'");

    // Deliberately not awaited here. The hold is taken before the method's first await, so it is
    // already visible on the next line while the write is still running.
    const writing = records.UpdatePendingResult('1', { ...common, ResultData: answers('new'), LocaleID: 'fr', DateSubmitted: '2026-01-16 11:00:00' });
    expect(openPendingResults.isHeld(1)).toBe(true);
    expect(await writing).toEqual({ ok: true, id: 1 });
    // The release sits in a `finally` block, so the row is free again as soon as the promise has
    // settled.
    expect(openPendingResults.isHeld(1)).toBe(false);
    expect(await rows('SELECT id, ResultData, LocaleID, DateSubmitted, SubmittedOn FROM PendingResults')).toEqual([
      { id: 1, ResultData: answers('new'), LocaleID: 'fr', DateSubmitted: '2026-01-16 11:00:00', SubmittedOn: '2026-01-01 08:00:00' },
    ]);
  });

  it('saves a resumed pending result that was removed meanwhile as a new one', async () => {
    const { records, rows } = await setUp();
    // No row 7 was ever stored. The update changes nothing, and the insert that follows gives the
    // answers id 1 in the empty table.
    const updated = await records.UpdatePendingResult('7', { ...common, ResultData: answers('kept'), LocaleID: '', DateSubmitted: '2026-01-16 11:00:00' });
    expect(updated).toEqual({ ok: true, id: 1 });
    expect(await rows('SELECT ResultData FROM PendingResults')).toEqual([{ ResultData: answers('kept') }]);
  });
});

describe('DateSubmittedText', () => {
  it('writes the local date and time zero-padded, hours 00 to 23', () => {
    // Months count from 0 here, so 0 is January and 10 is November. Building the dates from local
    // parts keeps the expected text the same in any time zone.
    const early = new Date(2026, 0, 5, 7, 3, 9).getTime();
    const late = new Date(2026, 10, 25, 23, 59, 58).getTime();
    expect(DateSubmittedText(early)).toBe('2026-01-05 07:03:09');
    expect(DateSubmittedText(late)).toBe('2026-11-25 23:59:58');
  });
});

describe('open pending results', () => {
  it('keeps a row held until every holder has released it', () => {
    const open = new OpenPendingResults();
    const screen = open.hold('4');
    // Text '4' and number 4 must mean the same row, since a route carries the id as text and the
    // database gives a number.
    const write = open.hold(4);
    screen();
    // The second call of the same release must not count. With two holders, counting it would
    // bring the total to 0 and free the row while the write still holds it.
    screen();
    expect(open.isHeld('4')).toBe(true);
    write();
    expect(open.isHeld(4)).toBe(false);
  });
});
