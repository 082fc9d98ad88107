/*
 * Checks how a translation download brings the stored locales of one survey in line with the
 * server's list. `save` sets the reply and records each locale reported through `onLocaleWritten`,
 * so the tests can compare what was reported with what was stored. Deleting and writing run side
 * by side in separate accesses, which is why their failures are tested apart. Replies that cannot
 * be taken as a list of this survey's translations must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, networkFailure } from '../../platform/fake/fakeHttp';
import { fieldVisitTranslations, type TranslationItem } from '../../../test/fixtures';
import { downloadTestBed, serverUrl } from './downloadTestBed';
import { SaveTranslation } from './saveTranslation';

const [arabic, french] = fieldVisitTranslations;
/**
 * A third locale built on the French item, which keeps the survey id and form data valid while
 * `LocaleID` differs.
 */
const german: TranslationItem = { ...french, Title: 'Feldbesuch', locale: { LocaleID: 'de', Name: 'German', NativeName: 'Deutsch', rtl: false, AutoAvailable: false } };

async function setUp() {
  const bed = await downloadTestBed();
  let reply: unknown = null;
  bed.http.on('/en/Api/survey/GetTFormData', () => jsonReply(reply));
  const written: string[] = [];
  const save = (next: unknown) => {
    reply = next;
    return SaveTranslation(bed.deps, '101', { onLocaleWritten: (localeId) => written.push(localeId) });
  };
  // Not filtered by survey, so rows of other surveys would show up here as well.
  const stored = () => bed.sql('SELECT TFormDataID, LocaleID, survey_title FROM TFormData ORDER BY TFormDataID');
  return { ...bed, save, stored, written };
}

describe('SaveTranslation', () => {
  it('writes every listed language with the reply mapped to the columns', async () => {
    const { save, sql, http } = await setUp();
    expect(await save([arabic])).toBe(true);
    expect(http.requests[0].url).toBe(`${serverUrl}/en/Api/survey/GetTFormData?id=101`);
    expect(await sql('SELECT * FROM TFormData')).toEqual([
      expect.objectContaining({
        TFormDataID: 1,
        SurveyID: 101,
        LocaleID: 'ar',
        FormData: arabic.FormData,
        survey_title: arabic.Title,
        Name: 'Arabic',
        NativeName: 'العربية',
        rtl: 1,
        AutoAvailable: 0,
        CommonString: JSON.stringify(arabic.commonString),
      }),
    ]);
  });

  // Arabic takes id 1 and German id 2 in the first save. The second save keeps 1, deletes 2 and
  // gives French 3. The one reload comes from the deletion, since writing a translation does not
  // reload the screen.
  it('over stored A and C, a reply of A and B updates A in place, inserts B and deletes C, reloading once for C', async () => {
    const { save, stored, sql, navigation, written } = await setUp();
    await save([{ ...arabic, Title: 'old' }, german]);
    await sql("UPDATE TFormData SET SubmittedOn = '2000-01-01 00:00:00'");
    expect(await save([arabic, french])).toBe(true);
    expect(await stored()).toEqual([
      { TFormDataID: 1, LocaleID: 'ar', survey_title: arabic.Title },
      { TFormDataID: 3, LocaleID: 'fr', survey_title: french.Title },
    ]);
    // The update of a translation does not set `SubmittedOn`, unlike that of a survey row, so the
    // old date must survive.
    expect(await sql("SELECT SubmittedOn FROM TFormData WHERE LocaleID = 'ar'")).toEqual([{ SubmittedOn: '2000-01-01 00:00:00' }]);
    expect(navigation.opened).toEqual([{ state: 'survey', params: {}, options: { reload: true } }]);
    expect(written).toEqual(['ar', 'de', 'ar', 'fr']);
  });

  // Null is treated as an empty list: no locale is listed, so each stored one of survey 101 is
  // deleted. The row of survey 102 shares the locale 'ar' and shows that the deletion also matches
  // on the survey.
  it.each([['null', null], ['an empty list', []]])('a reply of %s deletes every stored translation of the survey and only those', async (_case, reply) => {
    const { save, stored, sql } = await setUp();
    await save([arabic, french]);
    await sql("INSERT INTO TFormData (SurveyID, LocaleID) VALUES (102, 'ar')");
    expect(await save(reply)).toBe(true);
    expect(await sql('SELECT SurveyID, LocaleID FROM TFormData')).toEqual([{ SurveyID: 102, LocaleID: 'ar' }]);
    expect(await stored()).toHaveLength(1);
  });

  // Items are written one after another, so the look-up for the second finds the row of the first
  // and updates it. Writing them in parallel could insert two rows.
  it('keeps one row for a locale listed twice, with the later values', async () => {
    const { save, stored } = await setUp();
    await save([arabic, { ...arabic, Title: 'later' }]);
    expect(await stored()).toEqual([{ TFormDataID: 1, LocaleID: 'ar', survey_title: 'later' }]);
  });

  it('never reloads an answering screen after a deletion', async () => {
    const { save, navigation } = await setUp();
    await save([arabic]);
    // The first save ran on the default screen and deleted nothing, so the list of opened screens
    // is still empty at this point.
    navigation.state = 'SurveyPreview';
    await save([]);
    expect(navigation.opened).toEqual([]);
  });

  it('stops writing at the first item that fails, logging it; only the written locales are reported', async () => {
    const { save, stored, sql, log, written } = await setUp();
    // The trigger refuses French alone. Arabic stays because it was written in an access of its
    // own, and German, which would be accepted, is never tried.
    await sql("CREATE TRIGGER refuse BEFORE INSERT ON TFormData WHEN NEW.LocaleID = 'fr' BEGIN SELECT RAISE(ABORT, 'no room'); END");
    expect(await save([arabic, french, german])).toBe(false);
    expect((await stored()).map((row) => row.LocaleID)).toEqual(['ar']);
    expect(written).toEqual(['ar']);
    expect(log).toEqual([expect.stringMatching(/^SELECT error: .*no room$/)]);
  });

  it('shows and logs a failed deletion and reloads nothing for it', async () => {
    const { save, stored, sql, log, alerts, navigation } = await setUp();
    await save([arabic, french]);
    // French is no longer listed and its deletion is refused. Rewriting Arabic still succeeds, but
    // the result is false because both passes have to succeed.
    await sql("CREATE TRIGGER keep BEFORE DELETE ON TFormData BEGIN SELECT RAISE(ABORT, 'locked'); END");
    expect(await save([arabic])).toBe(false);
    expect(await stored()).toHaveLength(2);
    expect(alerts).toEqual([expect.stringMatching(/^error .*locked$/)]);
    expect(log).toEqual([expect.stringMatching(/^SELECT error: .*locked$/)]);
    expect(navigation.opened).toEqual([]);
  });

  // The whole list is checked before either pass starts. Each reply also carries a valid Arabic
  // item with a changed title, so a partial write would show up in the comparison of rows.
  it.each<[string, (stored: TranslationItem) => unknown[]]>([
    ['items that are no translations', (stored) => [1, 'x', null, {}, stored]],
    ['an item whose LocaleID is no text', (stored) => [stored, { ...german, locale: { ...german.locale, LocaleID: 7 } }]],
    ['an item of another survey', (stored) => [stored, { ...german, SurveyID: 102 }]],
  ])('refuses a reply with %s, deleting and writing nothing, and logs it', async (_case, reply) => {
    const { save, sql, log } = await setUp();
    await save([arabic, french]);
    const before = await sql('SELECT * FROM TFormData ORDER BY TFormDataID');
    expect(await save(reply({ ...arabic, Title: 'changed' }))).toBe(false);
    expect(await sql('SELECT * FROM TFormData ORDER BY TFormDataID')).toEqual(before);
    expect(log).toEqual(['Translations of survey 101 not downloaded: the reply lists an item that is no translation of it']);
  });

  it('stores an item that names no SurveyID, or the asked one as text, under the asked survey', async () => {
    const { save, sql } = await setUp();
    // Drops the `SurveyID` member altogether, so the item names no survey instead of naming a null
    // one.
    const { SurveyID: _named, ...unnamed } = arabic;
    expect(await save([unnamed, { ...french, SurveyID: '101' }])).toBe(true);
    expect(await sql('SELECT SurveyID, LocaleID FROM TFormData ORDER BY TFormDataID')).toEqual([
      { SurveyID: 101, LocaleID: 'ar' },
      { SurveyID: 101, LocaleID: 'fr' },
    ]);
  });

  it.each([
    ['no connection', networkFailure],
    ['a reply that is no list', jsonReply({ Message: 'maintenance' })],
  ])('on %s keeps the stored translations and says nothing', async (_case, reply) => {
    const { save, stored, http, log, alerts } = await setUp();
    await save([arabic]);
    // Replaces the route, so the null passed to `save` below is never served. Served as a reply,
    // it would delete the stored row and resolve true.
    http.on('/en/Api/survey/GetTFormData', () => reply);
    expect(await save(null)).toBe(false);
    expect(await stored()).toHaveLength(1);
    expect({ log, alerts }).toEqual({ log: [], alerts: [] });
  });
});
