/*
 * Exercises the option-validation download against a fake server and a test database. Each test
 * gets its own bed from `setUp`, feeds one reply per `save` call, then reads the table back.
 * Accepted replies replace the row's text, while refused ones must leave the earlier text
 * standing.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, networkFailure } from '../../platform/fake/fakeHttp';
import { fieldVisitValidation } from '../../../test/fixtures';
import { downloadTestBed, serverUrl } from './downloadTestBed';
import { SaveOptionValidation } from './saveOptionValidation';

async function setUp() {
  const bed = await downloadTestBed();
  let reply = jsonReply(null);
  // The route reads `reply` when a request arrives, so `save` has to assign it before starting the
  // download.
  bed.http.on('/en/Api/Validation/FetchForSurvey', () => reply);
  const save = (next: ReturnType<typeof jsonReply>) => {
    reply = next;
    return SaveOptionValidation(bed.deps, '101');
  };
  const stored = () => bed.sql('SELECT OptionId, SurveyID, OptionValidationData FROM OptionValidation');
  return { ...bed, save, stored };
}

describe('SaveOptionValidation', () => {
  it('keeps the whole reply as JSON text in the survey’s one row, updated in place', async () => {
    const { save, stored, http } = await setUp();
    expect(await save(jsonReply(fieldVisitValidation))).toBe(true);
    expect(http.requests[0].url).toBe(`${serverUrl}/en/Api/Validation/FetchForSurvey?id=101`);
    expect(await save(jsonReply([]))).toBe(true);
    // `OptionId` is still 1 after two saves, which shows the second one updated the row instead of
    // inserting another.
    expect(await stored()).toEqual([{ OptionId: 1, SurveyID: 101, OptionValidationData: '[]' }]);
  });

  const refused = ['Rules of survey 101 not downloaded: the reply is no rule list'];
  it.each([
    ['a null reply', jsonReply(null), []],
    ['a failed request', networkFailure, []],
    ['a text', jsonReply('x'), refused],
    ['an object', jsonReply({ a: 1 }), refused],
    ['a number', jsonReply(5), refused],
    ['a list of junk', jsonReply([1, 'x', null, {}]), refused],
  ])('keeps the rules stored before on %s', async (_case, reply, logged) => {
    const { save, stored, navigation, log } = await setUp();
    await save(jsonReply(fieldVisitValidation));
    expect(await save(reply)).toBe(false);
    expect(await stored()).toEqual([{ OptionId: 1, SurveyID: 101, OptionValidationData: JSON.stringify(fieldVisitValidation) }]);
    expect(navigation.opened).toEqual([]);
    expect(log).toEqual(logged);
  });
});
