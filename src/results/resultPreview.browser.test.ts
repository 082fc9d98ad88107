/*
 * Runs both preview screens in a browser page and checks the rows, pictures, text direction,
 * toolbar and alerts they show. Tests that need records call store, which empties three tables and
 * writes result 7 of survey 41, and then open, which starts an app on the same database and goes
 * to the preview. The helpers read the latest app through the shared outlet variable, so a test
 * that starts several apps removes each one before the next.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { databaseAnswered, screenTestDatabase, startApp, until } from '../../test/appScreens';
import { choices, question } from '../../test/fixtures/questions';
import type { QuestionRecord } from '../../test/fixtures/types';
import { DatabaseOpenError } from '../platform/sqlite/sqlDatabase';
import { AppDatabase } from '../shell/db/appDatabase';

const { appDatabase, database } = screenTestDatabase('result-preview-test');
const server = 'http://server.invalid';
const device = 'http://fake.invalid/device-files/';
let outlet: HTMLElement | null = null;

afterEach(() => vi.restoreAllMocks());

const fields: QuestionRecord[] = [
  question('c1', 'radio', 'Open on <b>time</b>?', { options: choices(['Yes', 'No']) }),
  question('c2', 'annotation', 'Front', { justification: true }),
  question('c3', 'annotation', 'Back'),
  question('c4', 'annotation', 'Rooms', { incremental: true }),
  question('c5', 'signature', 'Signed'),
  question('c6', 'annotation', 'Outside the cache'),
];

/**
 * For the incremental question c4 the plain name holds the number of pictures, 2, and the names
 * ending in _1 and _2 hold the files.
 */
const answers = [
  { name: 'c1', value: 'Yes' },
  { name: 'annotationURLc2', value: 'Tablet3_1.png' },
  { name: 'justificationc2', value: 'blurred' },
  { name: 'annotationURLc3', value: 'server.png' },
  { name: 'annotationURLc4', value: '2' },
  { name: 'annotationURLc4_1', value: 'Tablet3_2.png' },
  { name: 'annotationURLc4_2', value: 'room.png' },
  { name: 'signatureURLc5', value: 'Tablet3_3.png' },
  { name: 'annotationURLc6', value: '../Tablet3_1.png' },
];

async function store(table: 'PendingResults' | 'results', surveyFields: QuestionRecord[] | null = fields): Promise<void> {
  const stored = await appDatabase.access(async (tx) => {
    // Both result tables are emptied, not just the one written to, because the database is shared
    // and a row left by an earlier test could also answer to id 7.
    for (const name of ['surveys', 'PendingResults', 'results']) await tx.execute(`DELETE FROM ${name}`);
    // With null the survey is left out while its result is still stored, which gives a result
    // whose survey is gone.
    if (surveyFields) await tx.execute("INSERT INTO surveys (SurveyID, title, FormData, ShuffleQuestions, ShuffleOptions) VALUES (41, 'Clinics', ?, 0, 0)", [JSON.stringify({ fields: surveyFields })]);
    await tx.execute(`INSERT INTO ${table} (id, SurveyID, ResultData, surveytitle) VALUES (7, 41, ?, 'Clinics')`, [JSON.stringify(answers)]);
  });
  expect(stored.ok).toBe(true);
}

async function open(state: 'stagingPreview' | 'submissionPreview', id = '7', lang = 'en') {
  const started = startApp(database, { path: '/home', settings: { filepath: device, lang } });
  ({ outlet } = started);
  // The pictures kept on the device when their posts failed.
  for (const name of ['Tablet3_1.png', 'Tablet3_2.png', 'Tablet3_3.png']) started.platform.files.files.set(`quilbex/${name}`, { base64: '', mimeType: 'image/png' });
  await started.app.translations.use(lang);
  // The preview reads its record inside whenReady, so the rows depend on this signal.
  started.platform.app.signalReady();
  started.app.router.open(state, { id });
  return started;
}

/**
 * Queries anew on each call, since the rows are drawn some time after the screen opens.
 */
const lines = () => [...(outlet?.querySelectorAll('.preview-row') ?? [])];
const shown = () =>
  lines().map((line) => [
    line.querySelector('.preview-question')?.textContent,
    line.querySelector('.preview-answer')?.textContent,
    [...line.querySelectorAll<HTMLImageElement>('.preview-picture')].map((picture) => picture.getAttribute('src')),
  ]);
/**
 * The padding is part of the compared text, as textContent does not collapse spaces.
 */
const justified = `${' '.repeat(10)}Justification : blurred${' '.repeat(3)}`;

it('the staging preview shows the pictures kept on the device once found, and the server’s for the others', async () => {
  await store('PendingResults');
  const { address } = await open('stagingPreview');
  // Six rows alone are not enough to wait for: they are drawn with server addresses, and each kept
  // picture replaces its own after a separate cache lookup. The three are the picture of c2, the
  // first of c4 and that of c5.
  await until(() => lines().length === 6 && outlet?.querySelectorAll(`img[src^="${device}"]`).length === 3);
  expect(shown()).toEqual([
    ['Open on <b>time</b>?', 'Yes', []],
    ['Front', justified, [`${device}quilbex/Tablet3_1.png`]],
    ['Back', '', [`${server}/Images/Uploads/Annotations/server.png`]],
    ['Rooms', '', [`${device}quilbex/Tablet3_2.png`, `${server}/Images/Uploads/Annotations/room.png`]],
    ['Signed', '', [`${device}quilbex/Tablet3_3.png`]],
    // A name that climbs out of the cache folder is never looked up there.
    ['Outside the cache', '', [`${server}/Images/Uploads/Annotations/..%2FTablet3_1.png`]],
  ]);
  expect(outlet?.querySelector('.toolbar-title')?.textContent).toBe('');
  expect(outlet?.querySelector('.preview-list')?.getAttribute('dir')).toBe('ltr');
  // The way back needs the survey's id, 41, which comes from the stored record; the screen itself
  // was opened with the result's id, 7.
  outlet?.querySelector<HTMLElement>('.back-arrow')?.click();
  await until(() => address.path === '/staging/41');
});

it('the submission preview titles the result and shows only the server’s pictures', async () => {
  await store('results');
  const { address } = await open('submissionPreview');
  await until(() => lines().length === 6);
  // The same three files lie in the device cache here too, as open puts them there, yet the server
  // addresses must stay. The signature comes from its own server folder.
  expect(shown().slice(1, 5)).toEqual([
    ['Front', justified, [`${server}/Images/Uploads/Annotations/Tablet3_1.png`]],
    ['Back', '', [`${server}/Images/Uploads/Annotations/server.png`]],
    ['Rooms', '', [`${server}/Images/Uploads/Annotations/Tablet3_2.png`, `${server}/Images/Uploads/Annotations/room.png`]],
    ['Signed', '', [`${server}/Images/Uploads/Signatures/Tablet3_3.png`]],
  ]);
  expect(outlet?.querySelector('.toolbar-title')?.textContent).toBe('Result');
  outlet?.querySelector<HTMLElement>('.back-arrow')?.click();
  await until(() => address.path === '/submission/41');
});

it('lays out a survey with one Arabic label right to left and keeps its own texts English', async () => {
  // The answers hold nothing for c8, and c1 is now read as a country without a city, so both
  // fill-in texts appear. They stay English although the app runs in Arabic.
  await store('results', [question('c8', 'text', 'الاسم'), question('c1', 'country', 'Country')]);
  await open('submissionPreview', '7', 'ar');
  await until(() => lines().length === 2);
  expect(shown()).toEqual([
    ['الاسم', 'Not Answered', []],
    ['Country', 'Yes  Selected City : Not Answered', []],
  ]);
  expect(outlet?.querySelector('.preview-list')?.getAttribute('dir')).toBe('rtl');
  expect(getComputedStyle(lines()[0]).direction).toBe('rtl');
  expect(outlet?.querySelector('.toolbar-title')?.textContent).toBe('النموذج المقدم');
});

it('leaves the list empty without a message for an unknown id, a survey no longer stored and unreadable answers', async () => {
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  await store('PendingResults', null);
  // Id 8 matches no result at all; id 7 matches one whose survey definition comes back as null.
  for (const [state, id] of [['stagingPreview', '8'], ['stagingPreview', '7']] as const) {
    const { log } = await open(state, id);
    await until(() => outlet?.querySelector('.back-arrow'));
    // A missing list would also pass before the read is done, so the database has to answer first.
    await databaseAnswered(appDatabase);
    expect(outlet?.querySelector('.preview-list')).toBeNull();
    expect(log).toEqual([]);
    outlet?.remove();
  }
  await store('results');
  await appDatabase.access((tx) => tx.execute("UPDATE results SET ResultData = 'not json'"));
  await open('submissionPreview');
  await databaseAnswered(appDatabase);
  expect(outlet?.querySelector('.preview-list')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

it('alerts a failed statement and a failed opening of the database with each preview’s text', async () => {
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // Both ways of running statements reject with the same error, so the failure is met whichever
  // one is used.
  const failing = (error: Error) => new AppDatabase({ open: () => ({ name: 'my.db', transaction: () => Promise.reject(error), runTogether: () => Promise.reject(error) }) }, () => undefined);
  // An opening error is reported as JSON text, which puts locked in quotation marks; a statement
  // error is reported with its plain message.
  const cases = [
    ['stagingPreview', new Error('no such column: ResultData'), 'SELECT error: no such column: ResultData'],
    ['stagingPreview', new DatabaseOpenError('locked'), 'Open database ERROR: "locked"'],
    ['submissionPreview', new DatabaseOpenError('locked'), 'Open database ERROR from submission: "locked"'],
  ] as const;
  for (const [state, error, text] of cases) {
    alert.mockClear();
    const started = startApp(database, { path: '/home' });
    ({ outlet } = started);
    // Swapped before the preview opens, because the screen takes the database from its services
    // when it reads.
    started.app.database = failing(error);
    started.platform.app.signalReady();
    started.app.router.open(state, { id: '7' });
    await until(() => alert.mock.calls.length > 0);
    // Comparing the whole call list also proves that a failed opening is not reported a second
    // time as a failed statement.
    expect(alert.mock.calls).toEqual([[text]]);
    expect(outlet?.querySelector('.preview-list')).toBeNull();
    outlet?.remove();
  }
});
