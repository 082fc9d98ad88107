import type { AppServices } from '../appServices';

/** The setting that holds the app language; absent means English. */
export const LANG_SETTING = 'lang';

/** The two app languages, each named as the language screen and the landing page's toggle name it (fixed texts). */
export const APP_LANGUAGES = [
  { value: 'en', optionText: 'English', toggleText: 'English' },
  { value: 'ar', optionText: 'العربية', toggleText: 'عربى' },
] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number]['value'];

/** The stored app language, English when none is stored. */
export function storedLanguage(settings: AppServices['platform']['settings']): AppLanguage {
  return settings.get(LANG_SETTING) === 'ar' ? 'ar' : 'en';
}

/**
 * Stores the app language and switches the app texts to it. Resolves once the
 * table is in use, so the screen opened next is laid out in the new direction.
 */
export async function switchAppLanguage(services: Pick<AppServices, 'platform' | 'translations'>, language: AppLanguage): Promise<void> {
  services.platform.settings.set(LANG_SETTING, language);
  await services.translations.use(language);
}
