import type { AppDatabase } from '../../shell/db/appDatabase';
import type { SurveyRecord, TranslationRecord } from '../../shell/db/records';
import { rootLocaleRecord } from '../../render/screenState';

/** One language a survey can be answered in. */
export interface LanguageEntry {
  id: string;
  name: string;
  nativeName: string;
  title: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function baseLanguage(survey: Pick<SurveyRecord, 'root_locale' | 'title'>): LanguageEntry | null {
  const locale = rootLocaleRecord(survey.root_locale);
  if (!locale) return null;
  return { id: text(locale.LocaleID), name: text(locale.Name), nativeName: text(locale.NativeName), title: text(survey.title) };
}

/**
 * The languages of a survey: its translations, the one stored last first, then
 * its base language. Null when a read failed (the access has logged it).
 */
export async function readLanguageEntries(database: AppDatabase, surveyId: string): Promise<LanguageEntry[] | null> {
  const read = await database.access(async (tx) => {
    const surveys = (await tx.execute('SELECT title, root_locale FROM surveys WHERE SurveyID = ? ORDER BY id DESC', [surveyId])).rows;
    const translations = (await tx.execute('SELECT * FROM TFormData WHERE SurveyID = ? ORDER BY TFormDataID DESC', [surveyId])).rows;
    return { surveys: surveys as unknown as SurveyRecord[], translations: translations as unknown as TranslationRecord[] };
  });
  if (!read.ok) return null;
  const translated = read.value.translations.map((row) => ({
    id: text(row.LocaleID),
    name: text(row.Name),
    nativeName: text(row.NativeName),
    title: text(row.survey_title),
  }));
  const base = read.value.surveys.map(baseLanguage).filter((entry): entry is LanguageEntry => entry !== null);
  return [...translated, ...base];
}
