/*
 * Builds the table of routes through which a device pairs, downloads surveys, fetches commands,
 * posts results and looks up data, and finds the entry for a request. The handlers share one
 * SampleState: they check the request, read or change that state and return a reply value. Those
 * that change accounts, devices or stored records call state.save before replying. Posts pass a
 * content-type check before their handler runs. The finder hands back the handler with the decoded
 * tail and leaves calling it to the caller.
 */
import { randomBytes } from 'node:crypto';
import { citiesByCountry } from '../test/fixtures';
import type { DataSetFixture, SampleDevice, SurveyBundle } from '../test/fixtures';
import { basicCredentials, findAccount, passwordMatches, storedAccount } from './accounts';
import { formList, formText } from './formBody';
import { formOf, hasBody, html, json, jsonOf, text, unsupportedMediaType, type BodyKind, type Exchange, type Reply } from './exchange';
import type { SampleState } from './state';

// The organisation server's HTTP API over the sample state. Paths and
// parameter names are the protocol's, letter case included.

export interface OrgApiOptions {
  /** The key that registrations from a device must carry. */
  registrationKey: string;
}

/**
 * A handler returns its reply directly, not a promise, so the body must already be in the
 * exchange. No other request can run between a handler's checks and its changes.
 */
type Handler = (exchange: Exchange, tail: string) => Reply;

interface Route {
  method: 'GET' | 'POST';
  /** An exact path, or a prefix ending in "/" whose last segment is the handler's `tail`. */
  path: string;
  /**
   * Set from the path's trailing slash when the route is added, so an exact route cannot end in a
   * slash.
   */
  withTail: boolean;
  handle: Handler;
}

function now(): string {
  return new Date().toISOString();
}

/**
 * Catalogue keys are numbers, so the text 101 is converted before the lookup. Text that is no
 * number becomes NaN and matches no numeric id.
 */
function bundleOf(state: SampleState, id: string | null): SurveyBundle | undefined {
  return id === null ? undefined : state.catalogue.bundles.get(Number(id));
}

function dataSetOf(state: SampleState, id: string | null): DataSetFixture | undefined {
  return id === null ? undefined : state.catalogue.datasets.get(Number(id));
}

/** The mapping name under which a data set's rows carry a column, by column id. */
function mappingName(dataset: DataSetFixture, columnId: string): string | undefined {
  // Requests carry column ids as text, so the descriptor's id is turned into text for the
  // comparison. An unknown column gives undefined, which callers treat as no match.
  return dataset.descriptor.Coloumns.find((column) => String(column.ColoumnID) === columnId.trim())?.DataMapping.MappingName;
}

/**
 * Only null and undefined become the empty text; 0 and false keep their written form.
 */
function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A plain file name: no folder, no control character, not "." or "..", at most 255 bytes. */
function isPlainFileName(name: string): boolean {
  const refused = (letter: string) => letter === '/' || letter === '\\' || letter.charCodeAt(0) < 0x20 || letter.charCodeAt(0) === 0x7f;
  // The limit counts UTF-8 bytes, not letters: 128 Arabic letters of two bytes each make 256 and
  // are refused.
  return name !== '.' && name !== '..' && name !== '' && ![...name].some(refused) && Buffer.byteLength(name) <= 255;
}

/** Whether a form's answer list is a list of `{name, value}` items; a form holds no empty list, so an absent one is empty. */
function isAnswerList(list: unknown): boolean {
  if (list === undefined) return true;
  const isAnswer = (item: unknown) => typeof item === 'object' && item !== null && typeof (item as Record<string, unknown>).name === 'string' && typeof (item as Record<string, unknown>).value === 'string';
  // Only a decoded array passes. A form with json[1] but no json[0] decodes to an object, so it is
  // refused as well.
  return Array.isArray(list) && list.every(isAnswer);
}

/**
 * The types listed here are also the only ones an upload may have, since a type without an entry
 * is refused.
 */
const pictureSignatures: Readonly<Record<string, readonly number[]>> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff],
};

/** Whether the Base64 text holds a picture of that type: a PNG or a JPEG whose bytes begin as that format does. */
function isPictureOfType(contentType: string, base64: string): boolean {
  const signature = Object.hasOwn(pictureSignatures, contentType) ? pictureSignatures[contentType] : null;
  // Buffer.from does not throw on malformed Base64, so the length is checked first. Whole Base64
  // text comes in groups of four characters.
  if (signature === null || base64.length % 4 !== 0) return false;
  const bytes = Buffer.from(base64, 'base64');
  // The content must be longer than the signature; the opening bytes alone do not count as a
  // picture.
  return bytes.length > signature.length && signature.every((byte, index) => bytes[index] === byte);
}

/** Whether a row's key comes after the key `last`: as numbers when both are numbers, else as texts. */
function keyAfter(value: unknown, last: string): boolean {
  const cell = cellText(value);
  // Blank text is excluded explicitly because Number turns it into 0.
  const isNumber = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));
  // As numbers 10 comes after 9, while as texts it would come before. If either side is not a
  // number, such as A10, both are compared as texts. An equal key is not after.
  return isNumber(cell) && isNumber(last) ? Number(cell) > Number(last) : cell > last;
}

function missing(names: string): Reply {
  return json({ Message: `The request is invalid: ${names} missing.` }, 400);
}

/** The server folders that take captured pictures. */
export const uploadFolders = ['Annotations', 'Signatures'];

export function orgApiRoutes(state: SampleState, options: OrgApiOptions): Route[] {
  const routes: Route[] = [];
  // Both helpers derive withTail from the path, so writing a trailing slash is all it takes to
  // declare a prefix route.
  const get = (path: string, handle: Handler) => routes.push({ method: 'GET', path, withTail: path.endsWith('/'), handle });
  // A post reads its body by its declared content type only; any other type is refused before anything is stored.
  const post = (path: string, body: BodyKind, handle: Handler) =>
    routes.push({ method: 'POST', path, withTail: path.endsWith('/'), handle: (exchange, tail) => (hasBody(exchange, body) ? handle(exchange, tail) : unsupportedMediaType(exchange)) });

  // Pairing and registration.
  get('/en/api/QuilbexConnect/User', (exchange) => {
    const credentials = basicCredentials(exchange.headers.authorization);
    const account = credentials && findAccount(state.accounts, credentials.user);
    const named = findAccount(state.accounts, exchange.query.get('Id') ?? '');
    // Id must lead to the very same account object as the credentials, not merely to an existing
    // one. All failures share one reply, so it does not tell which check failed.
    if (!credentials || !account || !passwordMatches(account, credentials.password) || named !== account) {
      return json({ Message: 'Authorization has been denied for this request.' }, 401);
    }
    return json({ Username: account.username, Email: account.email, FullName: account.fullName });
  });

  post('/en/Api/Devices/RegisterDevice', 'json', (exchange) => {
    const body = jsonOf(exchange);
    // Notes the attempt, whether accepted or refused, but does not save. Each path below calls
    // state.save after it.
    const record = (status: number, device: SampleDevice | null) =>
      state.store.registrations.push({ body: (body ?? {}) as Record<string, unknown>, status, deviceId: device?.DeviceID ?? null, at: now() });
    if (typeof body !== 'object' || body === null) {
      record(400, null);
      state.save();
      return json({ Message: 'The request is invalid.' }, 400);
    }
    const fields = body as Record<string, unknown>;
    // A field that is absent or not text reads as empty, so a numeric IEMI is refused like a
    // missing one.
    const textField = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
    const account = findAccount(state.accounts, textField('Username'));
    if (!account || textField('IEMI') === '') {
      record(400, null);
      state.save();
      return json({ Message: 'Unknown user or device.' }, 400);
    }
    // The IEMI alone identifies a device. A match under another account ends in 409 with the
    // owner's username as plain text.
    const sameDevice = state.devices.find((device) => device.IEMI === textField('IEMI'));
    if (sameDevice && sameDevice.Username !== account.username) {
      record(409, sameDevice);
      state.save();
      return text(sameDevice.Username, 409);
    }
    const gcmId = typeof fields.GcmID === 'string' && fields.GcmID !== '' ? fields.GcmID : null;
    // A known device keeps its id and name, whatever names this request brings. A new one takes
    // DeviceName, else maker and model joined, as in "Google Pixel 8", else "Device".
    const device: SampleDevice = sameDevice ?? {
      DeviceID: 8000 + state.newId(),
      IEMI: textField('IEMI'),
      DeviceName: textField('DeviceName') || `${textField('Manufacturer')} ${textField('Model')}`.trim() || 'Device',
      Username: account.username,
      GcmID: gcmId,
    };
    // This also applies to a known device, so registering again replaces its push token, or clears
    // it when none is sent.
    device.GcmID = gcmId;
    if (!sameDevice) state.devices.push(device);
    record(200, device);
    state.save();
    return json({ DeviceName: device.DeviceName, DeviceID: device.DeviceID, Username: account.username, UserEmailId: account.email });
  });

  get('/en/Api/Devices/ChangeName', (exchange) => {
    const device = state.deviceById(exchange.query.get('devid') ?? '');
    const name = exchange.query.get('name') ?? '';
    const account = findAccount(state.accounts, exchange.query.get('username') ?? '');
    // The device must belong to the named account. An unknown device, an unknown account, a
    // foreign device and an empty name all get the same false with 404.
    if (!device || !account || device.Username !== account.username || name === '') return json(false, 404);
    device.DeviceName = name;
    state.save();
    return json(true);
  });

  get('/en/Home/RefreshToken', () => {
    // The base64url alphabet has no character that needs escaping inside the HTML attribute below.
    const token = randomBytes(24).toString('base64url');
    state.issuedTokens.add(token);
    return html(
      `<!doctype html><html><head><title>Token</title></head><body><form><input name="__RequestVerificationToken" type="hidden" value="${token}"></form></body></html>`,
    );
  });

  post('/en/ZRAccount/RegisterFromDevice', 'form', (exchange) => {
    const form = formOf(exchange);
    const token = formText(form, '__RequestVerificationToken');
    // Deleting checks and uses up the token in one step. A registration refused further down has
    // therefore spent its token, and the next attempt needs a new one.
    if (!state.issuedTokens.delete(token)) return json({ Success: false, Message: 'The anti-forgery token is missing or was used.' }, 400);
    if (formText(form, 'QuilbexKey') !== options.registrationKey) return json({ Success: false, Message: 'Registration key refused.' }, 403);
    // Blanks around the address are dropped here and at sign-in alike (findAccount), as the app sends it untrimmed to both.
    const email = formText(form, 'Email').trim();
    const password = formText(form, 'Password');
    const fullName = formText(form, 'FullName');
    if (email === '' || fullName === '' || password.length < 6 || password !== formText(form, 'ConfirmPassword')) {
      return json({ Success: false, Message: 'The registration is incomplete.' }, 400);
    }
    if (findAccount(state.accounts, email)) return json({ Success: false, Message: 'An account with this e-mail address exists.' }, 409);
    // The sign-in checks read state.accounts. The entry added to the store on the next line is a
    // record without the password.
    state.accounts.push(storedAccount({ username: email, email, fullName, password }));
    state.store.accounts.push({ username: email, email, fullName });
    state.save();
    return json({ Success: true, Message: 'Registered.' });
  });

  // Survey download.
  const surveyReply = (id: string | null) => json(bundleOf(state, id)?.survey ?? null);
  get('/en/Api/Survey/GetSurvey', (exchange) => surveyReply(exchange.query.get('id')));
  get('/en/Api/Survey/GetSurvey/', (_exchange, id) => surveyReply(id));
  get('/en/Api/survey/GetTFormData', (exchange) => {
    const bundle = bundleOf(state, exchange.query.get('id'));
    // Three outcomes are kept apart: null for an unknown survey, an empty list when the bundle
    // sets no translations, and the bundle's own value otherwise. That value may be null, which is
    // why undefined is tested instead of using ??.
    return json(bundle ? (bundle.translations === undefined ? [] : bundle.translations) : null);
  });
  get('/en/Api/Validation/FetchForSurvey', (exchange) => json(bundleOf(state, exchange.query.get('id'))?.validation ?? null));
  get('/en/Api/Survey/GetSurveyLinks', (exchange) => {
    // The parameter must be present, but its value does not affect the reply.
    if (!exchange.query.has('deviceId')) return missing('deviceId');
    const bundle = bundleOf(state, exchange.query.get('SurveyId'));
    return json(bundle ? (bundle.links === undefined ? [] : bundle.links) : null);
  });
  get('/en/Api/Survey/GetKiosk', (exchange) => json(state.catalogue.kiosks.get(Number(exchange.query.get('id'))) ?? null));
  get('/en/Api/Survey/GetTasks', (exchange) => {
    const bundle = bundleOf(state, exchange.query.get('SurveyId'));
    return json(bundle ? (bundle.tasks === undefined ? [] : bundle.tasks) : null);
  });
  get('/en/Api/Survey/GetDemoSurveys', () => json([...state.catalogue.bundles.values()].filter((bundle) => bundle.demo).map((bundle) => bundle.survey)));

  // Commands.
  get('/en/Api/Devices/CheckPendingSurveys', (exchange) => json(state.pendingFor(exchange.query.get('deviceID') ?? '')));
  get('/en/Api/Devices/UpdatePushNotificationStatus', (exchange) => {
    const [pushId, deviceId] = [exchange.query.get('PushId'), exchange.query.get('deviceID')];
    if (pushId === null || deviceId === null) return missing('PushId or deviceID');
    // The state decides whether this command went to this device; an unknown id and another
    // device's command get the same 400.
    if (!state.acknowledge(pushId, deviceId)) return json({ Message: 'No such notification was sent to this device.' }, 400);
    return json(true);
  });

  // Results, pictures, e-mail.
  post('/en/Api/Results/PostResult', 'form', (exchange) => {
    const fields = formOf(exchange);
    const surveyId = formText(fields, 'SurveyID');
    if (surveyId === '') return json({ Message: 'SurveyID is missing.' }, 400);
    // Digits only: 101abc is refused, and so is 1e2, which Number would accept.
    if (!/^\d+$/.test(surveyId)) return json({ Message: 'SurveyID is not a number.' }, 400);
    // A survey the server no longer lists is still taken: a device may hold one.
    if (!isAnswerList(fields.json)) return json({ Message: 'The answer list is not a list of name and value items.' }, 400);
    // The id is drawn only after the checks, so a refused result uses up no number.
    const id = state.newId();
    state.store.results.push({ id, fields, at: now() });
    state.save();
    return json({ ResultID: id });
  });

  post('/en/Surveys/UploadIm', 'form', (exchange) => {
    const form = formOf(exchange);
    const folder = formText(form, 'Folder');
    // Absent and empty differ here. Without the field the name is null and the server picks one;
    // an empty filename stays the empty text and fails the name check.
    const requestedName = form.filename === undefined ? null : formText(form, 'filename');
    // Whitespace is removed before matching. The pattern then captures the content type and the
    // Base64 text, and gives null for anything else.
    const picture = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+=*)$/.exec(formText(form, 'dataUrl').replace(/\s/g, ''));
    if (!uploadFolders.includes(folder) || (requestedName !== null && !isPlainFileName(requestedName)) || !picture) return text('Failed');
    const [, contentType, base64] = picture;
    if (!isPictureOfType(contentType, base64)) return text('Failed');
    const extension = contentType === 'image/jpeg' ? 'jpg' : (contentType.split('/')[1] ?? 'bin');
    const name = requestedName ?? `${randomBytes(8).toString('hex')}.${extension}`;
    // An upload with the same folder and name replaces the earlier picture: the old entry is
    // filtered out before the new one is added.
    const pictures = state.store.pictures.filter((stored) => !(stored.folder === folder && stored.name === name));
    pictures.push({ folder, name, requestedName, contentType, base64, at: now() });
    state.store.pictures = pictures;
    state.save();
    return text(name);
  });

  post('/en/Api/Devices/SendEmail', 'json', (exchange) => {
    // A body that yields no JSON value is kept as its raw text.
    state.store.emails.push({ body: jsonOf(exchange) ?? exchange.bodyText, at: now() });
    state.save();
    return json(true);
  });

  // Data sets and lookups.
  get('/en/Api/Survey/GetDataSets', (exchange) => {
    const bundle = bundleOf(state, exchange.query.get('SurveyId'));
    // An unknown survey gives an empty list here, not null as in the survey download routes.
    return json(bundle ? (bundle.datasets ?? []).map((dataset) => dataset.descriptor.DataSetID) : []);
  });
  get('/en/Api/DataSet/GetDataSet/', (_exchange, id) => json(dataSetOf(state, id)?.descriptor ?? null));
  get('/en/Api/DataSet/GetPrimaryKey/', (_exchange, id) => {
    const dataset = dataSetOf(state, id);
    // The first column in the descriptor serves as the primary key. Grab relies on the same
    // choice.
    return json(dataset ? { PrimaryKey: dataset.descriptor.Coloumns[0]?.DataMapping.MappingName ?? null } : null);
  });
  get('/en/Api/Dataset/Grab', (exchange) => {
    const [last, limit] = [exchange.query.get('last'), exchange.query.get('limit')];
    if (last === null || limit === null) return missing('last or limit');
    const count = limit === 'null' ? Infinity : Number(limit);
    // Infinity stands for no limit. Values such as -1, 2.5 or "many" are refused.
    if (!(count === Infinity || (Number.isInteger(count) && count >= 0))) return json({ Message: 'The request is invalid: limit is not a count.' }, 400);
    const dataset = dataSetOf(state, exchange.query.get('Id'));
    if (!dataset) return json(null);
    // "last" is the greatest key the device holds: the rows after it, by the key that GetPrimaryKey names.
    const key = dataset.descriptor.Coloumns[0]?.DataMapping.MappingName;
    // Rows keep their stored order. Fetching in portions with a limit therefore needs rows stored
    // by ascending key, or a later call with a greater last would skip some.
    const after = last === 'null' || key === undefined ? dataset.rows : dataset.rows.filter((row) => keyAfter(row[key], last));
    return json(after.slice(0, count));
  });

  post('/en/Api/DataSet/FetchAllColumnData', 'form', (exchange) => {
    const form = formOf(exchange);
    const dataset = dataSetOf(state, formText(form, 'DataSetID'));
    if (!dataset) return json(null);
    // The sub-form and kiosk send every search value as lists; the main form one value.
    const inputs = formList(exchange.bodyText, 'Inputs');
    // Columns and values are paired by position. A column without a value gets the empty text, and
    // the filter step below then drops it.
    const listed = formList(exchange.bodyText, 'InputColIDs').map((column, index) => [column, inputs[index] ?? ''] as const);
    // The single pair is used only when no column list was sent.
    const searches = listed.length > 0 ? listed : [[formText(form, 'InputColID'), formText(form, 'Input')] as const];
    const filters = searches
      .map(([column, value]) => ({ key: mappingName(dataset, column), value: value.trim() }))
      .filter((filter) => filter.value !== '' && filter.value !== 'Not Answered');
    // A search without any value to look for finds no row, as the device's own lookup does.
    const rows = filters.length === 0 ? [] : dataset.rows.filter((row) => filters.every(({ key, value }) => key !== undefined && cellText(row[key]).trim() === value));
    const reply: Record<string, string[]> = {};
    // The lists run in parallel: the same position in each known column's list belongs to the same
    // row. An unknown column gets an empty list.
    for (const column of formList(exchange.bodyText, 'SelectColumns')) {
      const key = mappingName(dataset, column);
      reply[column] = key === undefined ? [] : rows.map((row) => cellText(row[key]));
    }
    return json(reply);
  });

  post('/en/Api/DataSet/AutoComplete', 'form', (exchange) => {
    const form = formOf(exchange);
    const dataset = dataSetOf(state, formText(form, 'DataSetID'));
    const key = dataset && mappingName(dataset, formText(form, 'InputColID'));
    if (!dataset || key === undefined) return json([]);
    const typed = formText(form, 'Input').toLowerCase();
    // Matching ignores case and looks at the beginning only. Empty input matches every row's
    // value, and values that occur twice are returned twice.
    return json(dataset.rows.map((row) => cellText(row[key])).filter((value) => value.toLowerCase().startsWith(typed)));
  });

  // The own-key check keeps inherited names such as constructor from being taken for a country.
  get('/en/Api/Misc/GetCities/', (_exchange, country) => json(Object.hasOwn(citiesByCountry, country) ? citiesByCountry[country] : []));

  return routes;
}

/** Finds the route for a request; `tail` is the decoded last segment of a prefix route. */
export function matchRoute(routes: Route[], method: string, path: string): { handle: Handler; tail: string } | 'bad-path' | null {
  // The first matching entry wins, so table order decides if two routes could both match.
  for (const route of routes) {
    if (route.method !== method) continue;
    if (!route.withTail && route.path === path) return { handle: route.handle, tail: '' };
    if (route.withTail && path.startsWith(route.path)) {
      const rest = path.slice(route.path.length);
      // A prefix route takes exactly one non-empty segment. The search goes on instead of ending,
      // as a later route may still fit.
      if (rest === '' || rest.includes('/')) continue;
      try {
        // Decoding comes after the slash test, so an encoded slash stays part of the tail.
        // Malformed encoding such as a lone % throws and is reported as bad-path.
        return { handle: route.handle, tail: decodeURIComponent(rest) };
      } catch {
        return 'bad-path';
      }
    }
  }
  // A known path requested with the wrong method ends here too, just like an unknown path.
  return null;
}

/**
 * Tests the prefix alone, letter case included; a path that passes may still have no route.
 */
export function isOrgApiPath(path: string): boolean {
  return path.startsWith('/en/');
}

