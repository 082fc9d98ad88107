/*
 * Feeds lists of links to `SaveLinkForSurvey` and checks the resulting `SurveyLink` rows, the log,
 * the alerts and the reloads. `link` derives entries from one fixture, and `save` sets the
 * server's reply before starting the download for a survey, 101 unless told. The cases separate
 * replies that look alike but differ in effect: an empty list or a list of junk changes nothing, a
 * null item ends the walk, and a null reply deletes links.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, networkFailure } from '../../platform/fake/fakeHttp';
import { fieldVisitLinks, type SurveyLinkReply } from '../../../test/fixtures';
import { downloadTestBed, serverUrl } from './downloadTestBed';
import { SaveLinkForSurvey } from './saveLinkForSurvey';

const [toFollowUp] = fieldVisitLinks;
/**
 * `changes` is spread last, so a case can override any member of the fixture link, which leads
 * from survey 101 to 102.
 */
const link = (SurveyLinkID: number, changes: Partial<SurveyLinkReply> = {}): SurveyLinkReply => ({ ...toFollowUp, SurveyLinkID, ...changes });

async function setUp() {
  const bed = await downloadTestBed();
  // The handler returns whatever `reply` holds at the time of the request, and `save` replaces it
  // before each download.
  let reply = jsonReply(null);
  bed.http.on('/en/Api/Survey/GetSurveyLinks', () => reply);
  const save = (next: ReturnType<typeof jsonReply>, surveyId = '101') => {
    reply = next;
    return SaveLinkForSurvey(bed.deps, surveyId, 'device-7');
  };
  // The row's own `id` is read along with `SurveyLinkID`, because it shows whether a link was
  // updated in place or stored anew.
  const stored = () => bed.sql('SELECT id, SurveyLinkID, SurveyID, DestSurveyID, LinkName FROM SurveyLink ORDER BY id');
  return { ...bed, save, stored };
}

describe('SaveLinkForSurvey', () => {
  it('asks for the survey’s links for this device and stores each with the reply mapped to the columns', async () => {
    const { save, sql, http, navigation } = await setUp();
    expect(await save(jsonReply([toFollowUp]))).toBe(true);
    expect(http.requests[0].url).toBe(`${serverUrl}/en/Api/Survey/GetSurveyLinks?SurveyId=101&deviceId=device-7`);
    // `objectContaining` leaves out the columns not named here, such as `SubmittedOn`, whose value
    // changes from run to run.
    expect(await sql('SELECT * FROM SurveyLink')).toEqual([
      expect.objectContaining({
        SurveyLinkID: 301,
        SurveyID: 101,
        SourceSurveyID: 101,
        DestSurveyID: 102,
        SourceSurveyName: 'Field visit',
        DestSurveyname: 'Household follow-up',
        UserId: 'u-1',
        LinkName: 'Visit to follow-up',
        QuestionLinks: JSON.stringify(toFollowUp.QuestionLinks),
      }),
    ]);
    expect(navigation.opened).toEqual([]);
  });

  it('updates a listed stored link in place, inserts a new one, keeps one not listed; an empty list changes nothing', async () => {
    const { save, stored, sql } = await setUp();
    await save(jsonReply([link(1), link(2)]));
    // Backdates both links, so that a row rewritten by the next download can be told from one left
    // alone.
    await sql("UPDATE SurveyLink SET SubmittedOn = '2000-01-01 00:00:00'");
    await save(jsonReply([link(2, { LinkName: 'renamed' }), link(3)]));
    await save(jsonReply([]));
    // Link 2 keeps `id` 2 under its new name, link 3 is added as `id` 3, and link 1 stays although
    // the second list does not name it.
    expect(await stored()).toEqual([
      { id: 1, SurveyLinkID: 1, SurveyID: 101, DestSurveyID: 102, LinkName: toFollowUp.LinkName },
      { id: 2, SurveyLinkID: 2, SurveyID: 101, DestSurveyID: 102, LinkName: 'renamed' },
      { id: 3, SurveyLinkID: 3, SurveyID: 101, DestSurveyID: 102, LinkName: toFollowUp.LinkName },
    ]);
    // Link 1 alone still has the old date: link 2 got a new one with its update, and link 3 was
    // inserted after the backdating.
    expect(await sql('SELECT SurveyLinkID FROM SurveyLink WHERE SubmittedOn = ?', ['2000-01-01 00:00:00'])).toEqual([{ SurveyLinkID: 1 }]);
  });

  it('ends the walk at a null item', async () => {
    const { save, stored } = await setUp();
    // Link 2 is a valid entry, but it stands behind the null and is therefore not stored. Link 1,
    // written before the walk ended, stays.
    await save(jsonReply([link(1), null, link(2)]));
    expect((await stored()).map((row) => row.SurveyLinkID)).toEqual([1]);
  });

  it('skips and logs items that are no links, keeping the others', async () => {
    const { save, stored, log } = await setUp();
    // The cast gets a null past the type, as a server's JSON could. The number, the text, the
    // empty object and this link are passed over one by one, the fifth item is stored and the
    // closing null ends the walk without a log line.
    expect(await save(jsonReply([1, 'x', {}, link(1, { SourceSurveyID: null as unknown as number }), link(2), null]))).toBe(true);
    expect((await stored()).map((row) => row.SurveyLinkID)).toEqual([2]);
    // Positions count from 1, so the four skipped items are reported as 1 to 4.
    expect(log).toEqual([1, 2, 3, 4].map((position) => `Link ${position} of survey 101 skipped: it has no SurveyLinkID or no SourceSurveyID`));
  });

  it('writes nothing from a reply of junk items only', async () => {
    const { save, stored, sql } = await setUp();
    await save(jsonReply([link(1)]));
    const before = await sql('SELECT * FROM SurveyLink');
    // No entry is an object with a member, so the stored link must stay the same in every column,
    // not just in number.
    await save(jsonReply([1, 'x', null, {}]));
    expect(await stored()).toHaveLength(1);
    expect(await sql('SELECT * FROM SurveyLink')).toEqual(before);
  });

  it('on a null reply deletes the links that lead to the survey, keeps those that start from it, and reloads the screen', async () => {
    const { save, stored, navigation } = await setUp();
    // Both links are stored by a download for survey 101. Link 1 leads from 101 to 102 and link 2
    // from 102 to 105, so the null reply for 102 finds one link on each side of that survey.
    await save(jsonReply([link(1, { DestSurveyID: 102 }), link(2, { SourceSurveyID: 102, DestSurveyID: 105 })]));
    expect(await save(jsonReply(null), '102')).toBe(true);
    expect((await stored()).map((row) => row.SurveyLinkID)).toEqual([2]);
    // The download that stored the two links opened nothing, so this single entry comes from the
    // null reply.
    expect(navigation.opened).toEqual([{ state: 'survey', params: {}, options: { reload: true } }]);
  });

  it('undoes the whole download when one write fails, showing and logging it', async () => {
    const { save, stored, sql, alerts, log } = await setUp();
    // Link 1 is accepted and the trigger refuses link 2, so the empty table below shows that the
    // first insert was rolled back too.
    await sql("CREATE TRIGGER refuse BEFORE INSERT ON SurveyLink WHEN NEW.SurveyLinkID = 2 BEGIN SELECT RAISE(ABORT, 'no room'); END");
    expect(await save(jsonReply([link(1), link(2)]))).toBe(false);
    expect(await stored()).toEqual([]);
    expect(alerts).toEqual([expect.stringMatching(/^error .*no room$/)]);
    expect(log).toEqual([expect.stringMatching(/^SELECT error: .*no room$/)]);
  });

  it('only logs a failed look-up', async () => {
    const { save, sql, alerts, log } = await setUp();
    // Without the table the first statement to use it fails. That is a look-up, so the failure is
    // logged but raises no alert, unlike the refused insert above.
    await sql('DROP TABLE SurveyLink');
    expect(await save(jsonReply([link(1)]))).toBe(false);
    expect(alerts).toEqual([]);
    expect(log).toEqual([expect.stringMatching(/^SELECT error: .*SurveyLink/)]);
  });

  it('logs a failed request as "Error" and the failure record, writing nothing', async () => {
    const { save, stored, log, alerts } = await setUp();
    expect(await save(networkFailure)).toBe(false);
    // The failure record goes to the log in the form that `SaveKiosk` shows as an alert, and here
    // the user sees nothing.
    expect(log).toEqual(['Error{"status":0,"error":"network"}']);
    expect({ alerts, rows: await stored() }).toEqual({ alerts: [], rows: [] });
  });
});
