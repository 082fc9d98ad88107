import type { HttpClient, LatLng } from './types';

/** The path of the reverse-geocoding web service under its address. */
export const REVERSE_GEOCODING_PATH = '/maps/api/geocode/json';
const LOOKUP_TIMEOUT_MS = 10_000;

/** The first result's `formatted_address` of a reply body; null for no result or a body that is not JSON. */
export function formattedAddressOf(body: string): string | null {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return null;
  }
  const results = typeof reply === 'object' && reply !== null ? (reply as { results?: unknown }).results : undefined;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  const address = typeof first === 'object' && first !== null ? (first as { formatted_address?: unknown }).formatted_address : undefined;
  return typeof address === 'string' ? address : null;
}

/**
 * Asks the web service at `serviceUrl` for the address of a position. The query carries the key:
 * the address asked is never logged.
 */
export async function reverseGeocodeOver(http: HttpClient, serviceUrl: string, position: LatLng, language: string, apiKey: string): Promise<string | null> {
  const reply = await http.get(`${serviceUrl.replace(/\/+$/, '')}${REVERSE_GEOCODING_PATH}`, {
    query: { latlng: `${position.lat},${position.lng}`, language, sensor: 'true_or_false', key: apiKey },
    timeoutMs: LOOKUP_TIMEOUT_MS,
  });
  return reply.ok ? formattedAddressOf(reply.body) : null;
}
