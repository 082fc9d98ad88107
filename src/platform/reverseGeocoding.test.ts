/*
 * Runs `reverseGeocodeOver` against a `FakeHttp` with a single route. The first test checks the
 * request that was recorded, the second the address or null read from different replies.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, jsonReply, networkFailure, textReply } from './fake/fakeHttp';
import { reverseGeocodeOver } from './reverseGeocoding';

const position = { lat: 31.95, lng: 35.91 };

describe('reverse geocoding', () => {
  // The service address ends in a slash here, yet the expected one has a single slash before
  // `maps`. The `&` in the key must arrive as `%26`, or it would begin another parameter.
  it.each(['ar', 'en'])('asks in %s with the query keys in order, with a 10 s time-out', async (language) => {
    const http = new FakeHttp().on('/maps/api/geocode/json', () => jsonReply({ results: [] }));
    await reverseGeocodeOver(http, 'https://geo.test/', position, language, 'k&1');
    expect(http.requests.map(({ url, timeoutMs }) => [url, timeoutMs])).toEqual([
      [`https://geo.test/maps/api/geocode/json?latlng=31.95%2C35.91&language=${language}&sensor=true_or_false&key=k%261`, 10000],
    ]);
  });

  // The HTTP error row carries a usable address, so its null shows that the status decides before
  // the body is read. The refusal gives null because its results are empty.
  it.each([
    ['the first result’s address', jsonReply({ results: [{ formatted_address: 'First' }, { formatted_address: 'Second' }] }), 'First'],
    ['no results', jsonReply({ results: [], status: 'ZERO_RESULTS' }), null],
    ['a refusal', jsonReply({ results: [], status: 'REQUEST_DENIED' }), null],
    ['a body that is not JSON', textReply('<html></html>'), null],
    ['an HTTP error', jsonReply({ results: [{ formatted_address: 'First' }] }, 500), null],
    ['no reply', networkFailure, null],
  ])('reads %s', async (_name, reply, address) => {
    const http = new FakeHttp().on('/maps/api/geocode/json', () => reply);
    expect(await reverseGeocodeOver(http, 'https://geo.test', position, 'en', 'k')).toBe(address);
  });
});
