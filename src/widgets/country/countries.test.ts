/*
 * Checks the country table, the encoding of a country into the request path and the city request,
 * with fake HTTP and settings standing in for a server. The English texts are compared letter by
 * letter, because the same text is the option's value in the form and the key sent for cities, so
 * a changed spelling changes both.
 */
import { expect, test } from 'vitest';
import { jsonReply, networkFailure, textReply, FakeHttp } from '../../platform/fake/fakeHttp';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { GetCities, countryPathSegment } from './cityRequest';
import { countries } from './countries';

test('the table holds 222 countries in the listed order, each text once, the given Arabic labels exact', () => {
  expect(countries).toHaveLength(222);
  const english = countries.map((country) => country.en);
  expect(new Set(english).size).toBe(222);
  expect(new Set(countries.map((country) => country.ar)).size).toBe(222);
  expect(english.slice(0, 3)).toEqual(['Afghanistan', 'Albania', 'Algeria']);
  expect(english.slice(-2)).toEqual(['Zambia', 'Zimbabwe']);
  // The order is not strictly alphabetical: the Congo follows Comoros, and both Koreas stand
  // between Kiribati and Kuwait. These slices pin such places, which sorting the table would
  // break.
  expect(english.slice(english.indexOf('Comoros'), english.indexOf('Comoros') + 3)).toEqual(['Comoros', 'Democratic Republic of the Congo', 'Cook Islan']);
  expect(english.slice(english.indexOf('Kiribati'), english.indexOf('Kiribati') + 4)).toEqual(['Kiribati', 'North Korea', 'South Korea', 'Kuwait']);
  expect(english.indexOf('SaintLucia')).toBe(english.indexOf('Saint Vincent and the Grenadines') - 1);
  expect(english).toContain('Bahamas \u0627');
  for (const cut of ['Antigua and Barbud', 'Liechtenstei', 'Netherlan', 'Wallisand', 'Cote dIvoire', 'Virgin Islands(U.S.)']) expect(english).toContain(cut);
  const arabic = Object.fromEntries(countries.map((country) => [country.en, country.ar]));
  expect(arabic).toMatchObject({
    China: 'جمهورية الصين الشعبية',
    Belarus: 'روسيا البيضاء',
    'Bahamas ا': 'الباهاماس',
    'Cote dIvoire': 'ساحلالعاج',
    'Lao, PDR': 'لاوس',
    Liechtenstei: 'ليختنشتين',
    Montenegro: 'الجبلالأسو',
    Netherlan: 'هولندا',
    Niue: 'ني',
    Samoa: 'المناطق',
  });
  // Only characters of the Arabic block and spaces pass, so a Latin letter or a bracket left in a
  // label fails.
  for (const country of countries) expect(country.ar).toMatch(/^[\u0600-\u06FF ]+$/);
});

// The Arabic letter becomes its two UTF-8 bytes, D8 and A7. The comma is first encoded as %2C and
// then put back, while brackets and dots are never encoded.
test.each([
  ['Liechtenstei', 'Liechtenstei'],
  ['Lao, PDR', 'Lao,%20PDR'],
  ['Bahamas ا', 'Bahamas%20%D8%A7'],
  ['Virgin Islands(U.S.)', 'Virgin%20Islands(U.S.)'],
  ['Not Answered', 'Not%20Answered'],
])('the country %j goes into the path as %j', (country, segment) => {
  expect(countryPathSegment(country)).toBe(segment);
});

test('the cities come from the paired server read at each request, within 10 s; anything but a list of texts is no list', async () => {
  const settings = new FakeSettings();
  const http = new FakeHttp();
  const deps = { http, settings };
  http.on('/en/Api/Misc/GetCities/Lao,%20PDR', () => jsonReply(['Vientiane', 'Luang Prabang']));
  settings.set('url', 'https://one.test');
  expect(await GetCities(deps, 'Lao, PDR')).toEqual(['Vientiane', 'Luang Prabang']);
  // The same deps object is used again, so an address kept from the first call would show up in
  // the second request.
  settings.set('url', 'https://two.test');
  expect(await GetCities(deps, 'Lao, PDR')).toEqual(['Vientiane', 'Luang Prabang']);
  expect(http.requests.map((request) => [request.url, request.timeoutMs])).toEqual([
    ['https://one.test/en/Api/Misc/GetCities/Lao,%20PDR', 10_000],
    ['https://two.test/en/Api/Misc/GetCities/Lao,%20PDR', 10_000],
  ]);
  // The last reply holds a valid list with status 500, so only the check of `ok` can turn it down;
  // the HTML text fails in parsing, and the object and the number 3 fail the shape check.
  for (const reply of [networkFailure, textReply('<html>', 200), jsonReply({ cities: [] }), jsonReply(['Amman', 3]), jsonReply(['x'], 500)]) {
    http.on('/en/Api/Misc/GetCities/Jordan', () => reply);
    expect(await GetCities(deps, 'Jordan')).toBeNull();
  }
});
