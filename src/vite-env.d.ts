/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_DEFAULT_SERVER_URL?: string;
  readonly APP_MAPS_API_KEY?: string;
  readonly APP_REGISTRATION_KEY?: string;
  readonly APP_WEB_FONT_SERVICE_URL?: string;
  readonly APP_HELP_SITE_URL?: string;
  readonly APP_IP_COUNTRY_SERVICE_URL?: string;
  readonly APP_GEOCODING_SERVICE_URL?: string;
  readonly APP_PLATFORM_NAME?: string;
  /**
   * Vite hands these settings over as strings, so a reader that needs a number has to parse it and
   * cover the unset case.
   */
  readonly APP_SPLASH_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
