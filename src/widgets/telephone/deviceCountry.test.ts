/*
 * Settles which country a telephone input starts at, running `deviceCountry` against scripted
 * replies and the kit's own table. Each case ends in an entry of that table or in the fallback,
 * and the request log shows whether the service was asked at all.
 */
import { beforeAll, expect, test } from 'vitest';
import { FakeHttp, jsonReply, networkFailure, textReply } from '../../platform/fake/fakeHttp';
import type { HttpReply } from '../../platform/types';
import { telephoneLibrary } from '../../ui/widgetLibraries';
import { deviceCountry, FALLBACK_COUNTRY, kitCountries } from './deviceCountry';

// `kitCountries` takes the kit from the library without awaiting anything, so the load has to
// finish before the first test reads the table.
beforeAll(async () => {
  await telephoneLibrary.load();
});

test('the kit gives every country a dialling code of one to three digits, the fallback country among them', () => {
  for (const country of kitCountries()) expect(country.dialCode).toMatch(/^\d{1,3}$/);
  expect(kitCountries()).toContainEqual(expect.objectContaining(FALLBACK_COUNTRY));
});

const online = { isOnline: () => true };
const timeout: HttpReply = { ...networkFailure, failure: 'timeout' };

// The 500 row carries a usable code and still gives "ae", because `deviceCountry` checks `ok`
// before it parses the body.
test.each<[string, HttpReply, string]>([
  ['an upper-case code', jsonReply({ countryCode: 'JO' }), 'jo'],
  ['a lower-case code', jsonReply({ countryCode: 'ae' }), 'ae'],
  ['a code the kit does not hold', jsonReply({ countryCode: 'ZZ' }), 'ae'],
  ['no code', jsonReply({ status: 'fail' }), 'ae'],
  ['a code that is not two letters', jsonReply({ countryCode: 'j' }), 'ae'],
  ['a reply that is not JSON', textReply('<html>'), 'ae'],
  ['an error status', jsonReply({ countryCode: 'JO' }, 500), 'ae'],
  ['no connection', networkFailure, 'ae'],
  ['a time-out', timeout, 'ae'],
])('%s gives the country %j', async (_case, reply, iso2) => {
  const http = new FakeHttp().on('/ip-country/json', () => reply);
  // The trailing slash is dropped before the path is added: "/ip-country/" is asked as
  // "/ip-country/json".
  expect((await deviceCountry({ http, network: online, serviceUrl: '/ip-country/' }, kitCountries())).iso2).toBe(iso2);
  expect(http.requests.map((request) => [request.url, request.timeoutMs])).toEqual([['/ip-country/json', 5_000]]);
});

test('without a service address, or offline, nothing is asked and the fallback applies', async () => {
  // The route would answer "JO", so the fallback and the empty log together show the return came
  // before any request.
  const http = new FakeHttp().on('/ip-country/json', () => jsonReply({ countryCode: 'JO' }));
  expect(await deviceCountry({ http, network: online, serviceUrl: '' }, kitCountries())).toEqual(FALLBACK_COUNTRY);
  expect(await deviceCountry({ http, network: { isOnline: () => false }, serviceUrl: '/ip-country' }, kitCountries())).toEqual(FALLBACK_COUNTRY);
  expect(http.requests).toEqual([]);
});
