import { expect, test } from 'vitest';
import { GEOCODING_STAND_IN_PATH, geocodedPlaces } from '../test/fixtures/geocoding';
import { IP_COUNTRY_STAND_IN, sampleCountryCode } from './outsideServices';
import { useSampleServer } from './sampleServerTestBed';

const sample = useSampleServer();

const getJson = async (path: string) => (await fetch(`${sample.server.url}${path}`)).json();

test('the IP-to-country stand-in reports its country under a path of its own, as the control API sets it until reset', async () => {
  const report = () => getJson(`${IP_COUNTRY_STAND_IN}/json`);
  expect(await report()).toMatchObject({ countryCode: sampleCountryCode });
  await sample.control.setIpCountry('ae');
  expect(await report()).toMatchObject({ countryCode: 'ae' });
  await sample.control.reset();
  expect(await report()).toMatchObject({ countryCode: sampleCountryCode });
  // The service answers only under its prefix; the bare path finds nothing.
  expect((await fetch(`${sample.server.url}/json`)).status).toBe(404);
});

test('reverse geocoding answers a known place in the language asked for, with or without a key', async () => {
  const [amman] = geocodedPlaces;
  const geocode = (query: string) => getJson(`${GEOCODING_STAND_IN_PATH}?${query}`) as Promise<{ status: string; results: Array<{ formatted_address: string }> }>;
  const english = await geocode(`latlng=${amman.latitude},${amman.longitude}&language=en&sensor=true_or_false&key=`);
  expect([english.status, english.results[0].formatted_address]).toEqual(['OK', amman.en]);
  // The extra digits must stay within the 0.00005 tolerance for matching positions.
  expect((await geocode(`latlng=${amman.latitude}00001,${amman.longitude}&language=ar&sensor=true_or_false&key=test-key`)).results[0].formatted_address).toBe(amman.ar);
  // A well-formed position far from the fixture places gives no results, while one that is not two
  // numbers is an invalid request.
  expect(await geocode('latlng=1.5,2.5&language=en&sensor=true_or_false&key=')).toMatchObject({ status: 'ZERO_RESULTS', results: [] });
  expect(await geocode('latlng=here&key=test-key')).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
});

test('the web-font service answers a style sheet per family', async () => {
  // The plus sign decodes to a space, and the styles after the colon are cut off.
  const reply = await fetch(`${sample.server.url}/css?family=Open+Sans|Roboto:400,700`);
  expect(reply.headers.get('content-type')).toBe('text/css; charset=utf-8');
  const sheet = await reply.text();
  expect(sheet).toContain('font-family: "Open Sans"');
  expect(sheet).toContain('font-family: "Roboto"');
  expect((await fetch(`${sample.server.url}/css`)).status).toBe(400);
});

test('faults reach the outside services, and their requests are recorded', async () => {
  await sample.control.fault({ path: '/ip-country/json', kind: 'reply', json: { countryCode: 'FR' } });
  // The exact match shows that the fault replaces the whole body, since the normal reply also
  // carries a status.
  expect(await getJson('/ip-country/json')).toEqual({ countryCode: 'FR' });
  expect((await sample.control.store()).requests.map((request) => [request.path, request.fault])).toEqual([['/ip-country/json', 'reply']]);
});
