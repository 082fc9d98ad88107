import type { HttpClient, SettingsStore } from '../../platform/types';

export const CITIES_PATH = '/en/Api/Misc/GetCities/';

/** The request waits no longer for the server's list. */
export const CITY_REQUEST_TIMEOUT_MS = 10_000;

/**
 * The country as the last segment of the request's path: blanks and non-ASCII
 * letters percent-encoded, commas, parentheses and dots as they stand, so the
 * server's keys ("Lao, PDR", "Virgin Islands(U.S.)") reach it unchanged.
 */
export function countryPathSegment(country: string): string {
  return encodeURIComponent(country).replace(/%2C/gi, ',');
}

export interface CityRequestDeps {
  http: Pick<HttpClient, 'get'>;
  /** `url`, the paired server, read at each request. */
  settings: Pick<SettingsStore, 'get'>;
}

/** The country's cities in the server's order; null when no list came (a failure, or a reply that is not a list of texts). */
export async function GetCities(deps: CityRequestDeps, country: string): Promise<string[] | null> {
  const reply = await deps.http.get(`${deps.settings.get('url') ?? ''}${CITIES_PATH}${countryPathSegment(country)}`, { timeoutMs: CITY_REQUEST_TIMEOUT_MS });
  if (!reply.ok) return null;
  try {
    const cities: unknown = JSON.parse(reply.body);
    return Array.isArray(cities) && cities.every((city) => typeof city === 'string') ? cities : null;
  } catch {
    return null;
  }
}
