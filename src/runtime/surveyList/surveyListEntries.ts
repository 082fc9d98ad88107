import type { SettingsStore, SqlRow } from '../../platform/types';
import type { AccessOutcome, AppDatabase } from '../../shell/db/appDatabase';
import type { SurveyRecord } from '../../shell/db/records';
import { showCacheFirst } from '../../theme/cacheFirst';
import type { DownloadFile } from '../../theme/downloadFile';
import type { CheckFile } from '../../theme/fileCache';
import { surveyLogoAddress } from '../../theme/surveyLogo';

/** The locale a list entry carries when the survey has translations; it opens the language chooser. */
export const TranslationsMarker = 'aa';

/** A survey row as the list shows it: `logo` is the address of the picture shown. */
export interface SurveyListEntry extends Omit<SurveyRecord, 'logo'> {
  LocaleID: typeof TranslationsMarker | null;
  logo: string;
}

export interface SurveyListDeps {
  database: AppDatabase;
  settings: SettingsStore;
  fileCache: { check: CheckFile; download: DownloadFile };
}

/** The server's picture for a survey without a logo. */
function defaultSurveyPicture(settings: SettingsStore): string {
  return `${settings.get('url')}/Content/NewMaterialize/images/survey.jpg`;
}

/** The device copy of a cached logo; otherwise the server copy, fetched into the cache in the background (not waited for). */
function logoPicture(logo: string | null, deps: SurveyListDeps): Promise<string> {
  if (!logo) return Promise.resolve(defaultSurveyPicture(deps.settings));
  return new Promise((shown) => void showCacheFirst(deps.fileCache, 'SurveyLogo__', surveyLogoAddress(deps.settings, logo), shown));
}

/** Whether the device holds a translation of the survey, in an access of its own. */
export function hasTranslations(database: AppDatabase, SurveyID: number | string): Promise<AccessOutcome<boolean>> {
  return database.access(async (tx) => (await tx.execute('SELECT TFormDataID FROM TFormData WHERE SurveyID = ? LIMIT 1', [SurveyID])).rows.length > 0);
}

/**
 * The list's entries, newest local row first, or null when a read failed (the
 * access has logged it). Each entry is completed before the next is started.
 */
export async function buildSurveyList(deps: SurveyListDeps): Promise<SurveyListEntry[] | null> {
  const surveys = await deps.database.access(async (tx) => (await tx.execute('SELECT * FROM surveys ORDER BY id DESC')).rows);
  if (!surveys.ok) return null;
  const entries: SurveyListEntry[] = [];
  for (const row of surveys.value as (SqlRow & SurveyRecord)[]) {
    const translations = await hasTranslations(deps.database, row.SurveyID);
    if (!translations.ok) return null;
    const logo = await logoPicture(row.logo, deps);
    entries.push({ ...row, LocaleID: translations.value ? TranslationsMarker : null, logo });
  }
  return entries;
}
