/*
 * Pins how nested fields become form pairs and how a query is joined to an address. Pairs are
 * compared as ordered lists, so field order, repeated values and surrounding spaces all count.
 */
import { describe, expect, it } from 'vitest';
import { formPairs, withQuery } from './formEncoding';

describe('form encoding with bracket nesting', () => {
  it.each([
    [{ SurveyID: 3, Input: ' a b ' }, [['SurveyID', '3'], ['Input', ' a b ']]],
    [{ SelectColumns: ['A', 'B', 'A'] }, [['SelectColumns[]', 'A'], ['SelectColumns[]', 'B'], ['SelectColumns[]', 'A']]],
    [{ json: [{ name: 'c1', value: 'x' }] }, [['json[0][name]', 'c1'], ['json[0][value]', 'x']]],
    [{ Location: { latitude: 1.5, longitude: -2 } }, [['Location[latitude]', '1.5'], ['Location[longitude]', '-2']]],
    [{ empty: null, flag: true }, [['empty', ''], ['flag', 'true']]],
  ])('%j', (fields, pairs) => {
    expect(formPairs(fields)).toEqual(pairs);
  });

  it('appends query parameters, leaving out absent ones', () => {
    expect(withQuery('http://h/en/Api/Survey/GetSurvey', { id: 12, skip: undefined })).toBe('http://h/en/Api/Survey/GetSurvey?id=12');
    // The address already has a `?`, so `&` joins the new parameter; `é` is escaped as its two
    // UTF-8 bytes, C3 and A9.
    expect(withQuery('http://h/x?a=1', { b: 'é' })).toBe('http://h/x?a=1&b=%C3%A9');
  });
});
