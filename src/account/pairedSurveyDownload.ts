import type { Clock, SettingsStore } from '../platform/types';
import { hasTranslations } from '../runtime/surveyList/surveyListEntries';
import type { AppDatabase } from '../shell/db/appDatabase';
import type { SurveyDownloads } from '../shell/download/surveyDownloads';
import type { Navigation } from '../shell/router/router';

export interface PairedSurveyDownloadDeps {
  downloads: Pick<SurveyDownloads, 'SaveSurvey' | 'SaveTranslation' | 'SaveOptionValidation'>;
  database: AppDatabase;
  settings: SettingsStore;
  clock: Clock;
  navigation: Pick<Navigation, 'open'>;
}

/** The translations go first, so that they are stored when the definition arrives. */
export const definitionDelayMs = 2000;

function waitFor(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * Downloads the survey a pairing code names and opens it: its translations at
 * once (`qr_locaid` following each locale written), its definition and rules
 * 2000 ms later. Once the definition is stored and the translations have ended,
 * the language chooser opens when the survey has translations, else the
 * answering screen; a definition that cannot be stored opens `home`.
 */
export async function openPairedSurvey(deps: PairedSurveyDownloadDeps, SurveyID: string): Promise<void> {
  const translations = deps.downloads.SaveTranslation(SurveyID, { onLocaleWritten: (localeId) => deps.settings.set('qr_locaid', localeId) });
  await waitFor(deps.clock, definitionDelayMs);
  void deps.downloads.SaveOptionValidation(SurveyID);
  if (!(await deps.downloads.SaveSurvey(SurveyID, { reloadScreen: false }))) {
    deps.navigation.open('home', {}, { reload: true });
    return;
  }
  await translations;
  const translated = await hasTranslations(deps.database, SurveyID);
  if (translated.ok && translated.value) {
    deps.navigation.open('LanguageBeforePreview', { id: SurveyID, localeid: deps.settings.get('qr_locaid') ?? 'aa' }, { reload: true });
  } else {
    deps.navigation.open('SurveyPreview', { id: SurveyID }, { reload: true });
  }
}
