/*
 * Checks how the server finds files by path: repeated slashes are collapsed, percent-encoding is
 * undone before the lookup, and letter case must match exactly. Files come from the fixtures or
 * are added through the control API, then fetched as the app would fetch them. The request record
 * is compared as well, since it keeps paths in their encoded form.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { pngBase64 } from '../test/fixtures';
import { useSampleServer } from './sampleServerTestBed';

const sample = useSampleServer();

// Puts the real `console.warn` back, so a spy from one test neither silences nor counts warnings
// in the next.
afterEach(() => vi.restoreAllMocks());

const get = (path: string) => fetch(`${sample.server.url}${path}`);

/** The address the app's file download requests: every character a URI may not hold unescaped, the percent sign included, escaped. */
const asDownloaded = (path: string) => encodeURI(path);

test('a path that begins with "//" is read as a path: the picture is served and the collapse is logged', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const reply = await get('//Images/Uploads/QuestionImages//house.png');
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('"//Images/Uploads/QuestionImages//house.png"'));
  expect((await sample.control.store()).requests).toMatchObject([{ path: '/Images/Uploads/QuestionImages/house.png', sentPath: '//Images/Uploads/QuestionImages//house.png' }]);
  // API routes get the same collapse, not just files.
  expect((await get('//en/Api/Survey/GetSurvey?id=101')).status).toBe(200);
});

test.each(['logo with blank.png', 'شعار.png', '100% logo.png'])('the fixture file %j is served under the address the app requests', async (name) => {
  // For example, "100% logo.png" is requested as "100%25%20logo.png" and decodes back to the
  // fixture's name; an unescaped "%" followed by a blank would not decode.
  const reply = await get(asDownloaded(`/images/Uploads/SurveyLogo/${name}`));
  expect(reply.status).toBe(200);
});

test('file paths are case-sensitive', async () => {
  expect((await get('/images/Uploads/SurveyLogo/field-visit-logo.png')).status).toBe(200);
  // Only the first folder differs, "Images" for "images", and that is enough for a miss.
  expect((await get('/Images/Uploads/SurveyLogo/field-visit-logo.png')).status).toBe(404);
});

test('an added file is served with the type given, until reset', async () => {
  const path = '/Images/Uploads/QuestionImages/not really a picture.png';
  await sample.control.addFile({ path, contentType: 'text/html', base64: btoa('<p>hello</p>') });
  const reply = await get(asDownloaded(path));
  expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([200, 'text/html', '<p>hello</p>']);
  await sample.control.addFile({ path: '/Logo.PNG', contentType: 'image/png', base64: pngBase64.red });
  expect((await get('/Logo.PNG')).status).toBe(200);
  expect((await get('/logo.png')).status).toBe(404);
  // The miss on "/logo.png" is absent from the record: it is no known file, and the root is not
  // one of the server's file folders. A miss inside such a folder would be recorded.
  expect((await sample.control.store()).requests.map((request) => request.path)).toEqual([asDownloaded(path), '/Logo.PNG']);
  await sample.control.reset();
  expect((await get(asDownloaded(path))).status).toBe(404);
});

// Refused are a path without a leading slash, paths that the control API or a survey route already
// answers, a missing content type and malformed base64.
test.each([
  { path: 'relative.png', contentType: 'image/png', base64: '' },
  { path: '/_sample/store', contentType: 'text/plain', base64: '' },
  { path: '/en/Api/Survey/GetSurvey', contentType: 'application/json', base64: '' },
  { path: '/a.png', contentType: '', base64: '' },
  { path: '/a.png', contentType: 'image/png', base64: 'not base64!' },
])('refuses the file %o', async (file) => {
  // The client puts the HTTP status into its error message, which is what the pattern matches.
  await expect(sample.control.addFile(file)).rejects.toThrow(/400/);
});
