/*
 * Tests `scanBarcode` without a user interface, from the scanned text to the screen it opens, on
 * the fakes of `pairingTestBed`. `setUp` adds server replies for survey 101, which has
 * translations, and survey 102, which has none, and a `scan` that runs one whole flow. The tests
 * then compare requests, settings, dialogs, stored rows and navigation, both for flows that
 * succeed and for those that must stop without a trace.
 */
import { describe, expect, it } from 'vitest';
import { fieldVisitTranslations, fieldVisitValidation, sampleCatalogue } from '../../test/fixtures';
import { encodeBase64Text } from '../platform/base64Text';
import { jsonReply, textReply } from '../platform/fake/fakeHttp';
import { pairingServer, pairingTestBed } from './pairingTestBed';
import { scanBarcode } from './qrPairing';

/**
 * Builds the form `readPairingCode` expects: Base64 of JSON text. It takes any content, so
 * malformed codes can be made with it too.
 */
const code = (content: unknown) => encodeBase64Text(JSON.stringify(content));
const registered = { DeviceName: 'Test Maker Test Phone', DeviceID: 8001, Username: 'demo@sample.test', UserEmailId: 'demo@sample.test' };
const [fieldVisit, followUp] = sampleCatalogue();

async function setUp() {
  const bed = await pairingTestBed();
  const { http } = bed;
  http.on('/en/Api/Devices/RegisterDevice', () => jsonReply(registered));
  http.on('/en/Api/Devices/ChangeName', () => jsonReply(true));
  // Any survey but 101 gets an empty list, which leaves it without translations.
  http.on('/en/Api/survey/GetTFormData', (request) => jsonReply(request.url.endsWith('id=101') ? fieldVisitTranslations : []));
  http.on('/en/Api/Survey/GetSurvey', (request) => jsonReply(request.url.endsWith('id=101') ? fieldVisit.survey : followUp.survey));
  http.on('/en/Api/Validation/FetchForSurvey', () => jsonReply(fieldVisitValidation));
  /** Scans `text` and lets the flow's timers run until it ends. */
  const scan = async (text?: string) => {
    if (text !== undefined) bed.scanner.answerNextScan(text);
    let ended = false;
    const flow = scanBarcode(bed.services).then(() => (ended = true));
    // The fake clock moves only when told to, so awaiting the flow directly would hang at its 2000
    // ms pause. Each turn first yields to the event loop, letting pending promise steps run and
    // timers be set, and then advances 500 ms.
    while (!ended) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      bed.clock.advance(500);
    }
    await flow;
  };
  // Drops server and query, so the survey id in a request doesn't show in these comparisons.
  const paths = () => http.requests.map((request) => new URL(request.url).pathname);
  return { ...bed, scan, paths };
}

/**
 * Settings hold text, so the reply's numeric DeviceID 8001 is expected as '8001'.
 */
const pairingSettings = { url: pairingServer, platform: 'Android', deviceName: 'Test Maker Test Phone', deviceId: '8001', UserName: 'demo@sample.test' };

describe('scanBarcode', () => {
  it.each([
    ['a text that is not Base64', 'not base64 at all!'],
    ['Base64 of a text that is not JSON', encodeBase64Text('hello')],
    ['Base64 of a JSON list', code([pairingServer])],
    ['a code without url', code({ user: 'demo@sample.test' })],
    ['a code whose url has another scheme', code({ url: 'javascript:alert(1)//', user: 'demo@sample.test' })],
    ['a code whose url is a relative path', code({ url: '/en', user: 'demo@sample.test' })],
  ])('%s ends without a word, writing and sending nothing', async (_case, text) => {
    const { scan, settings, http, dialogs, navigation } = await setUp();
    await scan(text);
    // The token the test bed put there is still the only setting.
    expect(settings.snapshot()).toEqual({ registrationId: 'push-token-1' });
    expect(http.requests).toEqual([]);
    expect(dialogs.shown).toEqual([]);
    expect(navigation.opened).toEqual([]);
  });

  it.each([
    ['a cancelled scan', () => undefined],
    ['a scanner failure', (bed: Awaited<ReturnType<typeof setUp>>) => bed.scanner.failNextScan()],
  ])('%s ends without a word', async (_case, arrange) => {
    const bed = await setUp();
    arrange(bed);
    await bed.scan();
    expect(bed.scanner.scans).toBe(1);
    expect(bed.settings.snapshot()).toEqual({ registrationId: 'push-token-1' });
    expect([bed.http.requests, bed.dialogs.shown]).toEqual([[], []]);
  });

  it('a code without a survey registers with the device-made name, pairs and opens home, downloading nothing', async () => {
    const { scan, settings, http, navigation, paths } = await setUp();
    await scan(code({ url: pairingServer, user: 'demo@sample.test', extra: 'ignored' }));
    // The naming dialog answers '' by default, so no ChangeName request follows the registration.
    expect(paths()).toEqual(['/en/Api/Devices/RegisterDevice']);
    expect(http.requests[0].json).toEqual({
      IEMI: 'device-uuid-1',
      Model: 'Test Phone',
      Manufacturer: 'Test Maker',
      DeviceName: 'Test Maker Test Phone',
      Platform: 'Android',
      Username: 'demo@sample.test',
      GcmID: 'push-token-1',
    });
    // A partial match, because the settings also hold the push token.
    expect(settings.snapshot()).toMatchObject(pairingSettings);
    expect(settings.get('qr_locaid')).toBeNull();
    // Without a survey the flow opens `home` with no options; the `home` that follows a failed
    // download carries `reload`.
    expect(navigation.opened).toEqual([{ state: 'home', params: {}, options: {} }]);
  });

  it('a code with a translated survey stores both translations, the survey and its rules, then opens the chooser on the last locale', async () => {
    const { scan, settings, navigation, paths, sql } = await setUp();
    await scan(code({ url: pairingServer, user: 'demo@sample.test', surveyId: 101 }));
    // The translations are requested at once, the rules and the definition 2000 ms later. The
    // rules come before the survey because their request is started first and not awaited.
    expect(paths()).toEqual(['/en/Api/Devices/RegisterDevice', '/en/Api/survey/GetTFormData', '/en/Api/Validation/FetchForSurvey', '/en/Api/Survey/GetSurvey']);
    expect(await sql('SELECT LocaleID FROM TFormData ORDER BY TFormDataID')).toEqual([{ LocaleID: 'ar' }, { LocaleID: 'fr' }]);
    expect(await sql('SELECT SurveyID FROM surveys')).toEqual([{ SurveyID: 101 }]);
    expect(await sql('SELECT SurveyID FROM OptionValidation')).toEqual([{ SurveyID: 101 }]);
    expect(settings.get('qr_locaid')).toBe('fr');
    // The code held the number 101; `surveyIdOf` turns it into the text '101'.
    expect(navigation.opened).toEqual([{ state: 'LanguageBeforePreview', params: { id: '101', localeid: 'fr' }, options: { reload: true } }]);
  });

  it('a code with a survey without translations opens its answering screen, whatever qr_locaid an earlier pairing left', async () => {
    const { scan, settings, navigation } = await setUp();
    // Whether the chooser opens depends on translations stored for this survey, not on this
    // setting, so a leftover 'de' must not lead there.
    settings.set('qr_locaid', 'de');
    await scan(code({ url: pairingServer, user: 'demo@sample.test', surveyId: '102' }));
    expect(navigation.opened).toEqual([{ state: 'SurveyPreview', params: { id: '102' }, options: { reload: true } }]);
  });

  it('a survey that cannot be downloaded after pairing opens home', async () => {
    const { scan, http, settings, navigation } = await setUp();
    // Takes the place of the reply `setUp` registered for this path; pairing and translations
    // still succeed.
    http.on('/en/Api/Survey/GetSurvey', () => textReply('down', 500));
    await scan(code({ url: pairingServer, user: 'demo@sample.test', surveyId: 101 }));
    // The pairing stays in place although the survey failed.
    expect(settings.get('deviceName')).toBe('Test Maker Test Phone');
    expect(navigation.opened).toEqual([{ state: 'home', params: {}, options: { reload: true } }]);
  });

  it('"Cancel" on the naming dialog counts as an empty input: the server name, no rename, and the flow goes on', async () => {
    const { scan, dialogs, paths, navigation } = await setUp();
    // Queues null, the dialog's answer for "Cancel", which must end like the default '' does:
    // registered once and never renamed.
    dialogs.typed.push(null);
    await scan(code({ url: pairingServer, user: 'demo@sample.test' }));
    expect(paths()).toEqual(['/en/Api/Devices/RegisterDevice']);
    expect(navigation.opened).toEqual([{ state: 'home', params: {}, options: {} }]);
  });

  // Both cases scan a valid code naming a survey, so only the missing connection or token can stop
  // the flow.
  it.each([
    ['offline', 'Attention', 'You have no internet connection. Please connect internet to register your phone', (bed: Awaited<ReturnType<typeof setUp>>) => bed.network.goOffline()],
    [
      'without a push token',
      'Failed to register',
      'You have no internet connection or your internet may be slow. Please connect internet to register your phone',
      (bed: Awaited<ReturnType<typeof setUp>>) => bed.settings.remove('registrationId'),
    ],
  ])('%s shows its notice and registers nothing', async (_case, title, text, arrange) => {
    const bed = await setUp();
    arrange(bed);
    // Taken after `arrange`, since removing the token is itself a change to the settings.
    const before = bed.settings.snapshot();
    await bed.scan(code({ url: pairingServer, user: 'demo@sample.test', surveyId: 101 }));
    expect(bed.dialogs.notices).toEqual([{ title, text, buttonText: 'Ok' }]);
    expect(bed.http.requests).toEqual([]);
    expect(bed.settings.snapshot()).toEqual(before);
  });
});
