/*
 * Tests the fetch-based client against a sample server started outside the browser by a test
 * command. The control client sets faults on that server and reads back what it received, so the
 * tests see both the reply given to the caller and the request as it was decoded. The server
 * starts once for the file and is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { controlClient, type ControlClient } from '../../../sample-server/controlClient';
import { sampleAccount } from '../../../test/fixtures/account';
import { createBrowserHttp } from './browserHttp';

const userPath = '/en/api/QuilbexConnect/User';
const resultPath = '/en/Api/Results/PostResult';
/**
 * Filled in before the tests run, so it may be read inside a test but not in an `it.each` table,
 * which is evaluated earlier.
 */
let serverUrl = '';
let control: ControlClient;

beforeAll(async () => {
  serverUrl = await commands.startSampleServer();
  control = controlClient(serverUrl);
});
// Later tests read the first recorded request or result, so nothing from a previous test may
// remain.
beforeEach(() => control.reset());
afterAll(() => commands.stopSampleServer());

it.each([
  [{ kind: 'status', status: 503, body: 'busy' }, {}, { status: 503, ok: false, statusText: 'Service Unavailable', body: 'busy' }],
  // Chromium sends a request once more when a reused connection closes without a reply.
  [{ kind: 'drop', count: 2 }, {}, { status: 0, ok: false, statusText: '', failure: 'network' }],
  [{ kind: 'delay', ms: 2_000 }, { timeoutMs: 200 }, { status: 0, ok: false, statusText: '', failure: 'timeout' }],
] as const)('resolves without throwing when the server answers %j', async (fault, options, expected) => {
  // The fault is tied to one path and must be in place before the request goes out. In the delay
  // case the 200 ms limit passes well before the 2000 ms reply.
  await control.fault({ path: userPath, ...fault });
  const reply = await createBrowserHttp().get(`${serverUrl}${userPath}`, { query: { Id: 'x' }, ...options });
  expect(reply).toMatchObject(expected);
});

it('sends the Authorization header and the query, and reads status, headers and body', async () => {
  const http = createBrowserHttp();
  const authorization = `Basic ${btoa(`${sampleAccount.username}:${sampleAccount.password}`)}`;
  const signedIn = await http.get(`${serverUrl}${userPath}`, { query: { Id: sampleAccount.username }, headers: { Authorization: authorization } });
  expect(signedIn).toMatchObject({ status: 200, ok: true });
  expect(signedIn.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(signedIn.body)).toMatchObject({ Username: sampleAccount.username });
  // The same request without the header is refused, which shows that the header made the first one
  // succeed.
  expect((await http.get(`${serverUrl}${userPath}`, { query: { Id: sampleAccount.username } })).status).toBe(401);
  expect((await control.store()).requests[0]?.query).toEqual({ Id: sampleAccount.username });
});

it('posts a form with the bracket nesting the server decodes', async () => {
  const fields = { SurveyID: 101, json: [{ name: 'c1', value: 'a & b' }], Location: { latitude: 1.5, longitude: -2 } };
  const reply = await createBrowserHttp().postForm(`${serverUrl}${resultPath}`, fields);
  expect(reply.status).toBe(200);
  // A form carries only text, so the numbers 101, 1.5 and -2 come back as strings.
  expect((await control.store()).results[0]?.fields).toEqual({
    SurveyID: '101',
    json: [{ name: 'c1', value: 'a & b' }],
    Location: { latitude: '1.5', longitude: '-2' },
  });
});
