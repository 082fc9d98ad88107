import { getServerJson, membersOf, reloadCurrentScreen, storedValue, type SurveyDownloadDeps } from './downloadSupport';

/** A reply item that passed `translationItems`. */
interface TranslationItem {
  members: Record<string, unknown>;
  locale: Record<string, unknown>;
  LocaleID: string;
}

/**
 * The items of a translation list when every one is a translation of the asked
 * survey: an object whose locale has a text `LocaleID` and whose `SurveyID`, if
 * it names one, is the asked id. Null otherwise: a stray item would be stored
 * without a locale, or on another survey.
 */
function translationItems(reply: readonly unknown[], SurveyID: string): TranslationItem[] | null {
  const items: TranslationItem[] = [];
  for (const item of reply) {
    const members = membersOf(item);
    const locale = membersOf(members.locale);
    if (typeof locale.LocaleID !== 'string') return null;
    if (members.SurveyID !== undefined && members.SurveyID !== null && String(members.SurveyID) !== SurveyID) return null;
    items.push({ members, locale, LocaleID: locale.LocaleID });
  }
  return items;
}

/** Removes the stored translations whose locale the server no longer lists, each in an access of its own. */
async function deleteUnlisted(deps: SurveyDownloadDeps, SurveyID: string, listed: ReadonlySet<string>): Promise<boolean> {
  const stored = await deps.db.access(
    async (tx) => (await tx.execute('SELECT LocaleID FROM TFormData WHERE SurveyID = ?', [SurveyID])).rows.map((row) => row.LocaleID),
  );
  if (!stored.ok) return false;
  const deletions = stored.value
    .filter((localeId) => !listed.has(String(localeId)))
    .map(async (localeId) => {
      const deleted = await deps.db.access((tx) => tx.execute('DELETE FROM TFormData WHERE SurveyID = ? AND LocaleID = ?', [SurveyID, localeId]), {
        onFailure: (message) => deps.alert(`error ${message}`),
      });
      if (deleted.ok) reloadCurrentScreen(deps.navigation);
      return deleted.ok;
    });
  return (await Promise.all(deletions)).every(Boolean);
}

export interface SaveTranslationOptions {
  /** Told the locale of each translation once its row is written, in the reply's order. */
  onLocaleWritten?: (LocaleID: string) => void;
}

/** Writes the listed translations in the reply's order, stopping at the first that fails. */
async function writeListed(deps: SurveyDownloadDeps, SurveyID: string, items: readonly TranslationItem[], options: SaveTranslationOptions): Promise<boolean> {
  for (const { members, locale, LocaleID } of items) {
    const values = {
      FormData: storedValue(members.FormData),
      Name: storedValue(locale.Name),
      NativeName: storedValue(locale.NativeName),
      rtl: storedValue(locale.rtl),
      AutoAvailable: storedValue(locale.AutoAvailable),
      CommonString: storedValue(members.commonString),
      survey_title: storedValue(members.Title),
    };
    const written = await deps.db.access(async (tx) => {
      const found = await tx.execute('SELECT TFormDataID FROM TFormData WHERE SurveyID = ? AND LocaleID = ? LIMIT 1', [SurveyID, LocaleID]);
      const columns = Object.keys(values);
      if (found.rows.length > 0) {
        await tx.execute(`UPDATE TFormData SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE SurveyID = ? AND LocaleID = ?`, [
          ...Object.values(values),
          SurveyID,
          LocaleID,
        ]);
      } else {
        const inserted = { SurveyID, LocaleID, ...values };
        await tx.execute(
          `INSERT INTO TFormData (${Object.keys(inserted).join(', ')}) VALUES (${Object.keys(inserted).map(() => '?').join(', ')})`,
          Object.values(inserted),
        );
      }
    });
    if (!written.ok) return false;
    options.onLocaleWritten?.(LocaleID);
  }
  return true;
}

/**
 * Downloads a survey's translations: the locales the reply no longer lists
 * are deleted while the listed ones are written, side by side. Resolves
 * true once both passes have written everything.
 */
export async function SaveTranslation(deps: SurveyDownloadDeps, SurveyID: string, options: SaveTranslationOptions = {}): Promise<boolean> {
  const request = await getServerJson(deps, '/en/Api/survey/GetTFormData', { id: SurveyID });
  if (!request.ok) return false;
  // Anything but a list or null is no translation list: deleting on it would lose the stored ones.
  if (request.reply !== null && !Array.isArray(request.reply)) return false;
  const items = translationItems(request.reply ?? [], SurveyID);
  if (items === null) {
    deps.log(`Translations of survey ${SurveyID} not downloaded: the reply lists an item that is no translation of it`);
    return false;
  }
  const listed = new Set(items.map((item) => item.LocaleID));
  const [deleted, written] = await Promise.all([deleteUnlisted(deps, SurveyID, listed), writeListed(deps, SurveyID, items, options)]);
  return deleted && written;
}
