import { describe, expect, test } from 'vitest';
import { pngDataUrl, sampleAccount, sampleRegistrationKey } from '../test/fixtures';
import { useSampleServer } from './sampleServerTestBed';

const sample = useSampleServer();

const get = (path: string, init?: RequestInit) => fetch(`${sample.server.url}${path}`, init);
const postForm = (path: string, fields: Record<string, string>) =>
  fetch(`${sample.server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: new URLSearchParams(fields) });
const postJson = (path: string, body: unknown) =>
  fetch(`${sample.server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
const basic = (user: string, password: string) => ({ Authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` });

async function registerDevice(fields: Record<string, unknown> = {}): Promise<Response> {
  return postJson('/en/Api/Devices/RegisterDevice', {
    IEMI: 'browser-uuid-1',
    Model: 'Pixel 8',
    Manufacturer: 'Google',
    Platform: 'Android',
    Username: sampleAccount.username,
    GcmID: 'token-1',
    ...fields,
  });
}

describe('pending commands', () => {
  test('a command stays listed until acknowledged; commands without acknowledgement are listed once', async () => {
    const survey = await sample.control.queueCommand(7001, { type: 'survey', id: '101' });
    const test = await sample.control.queueCommand(7001, { data: { type: 'test' } });
    const onceOnly = await sample.control.queueCommand(7001, { type: 'wake-up' }, true);
    const listed = async () => ((await (await get('/en/Api/Devices/CheckPendingSurveys?deviceID=7001')).json()) as Array<{ PushNotificationID: number }>).map((item) => item.PushNotificationID);

    expect(await listed()).toEqual([survey.PushNotificationID, test.PushNotificationID, onceOnly.PushNotificationID]);
    expect(await listed()).toEqual([survey.PushNotificationID]);
    await get(`/en/Api/Devices/UpdatePushNotificationStatus?PushId=${survey.PushNotificationID}&deviceID=7001`);
    expect(await listed()).toEqual([]);
    expect((await sample.control.store()).acks).toMatchObject([{ pushId: String(survey.PushNotificationID), deviceId: '7001' }]);
  });

  test('the list is the device\'s own and the parameter name is case-sensitive', async () => {
    await sample.control.queueCommand(7001, { type: 'survey', id: '101' });
    expect(await (await get('/en/Api/Devices/CheckPendingSurveys?deviceId=7001')).json()).toEqual([]);
    expect(await (await get('/en/Api/Devices/CheckPendingSurveys?deviceID=7002')).json()).toEqual([]);
  });
});

describe('pairing and registration', () => {
  test('the credential check needs the right password', async () => {
    const path = `/en/api/QuilbexConnect/User?Id=${encodeURIComponent(sampleAccount.username)}`;
    expect((await get(path, { headers: basic(sampleAccount.username, sampleAccount.password) })).status).toBe(200);
    expect((await get(path, { headers: basic(sampleAccount.username, 'wrong') })).status).toBe(401);
    expect((await get(path)).status).toBe(401);
  });

  test('a device registers once per account and is refused by another account', async () => {
    const first = (await (await registerDevice()).json()) as { DeviceID: number; DeviceName: string };
    expect(first.DeviceName).toBe('Google Pixel 8');
    const again = (await (await registerDevice()).json()) as { DeviceID: number };
    expect(again.DeviceID).toBe(first.DeviceID);

    await registerAccount('new@sample.test', 'new-password');
    const refused = await registerDevice({ Username: 'new@sample.test' });
    expect([refused.status, await refused.text()]).toEqual([409, sampleAccount.username]);
    expect((await sample.control.store()).registrations.map((registration) => registration.status)).toEqual([200, 200, 409]);
  });

  async function registerAccount(email: string, password: string, key = sampleRegistrationKey): Promise<Response> {
    const page = await (await get('/en/Home/RefreshToken')).text();
    const token = /type="hidden" value="([^"]+)"/.exec(page)?.[1] ?? '';
    return postForm('/en/ZRAccount/RegisterFromDevice', {
      __RequestVerificationToken: token,
      FullName: 'New Person',
      Email: email,
      Password: password,
      ConfirmPassword: password,
      QuilbexKey: key,
    });
  }

  test('an account registered from the device can sign in; a wrong key or a reused token is refused', async () => {
    expect((await registerAccount('new@sample.test', 'new-password')).status).toBe(200);
    expect((await get('/en/api/QuilbexConnect/User?Id=new%40sample.test', { headers: basic('new@sample.test', 'new-password') })).status).toBe(200);
    expect((await registerAccount('other@sample.test', 'other-password', 'WRONG')).status).toBe(403);
    const reused = await postForm('/en/ZRAccount/RegisterFromDevice', { __RequestVerificationToken: 'made-up', Email: 'x@sample.test', FullName: 'X', Password: 'secret1', ConfirmPassword: 'secret1', QuilbexKey: sampleRegistrationKey });
    expect(reused.status).toBe(400);
    expect((await sample.control.store()).accounts).toEqual([{ username: 'new@sample.test', email: 'new@sample.test', fullName: 'New Person' }]);
  });
});

describe('device page', () => {
  test('shows the pairing code as a QR picture and as text, and the registered devices by name as text', async () => {
    await registerDevice({ DeviceName: '<img src=x onerror=alert(1)>' });
    const page = await (await get('/_sample/device?surveyId=101')).text();
    const code = await sample.control.pairingCode(101);
    expect(JSON.parse(Buffer.from(code, 'base64').toString('utf8'))).toEqual({ url: sample.server.url, user: sampleAccount.username, surveyId: 101 });
    expect(page).toContain(`<code id="pairing-code">${code}</code>`);
    expect(page).toMatch(/<figure><svg[^>]*>[\s\S]*<\/svg>/);
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page).not.toContain('<img');
  });
});

describe('results and pictures', () => {
  test('a posted result is kept with its answer list decoded', async () => {
    const reply = await fetch(`${sample.server.url}/en/Api/Results/PostResult`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'json%5B0%5D%5Bname%5D=c2&json%5B0%5D%5Bvalue%5D=Ann+Lee&SurveyID=101&Location%5Blatitude%5D=32&Location%5Blongitude%5D=45&startime=1&deviceID=7001',
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ ResultID: expect.any(Number) });
    const [result] = (await sample.control.store()).results;
    expect(result.fields).toMatchObject({ json: [{ name: 'c2', value: 'Ann Lee' }], SurveyID: '101', Location: { latitude: '32', longitude: '45' }, deviceID: '7001' });
  });

  test('an uploaded picture is stored under the name asked for and served from its folder', async () => {
    const name = await (await postForm('/en/Surveys/UploadIm', { dataUrl: pngDataUrl('red'), Folder: 'Signatures', filename: 'Tablet_1700000000123.png' })).text();
    expect(name).toBe('Tablet_1700000000123.png');
    const served = await get(`/Images/Uploads/Signatures/${name}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(pngDataUrl('red').split(',')[1]);
  });

  test('without a file name the server chooses one', async () => {
    const name = await (await postForm('/en/Surveys/UploadIm', { dataUrl: pngDataUrl('blue'), Folder: 'Annotations' })).text();
    expect(name).toMatch(/^[0-9a-f]{16}\.png$/);
    expect((await sample.control.store()).pictures).toMatchObject([{ folder: 'Annotations', name, requestedName: null }]);
  });

  test.each([
    { Folder: '../Annotations', filename: 'a.png' },
    { Folder: 'Annotations/..', filename: 'a.png' },
    { Folder: 'QuestionImages', filename: 'house.png' },
    { Folder: 'Annotations', filename: '../a.png' },
    { Folder: 'Annotations', filename: 'sub/a.png' },
    { Folder: 'Annotations', filename: '..' },
    { Folder: 'Annotations', filename: '' },
  ])('refuses a path in %o', async (fields) => {
    expect(await (await postForm('/en/Surveys/UploadIm', { dataUrl: pngDataUrl('blue'), ...fields })).text()).toBe('Failed');
    expect((await sample.control.store()).pictures).toEqual([]);
  });
});

describe('lookups', () => {
  test('the main form searches by one value, the sub-form by all its values', async () => {
    const main = await (await postForm('/en/Api/DataSet/FetchAllColumnData', { DataSetID: '501', Input: '1003', InputColID: '5011', 'SelectColumns[]': '5012' })).json();
    expect(main).toEqual({ 5012: ['Layla Aziz'] });

    const body = 'DataSetID=501&Input=Dubai&Inputs%5B%5D=Active&Inputs%5B%5D=Dubai&InputColIDs%5B%5D=5014&InputColIDs%5B%5D=5013&InputColID=5013&SelectColumns%5B%5D=5011';
    const entry = (await (await fetch(`${sample.server.url}/en/Api/DataSet/FetchAllColumnData`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()) as Record<string, string[]>;
    const rows = sample.server.state.catalogue.datasets.get(501)?.rows ?? [];
    expect(entry['5011']).toEqual(rows.filter((row) => row.Status === 'Active' && row.City === 'Dubai').map((row) => row.MemberNo));
    expect(entry['5011'].length).toBeGreaterThan(0);
  });

  test('cities come by the percent-encoded country name', async () => {
    expect(await (await get('/en/Api/Misc/GetCities/Lao,%20PDR')).json()).toEqual(['Vientiane', 'Luang Prabang']);
    expect(await (await get('/en/Api/Misc/GetCities/Not%20Answered')).json()).toEqual([]);
  });
});

test('a push message reaches the stream of the device\'s registered token', async () => {
  const { DeviceID } = (await (await registerDevice({ GcmID: 'token-7' })).json()) as { DeviceID: number };
  const stream = await get('/_sample/push/token-7');
  const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
  await reader.read();
  expect(await sample.control.push({ deviceId: DeviceID }, { type: 'survey', id: '101', PushID: '55' }, true)).toEqual({ token: 'token-7', delivered: 1 });
  const { value } = await reader.read();
  expect(value).toBe(`event: push\ndata: ${JSON.stringify({ type: 'survey', id: '101', PushID: '55', wasTapped: true })}\n\n`);
  await reader.cancel();
});

test('an added survey is served with everything that came with it', async () => {
  const survey = { ...sample.server.state.catalogue.bundles.get(102)!.survey, SurveyID: 555, title: 'Brought by a test' };
  await sample.control.addSurvey({ survey, translations: null, tasks: [], kiosk: { KioskID: 9, KioskTitle: 'K', Slides: [] } });
  expect(((await (await get('/en/Api/Survey/GetSurvey?id=555')).json()) as { title: string }).title).toBe('Brought by a test');
  expect(await (await get('/en/Api/survey/GetTFormData?id=555')).json()).toBeNull();
  expect(await (await get('/en/Api/Survey/GetKiosk?id=9')).json()).toEqual({ KioskID: 9, KioskTitle: 'K', Slides: [] });
  await sample.control.reset();
  expect(await (await get('/en/Api/Survey/GetSurvey?id=555')).json()).toBeNull();
});
