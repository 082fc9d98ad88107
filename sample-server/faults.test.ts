/*
 * Exercises failure injection from the outside: a fault is armed over the control API, ordinary
 * requests are sent to the running server, and the replies show whether the fault was met, passed
 * by or used up. Most tests finish with one more request that must succeed, which proves that the
 * fault spent its count and left nothing armed. The tests share one server handle, and their exact
 * counts hold only if a test starts with no armed fault and an empty request record.
 */
import { describe, expect, test } from 'vitest';
import { useSampleServer } from './sampleServerTestBed';

const sample = useSampleServer();

const surveyPath = '/en/Api/Survey/GetSurvey';
const getSurvey = () => fetch(`${sample.server.url}${surveyPath}?id=101`);

describe('failure injection', () => {
  test('"status" answers the chosen status and body for the next count requests, then the path works again', async () => {
    await sample.control.fault({ path: surveyPath, kind: 'status', status: 503, body: 'Down for upkeep', count: 2 });
    // With `count: 2` the remaining uses go 2, 1, 0 and the fault is removed at 0, so the third
    // request below is served normally.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const reply = await getSurvey();
      expect([reply.status, await reply.text()]).toEqual([503, 'Down for upkeep']);
    }
    const reply = await getSurvey();
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { SurveyID: number }).SurveyID).toBe(101);
    // The record marks a request with the kind of fault it met; a request without that mark was
    // served. Control calls do not show up in this list.
    expect((await sample.control.store()).requests.map((request) => request.fault ?? 'served')).toEqual(['status', 'status', 'served']);
  });

  // The fault has a single use, so the final 500 also proves that the wrong-case request and the
  // preflight did not consume it.
  test('a fault affects only its exact path and no preflight', async () => {
    await sample.control.fault({ path: surveyPath, kind: 'status' });
    expect((await fetch(`${sample.server.url}/en/Api/survey/GetSurvey?id=101`)).status).toBe(404);
    expect((await fetch(`${sample.server.url}${surveyPath}?id=101`, { method: 'OPTIONS' })).status).toBe(204);
    expect((await getSurvey()).status).toBe(500);
  });

  test('"drop" closes the connection without a reply', async () => {
    await sample.control.fault({ path: surveyPath, kind: 'drop' });
    // Without a reply there is no status to check: `fetch` itself rejects. The next request is
    // served because the one use is spent.
    await expect(getSurvey()).rejects.toThrow();
    expect((await getSurvey()).status).toBe(200);
  });

  test('"hold" serves the request only once released', async () => {
    await sample.control.fault({ path: surveyPath, kind: 'hold' });
    let settled = false;
    const held = getSurvey().then((reply) => {
      settled = true;
      return reply;
    });
    // Waits until the server has registered the hold. A release sent earlier would find nothing to
    // let go and answer 0, and the request would then stay held with `held` never settling.
    await expect.poll(() => sample.server.faults.heldCount()).toBe(1);
    expect(settled).toBe(false);
    expect(await sample.control.release(surveyPath)).toBe(1);
    expect((await held).status).toBe(200);
  });

  test('"delay" still serves the request', async () => {
    await sample.control.fault({ path: surveyPath, kind: 'delay', ms: 20 });
    expect((await getSurvey()).status).toBe(200);
  });

  test('faults for one path apply in the order they were armed', async () => {
    await sample.control.fault({ path: surveyPath, kind: 'status', status: 502 });
    await sample.control.fault({ path: surveyPath, kind: 'status', status: 504 });
    // The requests run one after another, since each `await` finishes before the next element is
    // evaluated. The first takes the 502 fault and removes it, the second finds the 504, and the
    // third finds none.
    expect([(await getSurvey()).status, (await getSurvey()).status, (await getSurvey()).status]).toEqual([502, 504, 200]);
  });

  test('"reply" answers its JSON, or its text, once on any path', async () => {
    await sample.control.fault({ path: surveyPath, kind: 'reply', json: { SurveyID: 999, wrong: true } });
    // Armed for a different path, this fault stays waiting while the two survey requests below
    // run, and is met only by the picture request.
    await sample.control.fault({ path: '/images/Uploads/SurveyLogo/none.png', kind: 'reply', status: 201, body: '<b>not a picture</b>' });
    const shaped = await getSurvey();
    expect([shaped.status, shaped.headers.get('content-type'), await shaped.json()]).toEqual([200, 'application/json; charset=utf-8', { SurveyID: 999, wrong: true }]);
    expect((await ((await getSurvey()).json() as Promise<{ SurveyID: number }>)).SurveyID).toBe(101);
    const picture = await fetch(`${sample.server.url}/images/Uploads/SurveyLogo/none.png`);
    expect([picture.status, await picture.text()]).toEqual([201, '<b>not a picture</b>']);
  });

  test('a fault that names query parameters meets only the request that carries them', async () => {
    const links = '/en/Api/Survey/GetSurveyLinks';
    await sample.control.fault({ path: links, kind: 'status', status: 503, query: { SurveyId: '102' } });
    const status = async (surveyId: number) => (await fetch(`${sample.server.url}${links}?SurveyId=${surveyId}&deviceId=7001`)).status;
    // The first request asks for survey 101, so it passes the fault by without using it up. The
    // first request for 102 matches and spends it, and the second for 102 is served.
    expect([await status(101), await status(102), await status(102)]).toEqual([200, 503, 200]);
  });

  test('reset disarms faults', async () => {
    // Five uses are still unspent when the reset comes, so a 200 afterwards can only mean that the
    // fault was removed.
    await sample.control.fault({ path: surveyPath, kind: 'status', count: 5 });
    await sample.control.reset();
    expect((await getSurvey()).status).toBe(200);
  });

  // Each spec breaks one rule of the fault check. In the one with `json: null` and a body, the
  // null still counts as a JSON body, because the check asks whether the key is present and not
  // what it holds; so both are given and it is refused.
  test.each([
    { path: 'no-slash', kind: 'status' },
    { path: surveyPath, kind: 'explode' },
    { path: surveyPath, kind: 'status', count: 0 },
    { path: surveyPath, kind: 'delay' },
    { path: surveyPath, kind: 'status', status: 99 },
    { path: surveyPath, kind: 'reply' },
    { path: surveyPath, kind: 'reply', json: null, body: 'both' },
    { path: surveyPath, kind: 'status', json: {} },
    { path: surveyPath, kind: 'status', query: { id: 101 } },
  ])('refuses the fault %o', async (spec) => {
    // Posted directly rather than through the typed client, which would not accept a kind such as
    // "explode" and would throw instead of handing back the status.
    const reply = await fetch(`${sample.server.url}/_sample/faults`, { method: 'POST', body: JSON.stringify(spec) });
    expect(reply.status).toBe(400);
    // A refused fault must not have been armed either.
    expect((await getSurvey()).status).toBe(200);
  });
});
