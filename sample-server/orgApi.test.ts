/*
 * Exercises a running sample server over real HTTP and compares each reply with what the server
 * kept. Small helpers send GET, form and JSON requests, while sample.control queues commands,
 * pushes messages and reads the store from the side. Several tests expect exact lists or empty
 * ones in the store, so they need a state without leftovers from the test before. Refusals are
 * checked twice where it matters: by the reply, and by the store staying empty.
 */
import { describe, expect, test } from 'vitest';
import { membersDataSet } from '../test/fixtures';
import { pngDataUrl, sampleAccount, sampleRegistrationKey } from '../test/fixtures';
import { useSampleServer } from './sampleServerTestBed';

/**
 * The helpers below read sample.server.url when they are called, not while the file loads, so the
 * server need not exist yet when they are defined.
 */
const sample = useSampleServer();

const get = (path: string, init?: RequestInit) => fetch(`${sample.server.url}${path}`, init);
/**
 * A record holds one value per name, so tests that repeat a field such as Inputs[] write the body
 * by hand. URLSearchParams percent-encodes the brackets in names.
 */
const postForm = (path: string, fields: Record<string, string>) =>
  fetch(`${sample.server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: new URLSearchParams(fields) });
const postJson = (path: string, body: unknown) =>
  fetch(`${sample.server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
const basic = (user: string, password: string) => ({ Authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` });

/**
 * The given fields are spread last and so replace the defaults. The response comes back unchecked,
 * which lets a test look at a refusal as well as a success.
 */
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
    // This survey command must survive repeated listing, while the two queued after it must vanish
    // once they have been listed.
    const survey = await sample.control.queueCommand(7001, { type: 'survey', id: '101' });
    const test = await sample.control.queueCommand(7001, { data: { type: 'test' } });
    const onceOnly = await sample.control.queueCommand(7001, { type: 'wake-up' }, true);
    // Each call is a real poll and changes the server's state: commands that need no
    // acknowledgement are gone afterwards. The number and order of calls below therefore matter.
    const listed = async () => ((await (await get('/en/Api/Devices/CheckPendingSurveys?deviceID=7001')).json()) as Array<{ PushNotificationID: number }>).map((item) => item.PushNotificationID);

    expect(await listed()).toEqual([survey.PushNotificationID, test.PushNotificationID, onceOnly.PushNotificationID]);
    expect(await listed()).toEqual([survey.PushNotificationID]);
    // The acknowledgement names both the command and its device; only after it does the survey
    // command leave the list.
    await get(`/en/Api/Devices/UpdatePushNotificationStatus?PushId=${survey.PushNotificationID}&deviceID=7001`);
    expect(await listed()).toEqual([]);
    // The id was a number in the listing but arrives in the query as text, and is kept as text.
    expect((await sample.control.store()).acks).toMatchObject([{ pushId: String(survey.PushNotificationID), deviceId: '7001' }]);
  });

  test('an acknowledgement is taken only for a command the device was sent, under the parameter names the app uses', async () => {
    const { PushNotificationID } = await sample.control.queueCommand(7001, { type: 'survey', id: '101' });
    const acknowledge = async (query: string) => (await get(`/en/Api/Devices/UpdatePushNotificationStatus?${query}`)).status;
    // Four refusals follow: deviceId and pushId in the wrong letter case count as absent, device
    // 7002 was not sent this command, and 424242 names no command at all.
    expect(await acknowledge(`PushId=${PushNotificationID}&deviceId=7001`)).toBe(400);
    expect(await acknowledge(`pushId=${PushNotificationID}&deviceID=7001`)).toBe(400);
    expect(await acknowledge(`PushId=${PushNotificationID}&deviceID=7002`)).toBe(400);
    expect(await acknowledge('PushId=424242&deviceID=7001')).toBe(400);
    expect((await sample.control.store()).acks).toEqual([]);

    // A pushed message can bring its own PushID, here a text rather than a number, and is
    // acknowledged by it just like a queued command.
    await sample.control.push({ deviceId: 7001 }, { type: 'survey', id: '102', PushID: 'p-102' });
    expect(await acknowledge('PushId=p-102&deviceID=7001')).toBe(200);
    expect((await sample.control.store()).acks).toMatchObject([{ pushId: 'p-102', deviceId: '7001' }]);
  });

  test('the list is the device\'s own and the parameter name is case-sensitive', async () => {
    await sample.control.queueCommand(7001, { type: 'survey', id: '101' });
    // With deviceId the handler finds no deviceID and looks up the empty text, so the reply is an
    // empty list and not an error.
    expect(await (await get('/en/Api/Devices/CheckPendingSurveys?deviceId=7001')).json()).toEqual([]);
    expect(await (await get('/en/Api/Devices/CheckPendingSurveys?deviceID=7002')).json()).toEqual([]);
  });
});

describe('pairing and registration', () => {
  test('the credential check needs the right password and the signed-in user as its Id', async () => {
    // Only the status is returned. The query is passed whole, so a case can leave out Id or spell
    // it differently.
    const check = async (query: string, headers?: Record<string, string>) => (await get(`/en/api/QuilbexConnect/User${query}`, { headers })).status;
    const id = `?Id=${encodeURIComponent(sampleAccount.username)}`;
    const signedIn = basic(sampleAccount.username, sampleAccount.password);
    expect(await check(id, signedIn)).toBe(200);
    expect(await check(id, basic(sampleAccount.username, 'wrong'))).toBe(401);
    expect(await check(id)).toBe(401);
    expect(await check('', signedIn)).toBe(401);
    // The password is right here, but Id names someone other than the signed-in user, which is
    // refused just as a wrong password is.
    expect(await check('?Id=someone%40sample.test', signedIn)).toBe(401);
    expect(await check(`?id=${encodeURIComponent(sampleAccount.username)}`, signedIn)).toBe(401);
  });

  test('a device registers once per account and is refused by another account', async () => {
    const first = (await (await registerDevice()).json()) as { DeviceID: number; DeviceName: string };
    // No DeviceName was sent, so the server joined Manufacturer and Model.
    expect(first.DeviceName).toBe('Google Pixel 8');
    const again = (await (await registerDevice()).json()) as { DeviceID: number };
    // Both calls carry the same IEMI, by which the server recognises the device and answers with
    // the id it already has.
    expect(again.DeviceID).toBe(first.DeviceID);

    // The second account has to exist first; with an unknown user the server would answer 400
    // before it compares owners.
    await registerAccount('new@sample.test', 'new-password');
    const refused = await registerDevice({ Username: 'new@sample.test' });
    // The 409 reply is plain text holding the username of the account that owns the device, so it
    // is read with text and not json.
    expect([refused.status, await refused.text()]).toEqual([409, sampleAccount.username]);
    // Refused attempts are recorded too, in the order they came.
    expect((await sample.control.store()).registrations.map((registration) => registration.status)).toEqual([200, 200, 409]);
  });

  // Fetches a fresh token page for each call because the server takes a token once. If the pattern
  // finds no token, the empty text is sent and the server answers 400.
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
    // The registration key is right in this request, so the 400 comes from the token, which the
    // server did not issue.
    const reused = await postForm('/en/ZRAccount/RegisterFromDevice', { __RequestVerificationToken: 'made-up', Email: 'x@sample.test', FullName: 'X', Password: 'secret1', ConfirmPassword: 'secret1', QuilbexKey: sampleRegistrationKey });
    expect(reused.status).toBe(400);
    // Only the successful registration is kept, and its record holds no password.
    expect((await sample.control.store()).accounts).toEqual([{ username: 'new@sample.test', email: 'new@sample.test', fullName: 'New Person' }]);
  });

  test('an address registered with a leading blank signs in and registers the device as the app sends it, blank included', async () => {
    // The server trims the address when it stores the account. The next two requests still send
    // the leading blank, as %20 in Id, in the Basic credentials and in Username, and must find the
    // same account.
    expect((await registerAccount(' blank@sample.test', 'new-password')).status).toBe(200);
    expect((await get('/en/api/QuilbexConnect/User?Id=%20blank%40sample.test', { headers: basic(' blank@sample.test', 'new-password') })).status).toBe(200);
    expect((await registerDevice({ Username: ' blank@sample.test', IEMI: 'browser-uuid-2' })).status).toBe(200);
  });
});

describe('device page', () => {
  test('shows the pairing code as a QR picture and as text, and the registered devices by name as text', async () => {
    // The name is markup on purpose: the page must show it as text, with its angle brackets
    // escaped.
    await registerDevice({ DeviceName: '<img src=x onerror=alert(1)>' });
    const page = await (await get('/_sample/device?surveyId=101')).text();
    const code = await sample.control.pairingCode(101);
    // The pairing code is Base64 over a JSON text with the server's address, the user and the
    // survey id, here 101 from the page's query.
    expect(JSON.parse(Buffer.from(code, 'base64').toString('utf8'))).toEqual({ url: sample.server.url, user: sampleAccount.username, surveyId: 101 });
    expect(page).toContain(`<code id="pairing-code">${code}</code>`);
    expect(page).toMatch(/<figure><svg[^>]*>[\s\S]*<\/svg>/);
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The QR picture is inline SVG, so an img tag could come only from the device name.
    expect(page).not.toContain('<img');
  });
});

describe('results and pictures', () => {
  test('a posted result is kept with its answer list decoded', async () => {
    // The body is written out in its encoded form: json%5B0%5D%5Bname%5D is json[0][name], and the
    // plus in Ann+Lee stands for a blank.
    const reply = await fetch(`${sample.server.url}/en/Api/Results/PostResult`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'json%5B0%5D%5Bname%5D=c2&json%5B0%5D%5Bvalue%5D=Ann+Lee&SurveyID=101&Location%5Blatitude%5D=32&Location%5Blongitude%5D=45&startime=1&deviceID=7001',
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ ResultID: expect.any(Number) });
    const [result] = (await sample.control.store()).results;
    // Numbers stay texts, since a form carries no types, and bracketed names become a list of
    // items and a nested object. The match is partial, so startime may be there unmentioned.
    expect(result.fields).toMatchObject({ json: [{ name: 'c2', value: 'Ann Lee' }], SurveyID: '101', Location: { latitude: '32', longitude: '45' }, deviceID: '7001' });
  });

  test('an uploaded picture is stored under the name asked for and served from its folder', async () => {
    const name = await (await postForm('/en/Surveys/UploadIm', { dataUrl: pngDataUrl('red'), Folder: 'Signatures', filename: 'Tablet_1700000000123.png' })).text();
    expect(name).toBe('Tablet_1700000000123.png');
    const served = await get(`/Images/Uploads/Signatures/${name}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The served bytes are encoded again and compared with the part of the data URL after the
    // comma, which proves that nothing changed on the way.
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(pngDataUrl('red').split(',')[1]);
  });

  test('without a file name the server chooses one', async () => {
    const name = await (await postForm('/en/Surveys/UploadIm', { dataUrl: pngDataUrl('blue'), Folder: 'Annotations' })).text();
    // Eight random bytes give sixteen hexadecimal digits, and the extension follows from the
    // content type.
    expect(name).toMatch(/^[0-9a-f]{16}\.png$/);
    expect((await sample.control.store()).pictures).toMatchObject([{ folder: 'Annotations', name, requestedName: null }]);
  });

  // A leading underscore, letters outside ASCII, blanks, brackets and a number sign are all
  // allowed. The name must be encoded for the GET, or the part of the last name from # on would be
  // taken as a fragment and not sent.
  test.each(['_1700000000123.png', 'unnamed_1700000000123.png', 'صورة 1.png', '(1) #2.png'])('takes the plain file name %j', async (filename) => {
    expect(await (await postForm('/en/Surveys/UploadIm', { dataUrl: pngDataUrl('green'), Folder: 'Annotations', filename })).text()).toBe(filename);
    expect((await get(`/Images/Uploads/Annotations/${encodeURIComponent(filename)}`)).status).toBe(200);
  });

  // The cases cover folders outside the upload list, separators of both kinds, dot names and
  // control characters. The long name has 252 letters plus 4 for .png, 256 bytes in all and one
  // above the limit. An empty filename is refused, unlike an absent one.
  test.each([
    { Folder: '../Annotations', filename: 'a.png' },
    { Folder: 'Annotations/..', filename: 'a.png' },
    { Folder: 'QuestionImages', filename: 'house.png' },
    { Folder: 'Annotations', filename: '../a.png' },
    { Folder: 'Annotations', filename: 'sub/a.png' },
    { Folder: 'Annotations', filename: '..' },
    { Folder: 'Annotations', filename: '.' },
    { Folder: 'Annotations', filename: '..\\a.png' },
    { Folder: 'Annotations', filename: 'a\u0000.png' },
    { Folder: 'Annotations', filename: 'a\n.png' },
    { Folder: 'Annotations', filename: `${'a'.repeat(252)}.png` },
    { Folder: 'Annotations', filename: '' },
  ])('refuses a path in %o', async (fields) => {
    // The upload reports a refusal through the word Failed in the body. The case's fields are
    // spread last and supply both folder and name.
    expect(await (await postForm('/en/Surveys/UploadIm', { dataUrl: pngDataUrl('blue'), ...fields })).text()).toBe('Failed');
    expect((await sample.control.store()).pictures).toEqual([]);
  });
});

describe('what no correct app sends is refused and kept nowhere', () => {
  // Reads results and pictures together, so a pair of empty lists shows that a refused request
  // left nothing in either.
  const kept = async () => {
    const { results, pictures } = await sample.control.store();
    return [results, pictures];
  };

  // The second case sends json as the text [], which is not a list once decoded. The third has an
  // item with a name only, and the fourth decodes to a list holding the text A instead of an
  // object.
  test.each([
    ['a survey id that is no number', 'SurveyID=101abc&json%5B0%5D%5Bname%5D=c1&json%5B0%5D%5Bvalue%5D=A'],
    ['an answer list that is a text', 'SurveyID=101&json=%5B%5D'],
    ['answer items without a value', 'SurveyID=101&json%5B0%5D%5Bname%5D=c1'],
    ['an answer list of plain values', 'SurveyID=101&json%5B0%5D=A'],
  ])('a result with %s', async (_case, body) => {
    const reply = await fetch(`${sample.server.url}/en/Api/Results/PostResult`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
    expect(reply.status).toBe(400);
    expect(await kept()).toEqual([[], []]);
  });

  test('a result for a survey the server no longer lists is taken', async () => {
    expect((await postForm('/en/Api/Results/PostResult', { SurveyID: '424242', 'json[0][name]': 'c1', 'json[0][value]': 'A' })).status).toBe(200);
    expect((await sample.control.store()).results).toHaveLength(1);
  });

  // Each case fails a different check: the content does not begin as a PNG, the content does not
  // fit the declared type, the type is not one the server takes, and the last body has 14
  // characters, which is no multiple of 4.
  test.each([
    ['text called a PNG', `data:image/png;base64,${Buffer.from('not a picture').toString('base64')}`],
    ['a PNG called a JPEG', pngDataUrl('red').replace('image/png', 'image/jpeg')],
    ['a picture of another type', pngDataUrl('red').replace('image/png', 'image/gif')],
    ['a body that is no whole Base64 text', 'data:image/png;base64,iVBORw0KGgoAAA'],
  ])('a picture upload of %s answers "Failed"', async (_case, dataUrl) => {
    expect(await (await postForm('/en/Surveys/UploadIm', { dataUrl, Folder: 'Annotations' })).text()).toBe('Failed');
    expect(await kept()).toEqual([[], []]);
  });

  test('a JPEG upload is taken', async () => {
    // Only the opening bytes are checked, so twelve bytes that begin like a JPEG are enough. They
    // encode to 16 Base64 characters without padding.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64');
    expect(await (await postForm('/en/Surveys/UploadIm', { dataUrl: `data:image/jpeg;base64,${jpeg}`, Folder: 'Annotations' })).text()).toMatch(/\.jpg$/);
  });

  test('a body over 10 MB answers 413; the control API takes larger fixtures', async () => {
    // The answer alone is 10,485,760 characters long, so the other fields push the body over the
    // limit.
    const reply = await postForm('/en/Api/Results/PostResult', { SurveyID: '101', 'json[0][name]': 'c1', 'json[0][value]': 'x'.repeat(10 * 1024 * 1024) });
    expect(reply.status).toBe(413);
    expect(await kept()).toEqual([[], []]);
    // Eleven mebibytes of Base64 text would be too large for the call above, yet the control path
    // takes them.
    const file = { path: '/Images/Uploads/Temp/large.png', contentType: 'image/png', base64: 'A'.repeat(11 * 1024 * 1024) };
    const control = await fetch(`${sample.server.url}/_sample/files`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(file) });
    expect(control.status).toBe(200);
  });
});

describe('bodies are read by their declared content type', () => {
  test.each([
    { path: '/en/Api/Results/PostResult', type: 'text/plain', body: JSON.stringify({ SurveyID: 101 }) },
    { path: '/en/Api/Results/PostResult', type: 'application/json', body: JSON.stringify({ SurveyID: 101 }) },
    { path: '/en/Surveys/UploadIm', type: 'multipart/form-data', body: `Folder=Annotations&dataUrl=${encodeURIComponent(pngDataUrl('red'))}` },
    { path: '/en/Api/DataSet/FetchAllColumnData', type: 'application/json', body: JSON.stringify({ DataSetID: 501 }) },
    { path: '/en/Api/DataSet/AutoComplete', type: '', body: 'DataSetID=501&InputColID=5012&Input=L' },
    { path: '/en/ZRAccount/RegisterFromDevice', type: 'application/json', body: '{}' },
    { path: '/en/Api/Devices/RegisterDevice', type: 'application/x-www-form-urlencoded', body: `Username=${sampleAccount.username}&IEMI=x` },
    { path: '/en/Api/Devices/SendEmail', type: 'text/plain', body: JSON.stringify({ To: sampleAccount.email }) },
  ])('$path refuses a body sent as "$type" and keeps nothing', async ({ path, type, body }) => {
    // The Blob has no type of its own. With a string body fetch would add a text/plain header by
    // itself, and the case without a content type would not really be sent without one.
    const reply = await fetch(`${sample.server.url}${path}`, { method: 'POST', headers: type === '' ? {} : { 'Content-Type': type }, body: new Blob([body]) });
    expect(reply.status).toBe(415);
    const { results, pictures, registrations, emails, accounts } = await sample.control.store();
    expect([results, pictures, registrations, emails, accounts]).toEqual([[], [], [], [], []]);
  });

  test('a form with a charset and JSON with a charset are taken', async () => {
    // SurveyID alone is a complete result, because an absent answer list counts as empty. Both
    // helpers send a charset after the media type, which must not hinder the match.
    expect((await postForm('/en/Api/Results/PostResult', { SurveyID: '101' })).status).toBe(200);
    expect((await postJson('/en/Api/Devices/SendEmail', { To: sampleAccount.email })).status).toBe(200);
  });
});

describe('required parameters', () => {
  test('links need the device id', async () => {
    // This request spells the parameter deviceId, whereas the pending-command requests use
    // deviceID. The last line shows that the two are not interchangeable.
    expect((await get('/en/Api/Survey/GetSurveyLinks?SurveyId=101&deviceId=7001')).status).toBe(200);
    expect((await get('/en/Api/Survey/GetSurveyLinks?SurveyId=101')).status).toBe(400);
    expect((await get('/en/Api/Survey/GetSurveyLinks?SurveyId=101&deviceID=7001')).status).toBe(400);
  });

  test('Grab needs "last" and "limit" and honours them unless they are "null"', async () => {
    // Returns the member numbers on success and the bare status on failure, so one helper serves
    // both kinds of expectation.
    const grab = async (query: string) => {
      const reply = await get(`/en/Api/Dataset/Grab?Id=501${query}`);
      return reply.ok ? ((await reply.json()) as Array<{ MemberNo: string }>).map((row) => row.MemberNo) : reply.status;
    };
    const all = membersDataSet.rows.map((row) => String(row.MemberNo));
    expect(await grab('&last=null&limit=null')).toEqual(all);
    expect(await grab('&last=null')).toBe(400);
    expect(await grab('&limit=null')).toBe(400);
    // The row named by last is itself left out: after index 297 the list goes on at 298. In the
    // next line, index 9 with a limit of 2 gives the rows at 10 and 11.
    expect(await grab(`&last=${all[297]}&limit=null`)).toEqual(all.slice(298));
    expect(await grab(`&last=${all[9]}&limit=2`)).toEqual(all.slice(10, 12));
    expect(await grab('&last=null&limit=many')).toBe(400);
  });
});

describe('lookups', () => {
  test('the main form searches by one value, the sub-form by all its values', async () => {
    // The reply is keyed by column id and holds a list for each column asked for, even when a
    // single row matches.
    const main = await (await postForm('/en/Api/DataSet/FetchAllColumnData', { DataSetID: '501', Input: '1003', InputColID: '5011', 'SelectColumns[]': '5012' })).json();
    expect(main).toEqual({ 5012: ['Layla Aziz'] });

    // The lists pair up by position: Active belongs to column 5014 and Dubai to 5013. The single
    // Input and InputColID are sent as well, but the lists take precedence; using the single pair
    // alone would also let in Dubai rows that are not Active.
    const body = 'DataSetID=501&Input=Dubai&Inputs%5B%5D=Active&Inputs%5B%5D=Dubai&InputColIDs%5B%5D=5014&InputColIDs%5B%5D=5013&InputColID=5013&SelectColumns%5B%5D=5011';
    const entry = (await (await fetch(`${sample.server.url}/en/Api/DataSet/FetchAllColumnData`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()) as Record<string, string[]>;
    const rows = sample.server.state.catalogue.datasets.get(501)?.rows ?? [];
    expect(entry['5011']).toEqual(rows.filter((row) => row.Status === 'Active' && row.City === 'Dubai').map((row) => row.MemberNo));
    // Without this check, the comparison above would also hold for two empty lists.
    expect(entry['5011'].length).toBeGreaterThan(0);
  });

  test('list fields are read only under their bracketed names', async () => {
    expect(await (await postForm('/en/Api/DataSet/FetchAllColumnData', { DataSetID: '501', Input: '1003', InputColID: '5011', SelectColumns: '5012' })).json()).toEqual({});
    // Inputs and InputColIDs lack their brackets, so they are ignored and the single search for
    // Dubai decides. The expected rows are therefore filtered by city alone.
    const unbracketed = (await (await postForm('/en/Api/DataSet/FetchAllColumnData', { DataSetID: '501', Input: 'Dubai', InputColID: '5013', Inputs: 'Active', InputColIDs: '5014', 'SelectColumns[]': '5011' })).json()) as Record<string, string[]>;
    const rows = sample.server.state.catalogue.datasets.get(501)?.rows ?? [];
    expect(unbracketed['5011']).toEqual(rows.filter((row) => row.City === 'Dubai').map((row) => row.MemberNo));
  });

  test('cities come by the percent-encoded country name', async () => {
    // The country arrives as one encoded path segment and is decoded to "Lao, PDR" before the
    // lookup.
    expect(await (await get('/en/Api/Misc/GetCities/Lao,%20PDR')).json()).toEqual(['Vientiane', 'Luang Prabang']);
    expect(await (await get('/en/Api/Misc/GetCities/Not%20Answered')).json()).toEqual([]);
  });

  // Plain objects inherit these names, so a lookup that did not check for own keys would find
  // something other than a list of cities.
  test.each(['constructor', 'toString', '__proto__'])('the country %j is one the server does not know', async (country) => {
    const reply = await get(`/en/Api/Misc/GetCities/${country}`);
    expect([reply.status, await reply.json()]).toEqual([200, []]);
  });

  // The last case overrides InputColID with a column that does not exist. In each case the
  // selected column still appears in the reply, with an empty list.
  test.each([
    ['an empty value', { Input: '' }],
    ['blanks', { Input: '   ' }],
    ['the placeholder', { Input: 'Not Answered' }],
    ['a column the data set lacks', { Input: '1003', InputColID: '9999' }],
  ])('a search by %s finds no row', async (_case, search) => {
    const reply = await postForm('/en/Api/DataSet/FetchAllColumnData', { DataSetID: '501', InputColID: '5011', 'SelectColumns[]': '5012', ...search });
    expect(await reply.json()).toEqual({ 5012: [] });
  });
});

test('a push message reaches the stream of the device\'s registered token', async () => {
  const { DeviceID } = (await (await registerDevice({ GcmID: 'token-7' })).json()) as { DeviceID: number };
  const stream = await get('/_sample/push/token-7');
  const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
  // The stream sends something on opening. This read consumes it, so the next one gets the pushed
  // message.
  await reader.read();
  // The push is addressed by device id and resolved to the token given at registration. One open
  // stream makes the delivered count 1, and the final true shows up as wasTapped in the data.
  expect(await sample.control.push({ deviceId: DeviceID }, { type: 'survey', id: '101', PushID: '55' }, true)).toEqual({ token: 'token-7', delivered: 1 });
  const { value } = await reader.read();
  // The text is compared whole, so the key order counts, with wasTapped last, and so does the
  // blank line that ends a server-sent event.
  expect(value).toBe(`event: push\ndata: ${JSON.stringify({ type: 'survey', id: '101', PushID: '55', wasTapped: true })}\n\n`);
  await reader.cancel();
});

test('an added survey is served with everything that came with it', async () => {
  // Copying survey 102 supplies the remaining fields, while the new id 555 keeps it apart from the
  // original.
  const survey = { ...sample.server.state.catalogue.bundles.get(102)!.survey, SurveyID: 555, title: 'Brought by a test' };
  await sample.control.addSurvey({ survey, translations: null, tasks: [], kiosk: { KioskID: 9, KioskTitle: 'K', Slides: [] } });
  expect(((await (await get('/en/Api/Survey/GetSurvey?id=555')).json()) as { title: string }).title).toBe('Brought by a test');
  // Translations were given as null and are served as null; had they been left undefined, the
  // reply would be an empty list.
  expect(await (await get('/en/Api/survey/GetTFormData?id=555')).json()).toBeNull();
  expect(await (await get('/en/Api/Survey/GetKiosk?id=9')).json()).toEqual({ KioskID: 9, KioskTitle: 'K', Slides: [] });
  await sample.control.reset();
  // After the reset the id is unknown again, which the server reports as JSON null.
  expect(await (await get('/en/Api/Survey/GetSurvey?id=555')).json()).toBeNull();
});
