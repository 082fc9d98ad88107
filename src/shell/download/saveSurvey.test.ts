/*
 * Runs the survey download end to end: request, checks on the reply, the `surveys` row, the logo
 * fetch and the screen reload. `setUp` serves a configurable reply and a logo, and hands back the
 * fakes on which the tests look for side effects. Several tests seed rows by calling `save`
 * itself, so what those calls record has to be told apart from the download under test.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, networkFailure, textReply } from '../../platform/fake/fakeHttp';
import { pngBase64, sampleCatalogue, type SurveyReply } from '../../../test/fixtures';
import type { StateName } from '../router/routeTable';
import { downloadTestBed, serverUrl } from './downloadTestBed';
import { SaveSurvey } from './saveSurvey';

const fieldVisit = (): SurveyReply => sampleCatalogue()[0].survey;
const logoAddress = `${serverUrl}/images/Uploads/SurveyLogo/field-visit-logo.png`;

/**
 * `reply` is called once per request, so a test can change a captured variable between two saves
 * and have the second download see the new value.
 */
async function setUp(reply: () => unknown = fieldVisit) {
  const bed = await downloadTestBed();
  bed.http.on('/en/Api/Survey/GetSurvey', () => jsonReply(reply()));
  bed.files.remote.set(logoAddress, { base64: pngBase64.blue, mimeType: 'image/png' });
  const save = (id = '101', options = {}) => SaveSurvey({ ...bed.deps, surveyLogo: bed.cache.surveyLogo }, id, options);
  return { ...bed, save };
}

describe('SaveSurvey', () => {
  it('asks the paired server for the survey and inserts its row with the reply mapped to the columns', async () => {
    const { save, sql, http, files } = await setUp();
    expect(await save()).toBe(true);
    expect(http.requests[0].url).toBe(`${serverUrl}/en/Api/Survey/GetSurvey?id=101`);
    const reply = fieldVisit();
    const [row] = await sql('SELECT * FROM surveys');
    expect(row).toMatchObject({
      id: 1,
      SurveyID: 101,
      Username: reply.Username,
      UpdatedBy: reply.UpdateBy,
      FormData: reply.FormData,
      CreationDate: reply.CreationDate,
      UpdatedDate: reply.UpdatedDate,
      title: 'Field visit',
      logo: 'field-visit-logo.png',
      root_locale: reply.LocaleDataForMob,
      survey_theme: null,
      theme_type: null,
      ShuffleQuestions: 0,
      ShuffleOptions: 0,
    });
    // The logo download is started without being awaited, so the file may appear only after `save`
    // has resolved; a plain check here could run too early.
    await expect.poll(() => files.files.has('quilbex/SurveyLogo__field-visit-logo.png')).toBe(true);
  });

  it('updates the stored row in place on a second download, refreshing SubmittedOn, and fetches the cached logo only once', async () => {
    let title = 'Field visit';
    const { save, sql, files } = await setUp(() => ({ ...fieldVisit(), title, ShuffleQuestions: true }));
    await save();
    await expect.poll(() => files.files.size).toBe(1);
    // `CURRENT_TIMESTAMP` counts whole seconds, so two quick saves could store equal times.
    // Setting an old date first makes the refresh visible.
    await sql("UPDATE surveys SET SubmittedOn = '2000-01-01 00:00:00'");
    title = 'Field visit, second edition';
    await save();
    const rows = await sql('SELECT id, title, ShuffleQuestions, SubmittedOn FROM surveys');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 1, title, ShuffleQuestions: 1 });
    expect(rows[0].SubmittedOn).not.toBe('2000-01-01 00:00:00');
    // A second logo download would not be awaited by `save` either. Waiting one timer turn gives
    // it the chance to start before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.downloads).toHaveLength(1);
  });

  // Only a literal `true` is stored as 1. The columns never receive null: a null or absent flag
  // becomes 0.
  it.each([
    ['true', true, 1],
    ['false', false, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('stores the shuffle flags given as %s as %i', async (_case, value, stored) => {
    const { save, sql } = await setUp(() => ({ ...fieldVisit(), ShuffleQuestions: value, ShuffleOptions: value }));
    await save();
    expect(await sql('SELECT ShuffleQuestions, ShuffleOptions FROM surveys')).toEqual([{ ShuffleQuestions: stored, ShuffleOptions: stored }]);
  });

  // The write succeeds in each case, so the state name alone decides. Where no reload is due, the
  // write must still leave the open screen undisturbed.
  it.each<[StateName, boolean]>([
    ['survey', true],
    ['home', true],
    ['SurveyPreview', false],
    ['SurveyPreviewWebhook', false],
    ['SurveyPreviewKiosk', false],
    ['DemoSurveyPreview', false],
  ])('after the write on %s reloads the screen: %s', async (state, reloads) => {
    const { save, navigation } = await setUp();
    navigation.state = state;
    await save();
    expect(navigation.opened).toEqual(reloads ? [{ state, params: {}, options: { reload: true } }] : []);
  });

  it('leaves the screen alone after the write when its caller opens one itself', async () => {
    const { save, navigation, sql } = await setUp();
    expect(await save('101', { reloadScreen: false })).toBe(true);
    expect(navigation.opened).toEqual([]);
    expect(await sql('SELECT SurveyID FROM surveys')).toEqual([{ SurveyID: 101 }]);
  });

  it.each([
    ['no connection', () => networkFailure],
    ['an HTTP error', () => jsonReply({ Message: 'error' }, 500)],
    ['a body that is not JSON', () => textReply('<html>')],
    ['a null reply', () => jsonReply(null)],
    ['a reply that is a list', () => jsonReply([])],
    ['a reply that is a text', () => jsonReply('Survey not found')],
    ['a survey object without a SurveyID', () => jsonReply({ ...fieldVisit(), SurveyID: null })],
  ])('on %s writes, shows, logs and reloads nothing', async (_case, route) => {
    const { save, sql, http, navigation, log, alerts, files } = await setUp();
    // Registered after the route of `setUp` for the same path, and the test relies on this later
    // one answering.
    http.on('/en/Api/Survey/GetSurvey', route);
    expect(await save()).toBe(false);
    expect(await sql('SELECT * FROM surveys')).toEqual([]);
    expect({ opened: navigation.opened, log, alerts, downloads: files.downloads }).toEqual({ opened: [], log: [], alerts: [], downloads: [] });
  });

  // For the first case, 101 and 102 are stored, then 101 is asked for and the reply says 102.
  // Accepting it would overwrite the row of 102 while 101 counted as downloaded. In the second
  // case 103 has no row, and none may appear.
  it.each([
    ['another stored survey', '101', [101, 102]],
    ['a survey not stored yet', '103', [102]],
  ])('refuses a reply to %s that carries the record of stored survey 102, writing nothing and logging it', async (_case, askedId, storedIds) => {
    let reply: SurveyReply = fieldVisit();
    const { save, sql, log, navigation } = await setUp(() => reply);
    for (const SurveyID of storedIds) {
      reply = { ...fieldVisit(), SurveyID, title: `Stored ${SurveyID}` };
      await save(String(SurveyID));
    }
    const before = await sql('SELECT * FROM surveys ORDER BY id');
    // The seeding saves reload the screen themselves; emptying the list leaves only what the
    // refused download would open.
    navigation.opened.length = 0;
    reply = { ...fieldVisit(), SurveyID: 102, title: 'Carried in' };
    expect(await save(askedId)).toBe(false);
    expect(await sql('SELECT * FROM surveys ORDER BY id')).toEqual(before);
    expect(log).toEqual([`Survey ${askedId} not downloaded: the reply is survey 102`]);
    expect(navigation.opened).toEqual([]);
  });

  it('asks nothing without a paired server address', async () => {
    const { save, http, settings } = await setUp();
    settings.remove('url');
    expect(await save()).toBe(false);
    expect(http.requests).toEqual([]);
  });

  it('logs a failed write and keeps the screen; a failed look-up is logged and the screen reloaded', async () => {
    const { save, sql, log, navigation } = await setUp();
    // The look-up succeeds and the trigger aborts the INSERT, so the last tracked statement is a
    // write and the screen stays. The log line begins with "SELECT error" even though an INSERT
    // failed.
    await sql("CREATE TRIGGER refuse BEFORE INSERT ON surveys BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    expect(await save()).toBe(false);
    expect(log).toEqual([expect.stringMatching(/^SELECT error: .*disk full$/)]);
    expect(navigation.opened).toEqual([]);

    // Dropping the table removes its trigger too. Now the look-up itself fails, which makes it the
    // last tracked statement, and that is the failure after which the screen is rebuilt.
    await sql('DROP TABLE surveys');
    expect(await save()).toBe(false);
    expect(log[1]).toMatch(/^SELECT error: .*surveys/);
    expect(navigation.opened).toHaveLength(1);
  });
});
