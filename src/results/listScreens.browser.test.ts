/*
 * Drives the record list screens in a browser page, from stored rows to what is shown, tapped and
 * deleted. A test first fills the tables with `storeRows`, then calls `start`, which opens the
 * screen and points the shared `outlet` at the new app's page, where the row readers look. Rows
 * must be stored before the screen opens or be followed by a reload, since a list shows what its
 * read found. Screens fill in asynchronously, hence the waits with `until`.
 */
import { expect, it } from 'vitest';
import { screenTestDatabase, startApp, until } from '../../test/appScreens';
import { AppDatabase } from '../shell/db/appDatabase';

// The fake clock starts at 2026-01-15 09:30:00 UTC.
const { database, appDatabase } = screenTestDatabase('list-screens-test');
let outlet: HTMLElement | null = null;

async function storeRows(...statements: string[]): Promise<void> {
  await appDatabase.access(async (tx) => {
    for (const table of ['surveys', 'PendingResults', 'results', 'drafts', 'Notifications']) await tx.execute(`DELETE FROM ${table}`);
    // Deleting rows leaves SQLite's AUTOINCREMENT counters where they were. Clearing them makes
    // the first inserted row id 1 again, which the tests count on in paths such as
    // /SurveyPreview/20/ar/2/.
    await tx.execute("DELETE FROM sqlite_sequence WHERE name IN ('PendingResults', 'results', 'drafts', 'Notifications')");
    for (const statement of statements) await tx.execute(statement);
  });
}

async function start(state: string, params: Record<string, string> = {}, settings: Record<string, string> = {}) {
  const started = startApp(database, { path: '/home', settings });
  ({ outlet } = started);
  await started.app.translations.use(settings.lang ?? 'en');
  started.platform.app.signalReady();
  started.app.router.open(state, params);
  return started;
}

const rows = () => [...(outlet?.querySelectorAll<HTMLElement>('.record-row') ?? [])];
/**
 * A row as mark, title and detail. A part that is absent reads as undefined, so it differs from
 * one that is present but empty, as the detail of a result without a date.
 */
const shownRows = () => rows().map((row) => [row.querySelector('.record-mark')?.textContent?.trim(), row.querySelector('.record-title')?.textContent, row.querySelector('.record-detail')?.textContent]);
const title = () => outlet?.querySelector('.toolbar-title')?.textContent;
/**
 * SweetAlert2 puts its popup under the body, outside the outlet, so the whole document is
 * searched.
 */
const confirmDialog = () => document.querySelector<HTMLElement>('.swal2-popup.confirm-dialog');

it('lists the drafts of all surveys by creation, newest first, each with the age of its first save, and reopens one', async () => {
  await storeRows(
    "INSERT INTO drafts (SurveyID, surveytitle, DraftTitle, LocaleID, SubmittedOn) VALUES (10, 'Clinics', 'Morning visit', NULL, '2026-01-15 09:29:30')",
    "INSERT INTO drafts (SurveyID, surveytitle, DraftTitle, LocaleID, SubmittedOn) VALUES (20, 'schools', 'North block', 'ar', '2026-01-12 08:00:00')",
    "INSERT INTO drafts (SurveyID, surveytitle, DraftTitle, LocaleID, SubmittedOn) VALUES (10, 'Clinics', 'Follow-up', NULL, '2026-01-15 07:00:00')",
  );
  const { app, address } = await start('draft');
  await until(() => rows().length === 3);
  // Creation order is id order: 3, 2, 1, although draft 1 has the latest time. At 09:30:00 draft 3
  // is 2.5 hours old, cut to 2 hrs, and draft 2 is 3 days and 90 minutes old, cut to 3 days.
  expect(shownRows()).toEqual([
    ['C', 'Follow-up', '2 hrs ago'],
    ['s', 'North block', '3 days ago'],
    ['C', 'Morning visit', '30 s ago'],
  ]);
  expect(title()).toBe('Drafts');

  // Saving a draft again keeps the time of its first save.
  await app.storedRecords.UpdateDraft('1', { SurveyID: 10, ResultData: '[]', SubmittedBy: 'Tablet 3', surveytitle: 'Clinics', DraftTitle: 'Morning visit', LocaleID: null });
  app.router.open('draft', {}, { reload: true });
  await until(() => rows().length === 3 && rows()[2].querySelector('.record-detail')?.textContent === '30 s ago');

  rows()[1].querySelector<HTMLElement>('.record-open')?.click();
  await until(() => address.path === '/SurveyPreview/20/ar/2/');
});

it('in Arabic titles the drafts in Arabic and keeps the age words English; with no draft it says so', async () => {
  await storeRows("INSERT INTO drafts (SurveyID, surveytitle, DraftTitle, SubmittedOn) VALUES (10, 'عيادات', 'زيارة', '2026-01-15 09:00:00')");
  const { app } = await start('draft', {}, { lang: 'ar' });
  await until(() => rows().length === 1);
  expect(shownRows()).toEqual([['ع', 'زيارة', '30 mins ago']]);
  expect(title()).toBe('مسودات');
  expect(outlet?.querySelectorAll('style#General-rtl, style#widgets-rtl').length).toBe(2);
  // An English survey answered last leaves the page left to right; the list still reads right to left.
  document.body.dir = 'ltr';
  expect(getComputedStyle(outlet?.querySelector('.record-list') as Element).direction).toBe('rtl');

  await storeRows();
  app.router.open('draft', {}, { reload: true });
  const empty = await until(() => outlet?.querySelector('.empty-state'));
  expect(empty.textContent).toBe('!لا توجد مسودات متاحة');
});

it('lists notifications oldest first with their ages, messages as text, in the app language', async () => {
  await storeRows(
    "INSERT INTO Notifications (Message, Time) VALUES ('New survey: <b>Clinics</b><img src=x onerror=\"window.hacked=1\">', '2026-01-15 06:30:00')",
    "INSERT INTO Notifications (Message, Time) VALUES ('Device renamed', '2026-01-13 10:30:00')",
    "INSERT INTO Notifications (Message, Time) VALUES ('Schools assigned', '2026-01-15 09:28:30')",
  );
  await start('notification');
  await until(() => rows().length === 3);
  // Oldest first goes by insertion, not by `Time`: the second notice has the earliest time. It is
  // 47 hours old, one whole day and so less than the two a unit needs, and stays in hours; 90 s
  // stays in seconds for the same reason.
  expect(shownRows()).toEqual([
    ['notifications', 'New survey: <b>Clinics</b><img src=x onerror="window.hacked=1">', '3 hrs ago'],
    ['notifications', 'Device renamed', '47 hrs ago'],
    ['notifications', 'Schools assigned', '90 s ago'],
  ]);
  expect(outlet?.querySelector('.record-row img, .record-row b')).toBeNull();
  // A row opens no screen; a tap shows the whole notice.
  expect(outlet?.querySelector('.record-row [data-state]')).toBeNull();

  outlet?.remove();
  await start('notification', {}, { lang: 'ar' });
  await until(() => rows().length === 3);
  expect(shownRows().map(([, , age]) => age)).toEqual(['3 منذ ساعات', '47 منذ ساعات', '90 منذ ثوانى']);
  expect(title()).toBe('إلاشعارات');
});

it('shows the empty notifications heading as its key in both languages', async () => {
  await storeRows();
  await start('notification', {}, { lang: 'ar' });
  const empty = await until(() => outlet?.querySelector('.empty-state'));
  expect(empty.textContent).toBe('No Notifications Available!');
});

/**
 * The pending results all belong to survey 30 and get ids 1, 2 and 3 in this order; the second has
 * no date. The surveys stand in neither number nor title order.
 */
const threeSurveysWithPending = [
  "INSERT INTO surveys (SurveyID, title, ShuffleQuestions, ShuffleOptions) VALUES (30, 'Water points', 0, 0), (10, 'Clinics', 0, 0), (20, 'Schools', 0, 0)",
  "INSERT INTO PendingResults (SurveyID, surveytitle, LocaleID, DateSubmitted) VALUES (30, 'Water points (old)', 'ar', '2026-01-14 17:05:00'), (30, 'Water points', '', NULL), (30, 'Water points', '', '2026-01-15 08:00:00')",
];

it('staging by survey counts each stored survey’s pending results and opens that survey’s list', async () => {
  await storeRows(...threeSurveysWithPending);
  const { address } = await start('stagingcategory');
  await until(() => rows().length === 3);
  // The order is that of insertion, 30, 10, 20. Surveys with nothing pending keep a row with 0,
  // and the title is the survey's, not the "(old)" one stored with a result.
  expect(shownRows()).toEqual([
    ['list', 'Water points', '3'],
    ['list', 'Clinics', '0'],
    ['list', 'Schools', '0'],
  ]);
  expect(title()).toBe('Staging');
  rows()[1].querySelector<HTMLElement>('.record-open')?.click();
  const empty = await until(() => outlet?.querySelector('.empty-state'));
  expect(address.path).toBe('/staging/10');
  expect(empty.textContent).toBe('No Staging Available!');
  expect(outlet?.querySelector('.back-arrow')?.getAttribute('data-state')).toBe('stagingcategory');
});

it('a survey’s staging lists newest first; a delete asks, and removes only that row once it is deleted', async () => {
  await storeRows(...threeSurveysWithPending);
  const { app, log } = await start('staging', { id: '30' });
  await until(() => rows().length === 3);
  expect(shownRows()).toEqual([
    ['arrow_forward', 'Water points', '2026-01-15 08:00:00'],
    ['arrow_forward', 'Water points', ''],
    ['arrow_forward', 'Water points (old)', '2026-01-14 17:05:00'],
  ]);
  // This is result 1, the one stored with the locale ar. If the button is missing, the empty
  // string makes `JSON.parse` throw, which fails the test here.
  const edit = rows()[2].querySelector('.record-action[data-state="SurveyPreview"]');
  expect(JSON.parse(edit?.getAttribute('data-params') ?? '')).toEqual({ id: '30', localeid: 'ar', resultid: '1' });
  expect(rows()[2].querySelector('.record-open')?.getAttribute('data-state')).toBe('stagingPreview');
  // Reads through the test's own `appDatabase`, so it still works after `app.database` is replaced
  // below. A failed read gives null, which equals no list of ids.
  const pendingIds = async () => {
    const read = await appDatabase.access(async (tx) => (await tx.execute('SELECT id FROM PendingResults ORDER BY id')).rows.map((row) => row.id));
    return read.ok ? read.value : null;
  };
  const deleteRow = async (index: number, answer: '.swal2-confirm' | '.swal2-cancel') => {
    rows()[index].querySelector<HTMLElement>('[data-action="delete"]')?.click();
    const dialog = await until(confirmDialog);
    expect(dialog.textContent).toContain('Are you sure?');
    expect(dialog.textContent).toContain('Do you want to delete staging');
    dialog.querySelector<HTMLElement>(answer)?.click();
    // Waits until the dialog is gone, or the next call could find this one and answer it instead.
    await until(() => !confirmDialog());
  };

  await deleteRow(1, '.swal2-cancel');
  expect(rows()).toHaveLength(3);
  expect(await pendingIds()).toEqual([1, 2, 3]);

  // Row 1 is result 2, which leaves 1 and 3. The row goes after the dialog has been answered, so
  // its removal is waited for separately.
  await deleteRow(1, '.swal2-confirm');
  await until(() => rows().length === 2);
  expect(shownRows().map(([, , date]) => date)).toEqual(['2026-01-15 08:00:00', '2026-01-14 17:05:00']);
  expect(await pendingIds()).toEqual([1, 3]);

  // Each transaction of the app now rejects. The row must outlive a failed delete, or the page
  // would hide a result that is still stored.
  app.database = new AppDatabase({ open: () => ({ name: 'my.db', transaction: async () => Promise.reject(new Error('database is locked')), runTogether: async () => Promise.reject(new Error('database is locked')) }) }, app.log);
  await deleteRow(0, '.swal2-confirm');
  // A failed delete changes nothing in the list, so the log entry is the sign that it has
  // finished.
  await until(() => log.length > 0);
  expect(log).toEqual(['SELECT error: database is locked']);
  expect(rows()).toHaveLength(2);
  expect(await pendingIds()).toEqual([1, 3]);
});

it('submissions mark rows with their title’s initial, offer no edit, and the last deletion leaves an empty list', async () => {
  await storeRows(
    "INSERT INTO surveys (SurveyID, title, ShuffleQuestions, ShuffleOptions) VALUES (30, 'Water points', 0, 0)",
    "INSERT INTO results (SurveyID, surveytitle, DateSubmitted) VALUES (30, 'water points', '2026-01-14 17:05:00')",
  );
  await start('submission', { id: '30' });
  await until(() => rows().length === 1);
  expect(shownRows()).toEqual([['w', 'water points', '2026-01-14 17:05:00']]);
  expect(title()).toBe('Submissions');
  expect(rows()[0].querySelector('[data-state="SurveyPreview"]')).toBeNull();
  expect(rows()[0].querySelector('.record-open')?.getAttribute('data-state')).toBe('submissionPreview');
  rows()[0].querySelector<HTMLElement>('[data-action="delete"]')?.click();
  const dialog = await until(confirmDialog);
  expect(dialog.textContent).toContain('Do you want to delete submission');
  dialog.querySelector<HTMLElement>('.swal2-confirm')?.click();
  await until(() => rows().length === 0);
  // Deleting the last row takes out the row alone; the empty text appears when a read finds
  // nothing.
  expect(outlet?.querySelector('.record-list')).not.toBeNull();
  expect(outlet?.querySelector('.empty-state')).toBeNull();
});

it('after a failed read shows neither rows nor the empty text', async () => {
  await storeRows();
  const { app, log } = await start('home');
  app.database = new AppDatabase({ open: () => ({ name: 'my.db', transaction: async () => Promise.reject(new Error('disk I/O error')), runTogether: async () => Promise.reject(new Error('disk I/O error')) }) }, app.log);
  for (const [state, id] of [['staging', '30'], ['resultcategory', undefined], ['draft', undefined], ['notification', undefined]] as const) {
    // Emptied for each screen, or the wait below would end at once on the entry of the screen
    // before.
    log.length = 0;
    app.router.open(state, id ? { id } : {});
    await until(() => log.length > 0);
    expect(log).toEqual(['SELECT error: disk I/O error']);
    expect(outlet?.querySelector('.toolbar-title')?.textContent).not.toBe('');
    // The empty text would claim that nothing is stored, which a failed read cannot tell.
    expect(outlet?.querySelector('.record-list, .empty-state')).toBeNull();
  }
});
