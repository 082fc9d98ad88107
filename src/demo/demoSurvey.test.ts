/*
 * Runs the demo catalogue download against a fake server, network and device file store, then
 * checks what ends up in the settings, the DemoSurveys table, the picture cache and the log. Each
 * test gets its bed from setUp and may change a reply, a setting or a stored file before calling
 * GetDemoSurveys, or between two calls. That call settles once its rows and settings are written
 * but does not wait for pictures, so the tests that look at files wait for those separately.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../../test/until';
import { demoSatisfactionId, pngBase64, sampleCatalogue, type SurveyReply } from '../../test/fixtures';
import { FakeNetwork } from '../platform/fake/fakeDevices';
import { jsonReply, networkFailure, textReply, type FakeRoute } from '../platform/fake/fakeHttp';
import type { AppDatabase } from '../shell/db/appDatabase';
import { downloadTestBed } from '../shell/download/downloadTestBed';
import { createDemoSurvey } from './demoSurvey';

const defaultServer = 'http://default.test';
/**
 * A function rather than a constant, so each use builds its list from a new call of
 * sampleCatalogue.
 */
const demoReplies = (): SurveyReply[] => sampleCatalogue().filter((bundle) => bundle.demo).map((bundle) => bundle.survey);
/**
 * Taken by position: the first demo survey has SurveyID 901 and the second 902, the ids the tests
 * below spell out.
 */
const [satisfaction, registration] = demoReplies();
/**
 * The two addresses must match what the download builds letter for letter, including "images" here
 * and "Images" for the background, because the fake server's pictures are keyed by whole address.
 */
const satisfactionLogo = `${defaultServer}/images/Uploads/SurveyLogo/demo-satisfaction-logo.png`;
const satisfactionBackground = `${defaultServer}/Images/Uploads/ThemeBackground/demo-background.png`;
/** Lets background checks and transfers of the fakes, which settle without timers, run out. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The catalogue download over fakes, the default server answering `catalogue` and each survey's own record. */
async function setUp(catalogue: () => unknown = demoReplies, db?: (real: AppDatabase) => Pick<AppDatabase, 'access'>) {
  const bed = await downloadTestBed();
  // Without this setting the download logs a line and returns before it asks for anything.
  bed.settings.set('baseurl', defaultServer);
  // Looked up when a request arrives, so a test can put in a survey's reply after setUp, even
  // between two runs.
  const definitions = new Map<string, FakeRoute>();
  bed.http.on('/en/Api/Survey/GetDemoSurveys', () => jsonReply(catalogue()));
  bed.http.on(/^\/en\/Api\/Survey\/GetSurvey\//, (request) => {
    // The id is the last path segment, decoded because the download encodes it into the address.
    const id = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
    const route = definitions.get(id);
    if (route) return route(request);
    return jsonReply(demoReplies().find((reply) => String(reply.SurveyID) === id) ?? null);
  });
  for (const address of [satisfactionLogo, satisfactionBackground]) bed.files.remote.set(address, { base64: pngBase64.orange, mimeType: 'image/png' });
  const network = new FakeNetwork();
  // A test may wrap the real database here to control when an access starts; otherwise the bed's
  // own is used.
  const demo = createDemoSurvey({ http: bed.http, network, db: db ? db(bed.deps.db) : bed.deps.db, settings: bed.settings, fileCache: bed.cache, log: bed.deps.log });
  // A setting that was never written comes back as null, which keeps it apart from a stored empty
  // list.
  const eachDemoSurvey = () => JSON.parse(bed.settings.get('EachDemoSurvey') ?? 'null') as Record<string, unknown>[] | null;
  return { ...bed, demo, definitions, eachDemoSurvey, network };
}

describe('GetDemoSurveys: writes', () => {
  it('asks the default server, stores the reply as received, one row per survey, and the arrived rows whole', async () => {
    const { demo, http, settings, sql, eachDemoSurvey } = await setUp();
    await demo.GetDemoSurveys();
    // Sorted because the definitions are requested side by side; "GetDemoSurveys" sorts ahead of
    // "GetSurvey", which puts the catalogue first.
    expect(http.requests.map((request) => request.url).sort()).toEqual([
      `${defaultServer}/en/Api/Survey/GetDemoSurveys`,
      ...demoReplies().map((reply) => `${defaultServer}/en/Api/Survey/GetSurvey/${reply.SurveyID}`),
    ]);
    expect(settings.get('demosurveys')).toBe(JSON.stringify(demoReplies()));
    const rows = await sql('SELECT * FROM DemoSurveys ORDER BY SurveyID');
    // Several columns are named differently from the reply's members: UpdateBy goes into
    // UpdatedBy, LocaleDataForMob into root_locale and surveytheme into survey_theme.
    expect(rows[0]).toMatchObject({
      SurveyID: demoSatisfactionId,
      Username: satisfaction.Username,
      UpdatedBy: satisfaction.UpdateBy,
      FormData: satisfaction.FormData,
      CreationDate: satisfaction.CreationDate,
      UpdatedDate: satisfaction.UpdatedDate,
      title: 'Customer satisfaction',
      Logo: 'demo-satisfaction-logo.png',
      root_locale: satisfaction.LocaleDataForMob,
      survey_theme: satisfaction.surveytheme,
      theme_type: 'custom',
    });
    expect(rows.map((row) => row.SurveyID)).toEqual(demoReplies().map((reply) => reply.SurveyID));
    // Rows join EachDemoSurvey in the order their definitions are stored, which is not fixed, so
    // both sides are sorted by id before they are compared.
    expect(eachDemoSurvey()?.sort((a, b) => Number(a.id) - Number(b.id))).toEqual(rows.sort((a, b) => Number(a.id) - Number(b.id)));
  });

  it('an empty catalogue stores "[]", writes no row and keeps EachDemoSurvey', async () => {
    const { demo, settings, sql, http } = await setUp(() => []);
    // Put in beforehand to show that it survives: EachDemoSurvey is rewritten only when a
    // definition arrives, and an empty catalogue asks for none.
    settings.set('EachDemoSurvey', '[{"SurveyID":901}]');
    await demo.GetDemoSurveys();
    expect(settings.get('demosurveys')).toBe('[]');
    expect(await sql('SELECT * FROM DemoSurveys')).toEqual([]);
    expect(settings.get('EachDemoSurvey')).toBe('[{"SurveyID":901}]');
    expect(http.requests).toHaveLength(1);
  });

  it('keeps a definition that arrives before its catalogue row is written', async () => {
    // A placeholder until the promise on the next line is created, which runs its callback at once
    // and puts the real resolver here.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    // The first access, the catalogue row of 901, waits until the definitions have been answered.
    const { demo, http, eachDemoSurvey, sql } = await setUp(
      () => [satisfaction],
      (real) => ({
        access: (work, options) => {
          if (!first) return real.access(work, options);
          // Cleared before the wait, so that only this one access is held and the definition's
          // access would go straight through if it were started too early.
          first = false;
          return held.then(() => real.access(work, options));
        },
      }),
    );
    // Not awaited yet, since the run cannot end before release is called.
    const run = demo.GetDemoSurveys();
    await until(() => http.requests.some((request) => request.url.endsWith('/GetSurvey/901')));
    // Gives the answered definition time to reach the point where it waits for the catalogue row.
    // If it did not wait, it would be written first and the catalogue's copy would then overwrite
    // it.
    await settled();
    release();
    await run;
    expect(eachDemoSurvey()?.map((row) => row.SurveyID)).toEqual([demoSatisfactionId]);
    expect(await sql('SELECT SurveyID FROM DemoSurveys')).toEqual([{ SurveyID: demoSatisfactionId }]);
  });

  it('a second run updates the rows in place and renews SubmittedOn', async () => {
    const { demo, sql } = await setUp();
    await demo.GetDemoSurveys();
    // The ids tell an update in place from a row that was added a second time.
    const before = await sql('SELECT id, SurveyID FROM DemoSurveys ORDER BY id');
    // Backdated so that the renewal shows even when both runs fall within the same second.
    await sql("UPDATE DemoSurveys SET SubmittedOn = '2000-01-01 00:00:00'");
    await demo.GetDemoSurveys();
    expect(await sql('SELECT id, SurveyID FROM DemoSurveys ORDER BY id')).toEqual(before);
    expect(await sql("SELECT id FROM DemoSurveys WHERE SubmittedOn = '2000-01-01 00:00:00'")).toEqual([]);
  });

  it('writes no row for a record without SurveyID, nor for a definition of another survey, and logs both', async () => {
    // Only the third entry has a SurveyID, so it alone gets a row and a definition request.
    const { demo, sql, definitions, log, eachDemoSurvey } = await setUp(() => [{ ...registration, SurveyID: null }, 'not a record', satisfaction]);
    definitions.set('901', () => jsonReply({ ...registration, title: 'Carried in' }));
    await demo.GetDemoSurveys();
    // This is the catalogue's copy, written before the definition was turned down, so the title
    // "Carried in" must not appear.
    expect(await sql('SELECT SurveyID, title FROM DemoSurveys')).toEqual([{ SurveyID: demoSatisfactionId, title: 'Customer satisfaction' }]);
    expect(eachDemoSurvey()).toBeNull();
    // The order is fixed: the first two lines are logged while the catalogue is walked through,
    // the third only after a definition has been answered.
    expect(log).toEqual([
      expect.stringMatching(/^Demo catalogue: passed over an entry without a SurveyID/),
      expect.stringMatching(/^Demo catalogue: passed over an entry without a SurveyID/),
      'Demo survey 901 not stored: the reply is survey 902',
    ]);
  });
});

describe('GetDemoSurveys: failures', () => {
  it('keeps the earlier copy of a survey whose definition fails, and logs what came back without the request', async () => {
    const { demo, definitions, eachDemoSurvey, log } = await setUp();
    await demo.GetDemoSurveys();
    const earlier = eachDemoSurvey()?.find((row) => row.SurveyID === demoSatisfactionId);
    definitions.set('901', () => textReply(`<html>${'x'.repeat(600)}</html>`, 503));
    await demo.GetDemoSurveys();
    const rows = eachDemoSurvey() ?? [];
    // The failed survey's row stays where it was, while arriving rows are taken out and added at
    // the end. So 901 leads after the second run, whichever definition finished first in the
    // first.
    expect(rows.map((row) => row.SurveyID)).toEqual(demoReplies().map((reply) => reply.SurveyID));
    expect(rows[0]).toEqual(earlier);
    const [line] = log;
    expect(line).toMatch(/^Demo survey 901 not fetched: /);
    const detail = JSON.parse(line.slice(line.indexOf('{'))) as Record<string, unknown>;
    // The logged body is cut to 500 characters: "<html>" takes 6 of them, which leaves 494 of the
    // 600 x's.
    expect(detail).toEqual({ status: 503, statusText: 'Service Unavailable', error: 'HTTP error', body: `<html>${'x'.repeat(494)}` });
    expect(line).not.toContain(defaultServer);
  });

  it('an offline start asks nothing and changes nothing', async () => {
    const { demo, http, settings, network } = await setUp();
    settings.set('demosurveys', '[{"SurveyID":901}]');
    // The online check comes before anything is read or requested, so the stored catalogue is left
    // as it was.
    network.goOffline();
    await demo.GetDemoSurveys();
    expect(http.requests).toEqual([]);
    expect(settings.get('demosurveys')).toBe('[{"SurveyID":901}]');
  });

  it.each([
    ['a connection that fails', networkFailure],
    ['a catalogue that is not a list', jsonReply({ surveys: [] })],
    ['a catalogue that is not JSON', textReply('<html>')],
  ])('%s changes no setting, row or file', async (_case, reply) => {
    const { demo, http, settings, sql, files } = await setUp();
    // A successful first run, so that there are settings, rows and files that the failing one
    // could damage.
    await demo.GetDemoSurveys();
    // Pictures from the first run may still be arriving; a snapshot taken too early would make
    // them look like changes made by the second.
    await settled();
    const before = { settings: settings.snapshot(), rows: await sql('SELECT * FROM DemoSurveys'), files: [...files.files.keys()] };
    http.on('/en/Api/Survey/GetDemoSurveys', () => reply);
    await demo.GetDemoSurveys();
    await settled();
    expect({ settings: settings.snapshot(), rows: await sql('SELECT * FROM DemoSurveys'), files: [...files.files.keys()] }).toEqual(before);
  });
});

describe('GetDemoSurveys: pictures', () => {
  it.each([
    ['a bare theme', { background_image: 'demo-background.png' }],
    ['a surveyTheme list', { surveyTheme: [{ background_image: 'demo-background.png' }, { background_image: 'other.png' }] }],
  ])('%s fetches its background once, the logo beside it', async (_case, theme) => {
    const { demo, files } = await setUp(() => [{ ...satisfaction, surveytheme: JSON.stringify(theme) }]);
    await demo.GetDemoSurveys();
    await until(() => files.downloads.length === 2);
    // Allows time for a surplus third download to show up before the exact list is compared.
    await settled();
    // The background comes first because a capital "I" sorts before a small one.
    expect(files.downloads.map((download) => download.url).sort()).toEqual([satisfactionBackground, satisfactionLogo]);
    expect([...files.files.keys()].sort()).toEqual(['quilbex/ImageoBG__demo-background.png', 'quilbex/Logo__demo-satisfaction-logo.png']);
  });

  it('fetches no cached logo, no background from a theme that does not parse, and nothing for a survey without either', async () => {
    const { demo, files, definitions } = await setUp();
    definitions.set('901', () => jsonReply({ ...satisfaction, surveytheme: '{"background_image":' }));
    // The cached picture differs from the server's, but its entry name alone decides that nothing
    // is fetched.
    files.files.set('quilbex/Logo__demo-satisfaction-logo.png', { base64: pngBase64.blue, mimeType: 'image/png' });
    await demo.GetDemoSurveys();
    await settled();
    expect(files.downloads).toEqual([]);
  });

  // The empty name is still a string, so it is passed on like the others and has to be refused by
  // the file name check.
  it.each(['../x', 'a/b', ''])('fetches nothing for the logo %j', async (Logo) => {
    const { demo, files, definitions } = await setUp(() => [registration]);
    definitions.set('902', () => jsonReply({ ...registration, Logo }));
    await demo.GetDemoSurveys();
    await settled();
    expect(files.downloads).toEqual([]);
    expect([...files.files.keys()]).toEqual([]);
  });
});
