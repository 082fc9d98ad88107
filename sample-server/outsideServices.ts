import { GEOCODING_STAND_IN_PATH, geocodedPlaces } from '../test/fixtures/geocoding';
import { json, type Exchange, type Reply } from './exchange';
import type { SampleState } from './state';

// Stand-ins for the outside services the app asks besides its server: the
// IP-to-country service, reverse geocoding and the web-font style sheets.
// They answer on the sample server's own origin, in the shapes those
// services use, so that a build can point its settings here.

/** The country the IP-to-country stand-in reports until a test sets another: not the app's fallback ("ae"), so a test can tell them apart. */
export const sampleCountryCode = 'JO';

/** The IP-to-country stand-in's address on the sample server's origin: the committed `.env` points the app at it. */
export const IP_COUNTRY_STAND_IN = '/ip-country';

/** Positions are matched to four decimals, as a device's reading of a fixture place may carry noise beyond. */
const samePosition = (a: number, b: number) => Math.abs(a - b) < 0.00005;

// It answers without a key: the app as the committed `.env` builds it has none, and still sends its look-ups here.
function reverseGeocoding(query: URLSearchParams): Reply {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(query.get('latlng') ?? '');
  if (!match) return json({ error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [], status: 'INVALID_REQUEST' });
  const place = geocodedPlaces.find((known) => samePosition(known.latitude, Number(match[1])) && samePosition(known.longitude, Number(match[2])));
  if (!place) return json({ results: [], status: 'ZERO_RESULTS' });
  const address = query.get('language') === 'ar' ? place.ar : place.en;
  return json({ results: [{ formatted_address: address, types: ['street_address'] }], status: 'OK' });
}

function fontStyleSheet(query: URLSearchParams): Reply {
  // "family" names one or more families, "|"-separated, each optionally followed by ":" and its styles.
  const families = (query.get('family') ?? '').split('|').map((family) => family.split(':')[0].trim()).filter((family) => family !== '');
  if (families.length === 0) return { status: 400, contentType: 'text/html; charset=utf-8', body: '<p>Missing font family</p>' };
  const faces = families.map((family) => `@font-face {\n  font-family: ${JSON.stringify(family)};\n  font-style: normal;\n  font-weight: 400;\n  src: local(${JSON.stringify(family)});\n}\n`);
  return { status: 200, contentType: 'text/css; charset=utf-8', body: faces.join('') };
}

const services: Record<string, (query: URLSearchParams, state: SampleState) => Reply> = {
  [`${IP_COUNTRY_STAND_IN}/json`]: (_query, state) => json({ status: 'success', countryCode: state.ipCountryCode }),
  [GEOCODING_STAND_IN_PATH]: reverseGeocoding,
  '/css': fontStyleSheet,
};

export function isOutsideServicePath(path: string): boolean {
  return Object.hasOwn(services, path);
}

/** The stand-in's answer to a GET of its path; other methods find nothing. */
export function outsideServiceReply(exchange: Exchange, state: SampleState): Reply | null {
  return exchange.method === 'GET' && isOutsideServicePath(exchange.path) ? services[exchange.path](exchange.query, state) : null;
}
