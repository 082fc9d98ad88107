/**
 * Values fixed when the app is built (see README, "Configuration"). Each comes
 * from an `APP_*` environment variable or the `.env` file at build time.
 */
export interface AppConfig {
  /** The default server's base address; empty means the page's own origin. */
  defaultServerUrl: string;
  mapsApiKey: string;
  registrationKey: string;
  webFontServiceUrl: string;
  helpSiteUrl: string;
  ipCountryServiceUrl: string;
  /** Address of the reverse-geocoding web service (`/maps/api/geocode/json` under it), asked with the maps API key. */
  geocodingServiceUrl: string;
  /** The platform name the build reports ("Android", "iOS", "browser"). */
  platformName: string;
  /** How long the start-up splash stays, in milliseconds. */
  splashMs: number;
}

/** The splash's length when the build names none. */
const DEFAULT_SPLASH_MS = 5000;

function millisecondsSetting(value: string | undefined, fallback: number): number {
  const text = value?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : fallback;
}

function setting(value: string | undefined, fallback = ''): string {
  return value?.trim() || fallback;
}

export function buildTimeConfig(env: Record<string, string | undefined> = import.meta.env): AppConfig {
  return {
    defaultServerUrl: setting(env.APP_DEFAULT_SERVER_URL),
    mapsApiKey: setting(env.APP_MAPS_API_KEY),
    registrationKey: setting(env.APP_REGISTRATION_KEY),
    webFontServiceUrl: setting(env.APP_WEB_FONT_SERVICE_URL),
    helpSiteUrl: setting(env.APP_HELP_SITE_URL),
    ipCountryServiceUrl: setting(env.APP_IP_COUNTRY_SERVICE_URL),
    geocodingServiceUrl: setting(env.APP_GEOCODING_SERVICE_URL, 'https://maps.googleapis.com'),
    platformName: setting(env.APP_PLATFORM_NAME, 'browser'),
    splashMs: millisecondsSetting(env.APP_SPLASH_MS, DEFAULT_SPLASH_MS),
  };
}

/** The default server's address, without a trailing "/": the configured one or the page's origin. */
export function defaultServerAddress(config: AppConfig, origin: string): string {
  return (config.defaultServerUrl || origin).replace(/\/+$/, '');
}
