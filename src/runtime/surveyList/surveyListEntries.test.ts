/*
 * Checks how stored survey and translation rows become survey list entries and language chooser
 * entries. Each test inserts rows through the same `AppDatabase` that the code under test reads,
 * on a fake platform whose settings, files and downloads can be inspected. The log lines of the
 * table setup, the database and the file cache all go into `logged`, which lets a test see that a
 * failed read was reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import { AppDatabase } from '../../shell/db/appDatabase';
import { CreatTableData } from '../../shell/db/databaseSetup';
import { createFileCache } from '../../theme/fileCacheServices';
import { readLanguageEntries } from '../languageChooser/languageEntries';
import { buildSurveyList, type SurveyListDeps } from './surveyListEntries';

let platform: FakePlatform;
let database: AppDatabase;
let deps: SurveyListDeps;
const logged: string[] = [];

/**
 * Leaves the local `id` to the table; the list sorts by it, so the order of these calls decides
 * the order of the expected entries.
 */
async function insertSurvey(SurveyID: number, title: string, logo: string | null, rootLocale: string | null = null): Promise<void> {
  await database.access((tx) =>
    tx.execute('INSERT INTO surveys (SurveyID, title, logo, root_locale, ShuffleQuestions, ShuffleOptions) VALUES (?, ?, ?, ?, 0, 0)', [
      SurveyID,
      title,
      logo,
      rootLocale,
    ]),
  );
}

async function insertTranslation(SurveyID: number, LocaleID: string, Name: string, NativeName: string, title: string): Promise<void> {
  await database.access((tx) =>
    tx.execute('INSERT INTO TFormData (SurveyID, LocaleID, Name, NativeName, survey_title) VALUES (?, ?, ?, ?, ?)', [SurveyID, LocaleID, Name, NativeName, title]),
  );
}

beforeEach(async () => {
  platform = createFakePlatform(await createNodeDatabasePlatform());
  platform.settings.set('url', 'http://server.test');
  platform.settings.set('filepath', platform.files.storageRoot() ?? '');
  // The array is shared by all tests and captured by the loggers below, so it is emptied in place
  // and not replaced.
  logged.length = 0;
  await CreatTableData(platform.db, (line) => logged.push(line));
  database = new AppDatabase(platform.db, (line) => logged.push(line));
  const fileCache = createFileCache(platform.files, platform.settings, (line) => logged.push(line));
  deps = { database, settings: platform.settings, fileCache };
});

/**
 * Lets work that nobody awaits, such as the background logo download, move on before the
 * assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('survey list entries', () => {
  // Covers the three logo cases: A has none and gets the default picture, B is in the cache and
  // gets its device address, C is not cached and gets the server address. Only B has a
  // translation, so only B carries the marker `aa`. C was inserted last and comes first.
  it('lists surveys newest local row first, marks translated ones and resolves each logo', async () => {
    await insertSurvey(1, 'A', null);
    await insertSurvey(2, 'B', 'cached.png');
    await insertSurvey(3, 'C', 'fresh.png');
    await insertTranslation(2, 'ar', 'Arabic', 'العربية', 'ب');
    // The path is the cache prefix plus the logo name stored for survey 2; with any other name the
    // lookup would miss and B would show the server copy.
    await platform.files.writeBase64('quilbex/SurveyLogo__cached.png', 'AA==', 'image/png');

    const entries = await buildSurveyList(deps);
    await flush();

    expect(entries?.map((entry) => [entry.title, entry.LocaleID, entry.logo])).toEqual([
      ['C', null, 'http://server.test/images/Uploads/SurveyLogo/fresh.png'],
      ['B', 'aa', platform.files.localAddress('quilbex/SurveyLogo__cached.png')],
      ['A', null, 'http://server.test/Content/NewMaterialize/images/survey.jpg'],
    ]);
    // Only the uncached logo is fetched; the default picture never is.
    expect(platform.files.downloads.map((download) => download.url)).toEqual(['http://server.test/images/Uploads/SurveyLogo/fresh.png']);
  });

  // The update keeps the row's local `id`, so A stays behind B. Its far-off `SubmittedOn` would
  // move it to the front if the list were sorted by date.
  it('keeps a re-downloaded survey in its place', async () => {
    await insertSurvey(1, 'A', null);
    await insertSurvey(2, 'B', null);
    await database.access((tx) => tx.execute("UPDATE surveys SET title = 'A again', SubmittedOn = '2099-01-01 00:00:00' WHERE SurveyID = 1"));
    expect((await buildSurveyList(deps))?.map((entry) => entry.title)).toEqual(['B', 'A again']);
  });

  it('reports a failed read as no list', async () => {
    await database.access((tx) => tx.execute('DROP TABLE TFormData'));
    // At least one survey is needed: translations are looked up per row, so an empty `surveys`
    // table would give an empty list without touching the dropped one.
    await insertSurvey(1, 'A', null);
    expect(await buildSurveyList(deps)).toBeNull();
    expect(logged.some((line) => line.startsWith('SELECT error: '))).toBe(true);
  });
});

describe('language entries', () => {
  it('lists translations stored last first, then the base language', async () => {
    await insertSurvey(7, 'Visit', null, JSON.stringify({ LocaleID: 'en', Name: 'English', NativeName: 'English' }));
    await insertTranslation(7, 'fr', 'French', 'Français', 'Visite');
    // An empty translated title is handed on as an empty string; the survey's own title does not
    // take its place.
    await insertTranslation(7, 'ar', 'Arabic', 'العربية', '');
    expect(await readLanguageEntries(database, '7')).toEqual([
      { id: 'ar', name: 'Arabic', nativeName: 'العربية', title: '' },
      { id: 'fr', name: 'French', nativeName: 'Français', title: 'Visite' },
      { id: 'en', name: 'English', nativeName: 'English', title: 'Visit' },
    ]);
  });

  // No translation is stored for survey 8, so an entry could only come from a base language;
  // neither the null one nor the text that is not JSON may produce one or make the read throw.
  it('gives no base entry for a missing or unreadable base language', async () => {
    await insertSurvey(8, 'No locale', null, null);
    await insertSurvey(8, 'Bad locale', null, '{not json');
    expect(await readLanguageEntries(database, '8')).toEqual([]);
  });
});
