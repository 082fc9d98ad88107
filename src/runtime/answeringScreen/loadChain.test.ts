/*
 * Runs `loadSurvey` against an SQL database whose tables come from the app's own setup, with
 * survey 12 stored before each case. `setUp` hands back a statement runner, the chain's
 * dependencies and one shared log; a case adds rows or drops tables through `run`, loads, and
 * checks the outcome's kind and pieces. The cases go from a full load through translations and
 * resumed answers to failing reads, which show what stops the chain and what it goes on without.
 */
import { describe, expect, it } from 'vitest';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { AppDatabase } from '../../shell/db/appDatabase';
import { CreatTableData } from '../../shell/db/databaseSetup';
import type { SqlValue } from '../../platform/types';
import { loadSurvey, type LoadRequest } from './loadChain';

const definition = JSON.stringify({ fields: [{ cid: 'c1', label: 'Name', field_type: 'text' }] });
/**
 * It keeps the cid and changes the label, so the definition text alone tells whether the
 * translation was applied.
 */
const translated = JSON.stringify({ fields: [{ cid: 'c1', label: 'الاسم', field_type: 'text' }] });

async function setUp() {
  const databases = await createNodeDatabasePlatform();
  const log: string[] = [];
  await CreatTableData(databases, (line) => log.push(line));
  // Drops the lines written while the tables were created, so that a count of log lines sees the
  // load's own reads.
  log.length = 0;
  const database = new AppDatabase(databases, (line) => log.push(line));
  const run = (sql: string, params: SqlValue[] = []) => databases.open('my.db').transaction((tx) => tx.execute(sql, params));
  await run(
    `INSERT INTO surveys (SurveyID, FormData, title, root_locale, survey_theme, ShuffleQuestions, ShuffleOptions, SubmittedOn)
     VALUES (12, ?, 'Field visit', '{"LocaleID":"en"}', '', 0, 1, '2026-01-01 08:00:00')`,
    [definition],
  );
  const settings = new FakeSettings();
  let readyCalls = 0;
  const deps = { database, settings, log: (line: string) => log.push(line), whenReady: async () => void readyCalls++ };
  // The counter is handed out as a function: a plain number would stay at the 0 it had when
  // `setUp` returned.
  return { run, deps, log, settings, readyCalls: () => readyCalls };
}

/**
 * An empty string means that the piece is not asked for: no locale reads no translation, no draft
 * or result id resumes nothing.
 */
const request = (overrides: Partial<LoadRequest> = {}): LoadRequest => ({ id: '12', localeid: '', draftid: '', resultid: '', ...overrides });

describe('load chain', () => {
  it('joins the survey with its rules, keeping the survey own SurveyID and time, and keeps only outgoing links', async () => {
    const { run, deps } = await setUp();
    // This row has a `SurveyID` and a `SubmittedOn` of its own. The join takes just its rule text,
    // so the January time of the survey must come out and not this February one.
    await run(`INSERT INTO OptionValidation (SurveyID, OptionValidationData, SubmittedOn) VALUES (12, '[{"Id":3,"ValidationConfig":"{}"}]', '2026-02-02 09:00:00')`);
    // The statement finds all three rows, as survey 12 is the source or the target of each; the
    // filter on the source then drops the second, 11 to 12.
    await run(`INSERT INTO SurveyLink (SurveyLinkID, SourceSurveyID, DestSurveyID, LinkName) VALUES (1, 12, 13, 'next'), (2, 11, 12, 'into'), (3, 12, 14, 'other')`);
    const outcome = await loadSurvey(request(), deps);
    if (outcome.kind !== 'loaded') throw new Error(outcome.kind);
    expect(outcome.survey).toMatchObject({ SurveyID: 12, SubmittedOn: '2026-01-01 08:00:00', title: 'Field visit', FormData: definition });
    expect(outcome.optionValidation).toEqual([{ Id: 3, ValidationConfig: '{}' }]);
    expect(outcome.sourceLinks.map((link) => link.LinkName)).toEqual(['next', 'other']);
    expect(outcome.commonTexts).toEqual({});
    expect(outcome.storedAnswers).toBeNull();
    expect(outcome.problems).toEqual([]);
  });

  it('without a rule row opens with no rules', async () => {
    const { deps } = await setUp();
    const outcome = await loadSurvey(request(), deps);
    // The left join still yields the survey row, with null as its rule text, and null parses to an
    // empty rule list.
    expect(outcome).toMatchObject({ kind: 'loaded', optionValidation: [], survey: { SurveyID: 12, OptionValidationData: null } });
  });

  it.each([
    { caseName: 'a translation with a title', title: 'زيارة', expectedTitle: 'زيارة' },
    { caseName: 'a translation without a title', title: '', expectedTitle: 'Field visit' },
  ])('applies $caseName: its definition and common texts', async ({ title, expectedTitle }) => {
    const { run, deps } = await setUp();
    await run(`INSERT INTO TFormData (SurveyID, LocaleID, FormData, survey_title, CommonString) VALUES (12, 'ar', ?, ?, '{"Submit":"ارسال"}')`, [translated, title]);
    const outcome = await loadSurvey(request({ localeid: 'ar' }), deps);
    // The empty title is passed over and leaves the base title standing, while definition and
    // common texts are taken from the translation in both cases.
    expect(outcome).toMatchObject({ kind: 'loaded', survey: { FormData: translated, title: expectedTitle }, commonTexts: { Submit: 'ارسال' } });
  });

  it('a locale without a translation keeps the base definition and an empty common-text table', async () => {
    const { deps } = await setUp();
    const outcome = await loadSurvey(request({ localeid: 'fr' }), deps);
    expect(outcome).toMatchObject({ kind: 'loaded', survey: { FormData: definition, title: 'Field visit' }, commonTexts: {} });
  });

  it.each(['all', '99'])('an unknown survey id %s ends in no survey and empties a non-empty carry entry', async (id) => {
    const { deps, settings } = await setUp();
    settings.set(id, '[{"name":"c1","value":"x"}]');
    expect(await loadSurvey(request({ id }), deps)).toEqual({ kind: 'noSurvey' });
    // The carry entry is kept in the settings under the survey id. It becomes an empty list rather
    // than being removed.
    expect(settings.get(id)).toBe('[]');
  });

  it('resumes a pending result before a draft, and a draft with its title, once the platform is ready', async () => {
    const { run, deps, readyCalls } = await setUp();
    await run(`INSERT INTO drafts (SurveyID, IsSend, ResultData, DraftTitle) VALUES (12, 0, '[{"name":"c1","value":"from draft"}]', 'Visit A')`);
    await run(`INSERT INTO PendingResults (SurveyID, IsSend, ResultData) VALUES (12, 0, '[{"name":"c1","value":"pending"}]')`);
    const both = await loadSurvey(request({ draftid: '1', resultid: '1' }), deps);
    // With both ids given the draft table is not read at all, which is why the draft's title stays
    // null.
    expect(both).toMatchObject({ kind: 'loaded', storedAnswers: [{ name: 'c1', value: 'pending' }], draftTitle: null });
    const draft = await loadSurvey(request({ draftid: '1' }), deps);
    expect(draft).toMatchObject({ kind: 'loaded', storedAnswers: [{ name: 'c1', value: 'from draft' }], draftTitle: 'Visit A' });
    // The two loads so far each waited once for the platform before reading their stored answers.
    // The count must be checked before the next load adds a third wait.
    expect(readyCalls()).toBe(2);
    const missing = await loadSurvey(request({ draftid: '7' }), deps);
    expect(missing).toMatchObject({ kind: 'loaded', storedAnswers: null, draftTitle: null, problems: [] });
  });

  it('a failed survey read is reported; failed reads of the other pieces leave them out and go on', async () => {
    const { run, deps, log } = await setUp();
    // The translation exists, yet the base definition is expected below: links are read before it
    // in the same transaction, and their failure ends that transaction.
    await run(`INSERT INTO TFormData (SurveyID, LocaleID, FormData, survey_title) VALUES (12, 'ar', ?, 'زيارة')`, [translated]);
    await run('DROP TABLE SurveyLink');
    await run('DROP TABLE drafts');
    const outcome = await loadSurvey(request({ localeid: 'ar', draftid: '1' }), deps);
    expect(outcome).toMatchObject({
      kind: 'loaded',
      survey: { FormData: definition },
      sourceLinks: [],
      storedAnswers: null,
      problems: [
        { step: 'links', message: expect.stringMatching(/no such table: SurveyLink/) },
        { step: 'storedAnswers', message: expect.stringMatching(/no such table: drafts/) },
      ],
    });
    // One line for the shared access that failed at the links, one for the separate access to the
    // draft.
    expect(log.filter((line) => line.startsWith('SELECT error: '))).toHaveLength(2);

    // Now the first statement fails, so no survey rows are completed and the chain stops instead
    // of reporting a problem.
    await run('DROP TABLE surveys');
    expect(await loadSurvey(request(), deps)).toEqual({ kind: 'surveyReadFailed', message: expect.stringMatching(/no such table: surveys/) });
  });

  it('unreadable stored answers and rules count as none', async () => {
    const { run, deps } = await setUp();
    await run(`INSERT INTO OptionValidation (SurveyID, OptionValidationData) VALUES (12, 'not json')`);
    await run(`INSERT INTO drafts (SurveyID, IsSend, ResultData, DraftTitle) VALUES (12, 0, '{broken', 'T')`);
    const outcome = await loadSurvey(request({ draftid: '1' }), deps);
    // The draft row was found, so its answers are an empty list and not null, and its title is
    // kept although its text cannot be parsed.
    expect(outcome).toMatchObject({ kind: 'loaded', optionValidation: [], storedAnswers: [], draftTitle: 'T' });
  });
});
