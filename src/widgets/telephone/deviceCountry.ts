import type { Country } from 'intl-tel-input';
import { telephoneLibrary } from '../../ui/widgetLibraries';
import type { HttpClient, NetworkState } from '../../platform/types';

/** A country of the telephone kit's table: its lower-case two-letter code and its dialling code, digits only. */
export type DialCountry = Readonly<Pick<Country, 'iso2' | 'dialCode'>>;

/** The kit's table: every country it offers, with its dialling code. */
export function kitCountries(): readonly DialCountry[] {
  return telephoneLibrary.get().getAllCountries();
}

let englishNames: Readonly<Record<string, string>> | null = null;

/**
 * The kit's English country names, as the kit itself would name them, told once:
 * each input of the kit would otherwise look up every country's name again.
 */
export function kitCountryNames(): Readonly<Record<string, string>> {
  if (englishNames) return englishNames;
  const display = new Intl.DisplayNames('en', { type: 'region' });
  const names: Record<string, string> = {};
  for (const { iso2 } of kitCountries()) {
    const name = display.of(iso2.toUpperCase());
    if (name) names[iso2] = name;
  }
  englishNames = names;
  return names;
}

/** Where the device's country cannot be told. */
export const FALLBACK_COUNTRY: DialCountry = { iso2: 'ae', dialCode: '971' };

/** The service is waited for no longer; the input then starts at the fallback country. */
export const IP_COUNTRY_TIMEOUT_MS = 5_000;

export const IP_COUNTRY_PATH = '/json';

/** The first entry whose code contains the reported one; a report that is not two letters matches none. */
export function countryOfCode(table: readonly DialCountry[], reported: unknown): DialCountry | null {
  if (typeof reported !== 'string' || !/^[a-z]{2}$/i.test(reported)) return null;
  const code = reported.toLowerCase();
  return table.find((entry) => entry.iso2.includes(code)) ?? null;
}

export interface DeviceCountryDeps {
  http: Pick<HttpClient, 'get'>;
  /** The IP-to-country service's address; empty when the build names none. */
  serviceUrl: string;
  network: Pick<NetworkState, 'isOnline'>;
}

/**
 * The device's country as the IP-to-country service reports it, else the
 * fallback: without a service, offline (no reply could come), on a failure or
 * time-out, for a reply that is not JSON and for a code the table does not hold.
 */
export async function deviceCountry(deps: DeviceCountryDeps, table: readonly DialCountry[]): Promise<DialCountry> {
  if (deps.serviceUrl === '' || !deps.network.isOnline()) return FALLBACK_COUNTRY;
  const reply = await deps.http.get(`${deps.serviceUrl.replace(/\/+$/, '')}${IP_COUNTRY_PATH}`, { timeoutMs: IP_COUNTRY_TIMEOUT_MS });
  if (!reply.ok) return FALLBACK_COUNTRY;
  try {
    const report: unknown = JSON.parse(reply.body);
    const code = typeof report === 'object' && report !== null ? (report as Record<string, unknown>).countryCode : undefined;
    return countryOfCode(table, code) ?? FALLBACK_COUNTRY;
  } catch {
    return FALLBACK_COUNTRY;
  }
}
