import type { SettingsStore } from '../platform/types';
import type { AppTranslations } from './appTranslations';

/**
 * The main page's body: its direction and texts follow the app language, which
 * starts as English and becomes the stored app language `lang` when there is one.
 */
export function MainCtrl(body: HTMLElement, settings: SettingsStore, translations: AppTranslations): void {
  translations.attach(body);
  void translations.use('en');
  const lang = settings.get('lang');
  if (lang) void translations.use(lang);
}
