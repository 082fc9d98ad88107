/*
 * Tests the pairing functions against fake HTTP, settings, dialogs and network, from the field
 * check to the naming of the device. The registration and naming tests start from
 * withRegistration, which answers the two device addresses and returns the test bed with a
 * ready-made pair call. A test then changes the bed, runs the pairing and reads the outcome from
 * what the fakes recorded: settings, notices, log lines and requests.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeviceInfo } from '../platform/fake/fakeDevices';
import { jsonReply, networkFailure, textReply } from '../platform/fake/fakeHttp';
import { fieldErrors, getAuthorizationHeader, pairDevice, registrationBody, registrationFailureText, ValidateUser } from './devicePairing';
import { pairingServer, pairingTestBed } from './pairingTestBed';

/**
 * The id is a number here, while the settings are expected to hold it as the text "8001".
 */
const registered = { DeviceName: 'Test Maker Test Phone', DeviceID: 8001, Username: 'demo@sample.test', UserEmailId: 'demo@sample.test' };

/**
 * The given reply answers the registration only; a rename always succeeds. The renames helper
 * filters by address because the request list also holds the registration.
 */
async function withRegistration(reply = jsonReply(registered)) {
  const bed = await pairingTestBed();
  // Matched by their ends: an address typed with a trailing "/" doubles the slash.
  bed.http.on(/\/en\/Api\/Devices\/RegisterDevice$/, () => reply);
  bed.http.on(/\/en\/Api\/Devices\/ChangeName$/, () => jsonReply(true));
  // Uses the same option as the connect screen's sign-in, so a cancelled naming dialog makes the
  // result false.
  const pair = (address = pairingServer) => pairDevice(bed.services, { address, Username: 'demo@sample.test' }, { cancelCountsAsEmpty: false });
  const renames = () => bed.http.requests.filter((request) => request.url.includes('/ChangeName'));
  return { ...bed, pair, renames };
}

describe('field check', () => {
  it('marks each empty field in form order and lets blanks pass', () => {
    expect(fieldErrors(['', '', ''])).toEqual(['Required Field', 'Required Field', 'Required Field']);
    // The values are not trimmed: a single blank counts as filled in, and only the empty text gets
    // an error.
    expect(fieldErrors(['http://x', ' ', ''])).toEqual(['', '', 'Required Field']);
  });
});

describe('credentials', () => {
  // The second password would also fit into Latin-1, but with other bytes: "ä" is one byte there
  // and two in UTF-8, so the header shows which encoding was used.
  it.each([
    ['an ASCII password', 'demo', 'secret', 'Basic ZGVtbzpzZWNyZXQ='],
    ['a password outside ASCII, taken as UTF-8', 'demo', 'pässwörd', `Basic ${Buffer.from('demo:pässwörd', 'utf8').toString('base64')}`],
  ])('the header for %s', (_case, user, password, header) => {
    expect(getAuthorizationHeader(user, password)).toBe(header);
  });

  // The second row matters for a mistyped address: a web page that answers with success must not
  // pass as a sign-in.
  it.each([
    ['a JSON success', jsonReply({ Username: 'demo' }), true],
    ['a success that is not JSON', textReply('<html>welcome</html>'), false],
    ['a refusal', jsonReply({ Message: 'denied' }, 401), false],
    ['no answer', networkFailure, false],
  ])('%s: passes %s; the address is used as typed and nothing secret is logged', async (_case, reply, passes) => {
    const { services, http, log } = await pairingTestBed();
    http.on(/\/en\/api\/QuilbexConnect\/User$/, () => reply);
    expect(await ValidateUser(services, `${pairingServer}/`, 'demo user', 'secret', 5000)).toBe(passes);
    // The typed address ends in "/" and the path starts with one, hence the "//". The blank in the
    // user name becomes "+" in the query, while the header is built from the name as typed.
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: `${pairingServer}//en/api/QuilbexConnect/User?Id=demo+user`,
      headers: { Authorization: getAuthorizationHeader('demo user', 'secret'), 'Content-Type': 'application/json; charset=utf-8' },
      timeoutMs: 5000,
    });
    // Looks for "Basic" as well, because in the header the password is base64 and a search for its
    // plain text would miss it.
    expect(log.join('\n')).not.toMatch(/secret|Basic/);
  });
});

describe('registration body', () => {
  const device = fakeDeviceInfo();
  it.each([
    ['sign-in with a push token', registrationBody(device, 'demo', 'token-1'), ['IEMI', 'Model', 'Manufacturer', 'Platform', 'Username', 'GcmID'], 'token-1'],
    ['sign-in without one', registrationBody(device, 'demo', null), ['IEMI', 'Model', 'Manufacturer', 'Platform', 'Username', 'GcmID'], null],
    [
      'QR pairing',
      registrationBody(device, 'demo', 'token-1', 'Test Maker Test Phone'),
      ['IEMI', 'Model', 'Manufacturer', 'DeviceName', 'Platform', 'Username', 'GcmID'],
      'token-1',
    ],
  ])('for %s holds its members in order', (_case, body, members, GcmID) => {
    // Going through JSON drops undefined members but keeps null ones, so this is the list as sent:
    // GcmID stays without a token, and DeviceName appears only for QR pairing. Comparing the keys
    // as a list checks their order too.
    expect(Object.keys(JSON.parse(JSON.stringify(body)) as object)).toEqual(members);
    expect(body).toMatchObject({ IEMI: 'device-uuid-1', Model: 'Test Phone', Manufacturer: 'Test Maker', Platform: 'Android', Username: 'demo', GcmID });
  });
});

describe('registration', () => {
  it('a 409 shows the two sentences around the body exactly; a 503 its body; anything else the check text', () => {
    // The brackets show which parts went through translation; the server's own text must come out
    // without them.
    const t = (key: string) => `<${key}>`;
    expect(registrationFailureText(textReply('other@sample.test', 409), t)).toBe(
      '<The device has been already registerd with another account> other@sample.test  .<Please remove device from there and try again>',
    );
    // A body of 600 characters is cut to 500. The blank before and the blanks after the run make
    // the match fail for any other length.
    expect(registrationFailureText(textReply('x'.repeat(600), 409), (key) => key)).toContain(` ${'x'.repeat(500)}  .Please`);
    expect(registrationFailureText(textReply('Down for maintenance', 503), t)).toBe('Down for maintenance');
    expect(registrationFailureText(textReply('nope', 500), t)).toBe('<Please make sure the data you entered is correct.>');
  });

  it('stores the pairing only from the reply; a refusal leaves an earlier pairing untouched', async () => {
    const earlier = { url: 'http://earlier.test', deviceName: 'Old name', deviceId: '7', UserName: 'old', UserEmail: 'old@x', platform: 'Android' };
    const { settings, pair, dialogs, log } = await withRegistration(textReply('someone@else.test', 409));
    for (const [key, value] of Object.entries(earlier)) settings.set(key, value);
    expect(await pair()).toBe(false);
    expect(settings.snapshot()).toMatchObject(earlier);
    expect(dialogs.notices.at(-1)).toMatchObject({ title: 'Failed to register' });
    expect(log).toEqual(['Device registration failed: status 409 someone@else.test']);
  });

  // These replies all have a success status, so the refusal comes from the body alone. The id must
  // consist of digits only: "80x1" is refused although reading its leading digits would give 80,
  // and a list is refused although its one entry is valid.
  it.each([
    ['{}', {}],
    ['a name without an id', { DeviceName: 'Tab' }],
    ['an object as id', { DeviceID: { a: 1 } }],
    ['a blank id', { ...registered, DeviceID: '' }],
    ['an id with letters', { ...registered, DeviceID: '80x1' }],
    ['a fractional id', { ...registered, DeviceID: 80.5 }],
    ['a list', [registered]],
  ])('a success reply with %s is a refusal: the earlier pairing stays as it was', async (_case, body) => {
    const earlier = { url: 'http://earlier.test', deviceName: 'Old name', deviceId: '7', UserName: 'old', UserEmail: 'old@x', platform: 'Android' };
    const { settings, pair, dialogs } = await withRegistration(jsonReply(body));
    for (const [key, value] of Object.entries(earlier)) settings.set(key, value);
    expect(await pair()).toBe(false);
    expect(settings.snapshot()).toMatchObject(earlier);
    expect(dialogs.notices.at(-1)).toMatchObject({ title: 'Failed to register', text: 'Please make sure the data you entered is correct.' });
  });

  it('a device id sent as digit text pairs as that text', async () => {
    const { settings, pair } = await withRegistration(jsonReply({ ...registered, DeviceID: '8001' }));
    expect(await pair()).toBe(true);
    expect(settings.get('deviceId')).toBe('8001');
  });

  it('without a push token asks first, then registers with GcmID null and pairs', async () => {
    const { settings, pair, dialogs, http } = await withRegistration();
    // This setting supplies the push token, so removing it leads to the question before
    // registering.
    settings.remove('registrationId');
    expect(await pair()).toBe(true);
    // The order matters: the question comes before the wait dialog, so the user can still decide
    // before the registration is sent.
    expect(dialogs.shown.slice(0, 2)).toEqual(['notice Failed to register', 'wait Please wait ']);
    expect(dialogs.notices[0].text).toMatch(/Continue\?$/);
    expect(http.requests[0].json).toMatchObject({ GcmID: null });
  });

  it('offline, shows the notice and sends nothing', async () => {
    const { network, pair, dialogs, http } = await withRegistration();
    network.goOffline();
    expect(await pair()).toBe(false);
    // Compares the whole list, so a second notice would fail the test as well.
    expect(dialogs.notices).toEqual([expect.objectContaining({ title: 'Attention', text: 'You have no internet connection. Please check connection and try again' })]);
    expect(http.requests).toEqual([]);
  });
});

describe('naming', () => {
  // A null in the last column means that no rename is expected. The typed name is compared and
  // stored untrimmed, so one trailing blank already makes it a new name. In the query a blank
  // becomes "+", "&" becomes "%26" and "@" becomes "%40".
  it.each([
    ['an empty input keeps the server name and sends no rename', '', 'Test Maker Test Phone', null],
    ['the server name and a trailing blank is stored so and renamed', 'Test Maker Test Phone ', 'Test Maker Test Phone ', 'devid=8001&name=Test+Maker+Test+Phone+&username=demo%40sample.test'],
    ['a new name is renamed, in order, on the address as typed', 'Tablet & co', 'Tablet & co', 'devid=8001&name=Tablet+%26+co&username=demo%40sample.test'],
  ])('%s', async (_case, typed, stored, renameQuery) => {
    const { pair, dialogs, settings, renames } = await withRegistration();
    // Queues the answer that the naming dialog will give; a null in its place stands for "Cancel".
    dialogs.typed.push(typed);
    expect(await pair(`${pairingServer}/`)).toBe(true);
    expect(dialogs.inputs[0]).toMatchObject({ title: 'Device', text: 'Give name to the device:', placeholder: 'Test Maker Test Phone' });
    expect(settings.snapshot()).toMatchObject({
      url: `${pairingServer}/`,
      platform: 'Android',
      deviceName: stored,
      deviceId: '8001',
      UserName: 'demo@sample.test',
      UserEmail: 'demo@sample.test',
    });
    // Compares whole addresses, which fixes the order of the parameters and allows one rename at
    // most.
    expect(renames().map((request) => request.url)).toEqual(renameQuery ? [`${pairingServer}//en/Api/Devices/ChangeName?${renameQuery}`] : []);
  });

  it('"Cancel" ends the flow with the device paired under the server name', async () => {
    const { pair, dialogs, settings, renames } = await withRegistration();
    dialogs.typed.push(null);
    expect(await pair()).toBe(false);
    // The pairing is stored before the name is asked for, so "Cancel" does not undo it; it only
    // skips the rename and makes the result false.
    expect(settings.get('deviceName')).toBe('Test Maker Test Phone');
    expect(renames()).toEqual([]);
  });
});
