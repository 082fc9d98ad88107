import { getServerJson, membersOf, reloadCurrentScreen, storedValue, type SurveyDownloadDeps } from './downloadSupport';

/** A locale id as the text it is stored as, so that a reply's number matches its stored text. */
function localeKey(localeId: unknown): string | null {
  return localeId === null || localeId === undefined ? null : String(localeId);
}

function localeIdOf(item: unknown): unknown {
  return membersOf(membersOf(item).locale).LocaleID;
}

/** Removes the stored translations whose locale the server no longer lists, each in an access of its own. */
async function deleteUnlisted(deps: SurveyDownloadDeps, SurveyID: string, listed: ReadonlySet<string | null>): Promise<boolean> {
  const stored = await deps.db.access(
    async (tx) => (await tx.execute('SELECT LocaleID FROM TFormData WHERE SurveyID = ?', [SurveyID])).rows.map((row) => row.LocaleID),
  );
  if (!stored.ok) return false;
  const deletions = stored.value
    .filter((localeId) => !listed.has(localeKey(localeId)))
    .map(async (localeId) => {
      const deleted = await deps.db.access((tx) => tx.execute('DELETE FROM TFormData WHERE SurveyID = ? AND LocaleID = ?', [SurveyID, localeId]), {
        onFailure: (message) => deps.alert(`error ${message}`),
      });
      if (deleted.ok) reloadCurrentScreen(deps.navigation);
      return deleted.ok;
    });
  return (await Promise.all(deletions)).every(Boolean);
}

/** Writes the listed translations in the reply's order, stopping at the first that fails. */
async function writeListed(deps: SurveyDownloadDeps, SurveyID: string, items: readonly unknown[]): Promise<boolean> {
  for (const item of items) {
    const translation = membersOf(item);
    const locale = membersOf(translation.locale);
    const values = {
      FormData: storedValue(translation.FormData),
      Name: storedValue(locale.Name),
      NativeName: storedValue(locale.NativeName),
      rtl: storedValue(locale.rtl),
      AutoAvailable: storedValue(locale.AutoAvailable),
      CommonString: storedValue(translation.commonString),
      survey_title: storedValue(translation.Title),
    };
    const localeId = storedValue(locale.LocaleID);
    const written = await deps.db.access(async (tx) => {
      const found = await tx.execute('SELECT TFormDataID FROM TFormData WHERE SurveyID = ? AND LocaleID = ? LIMIT 1', [SurveyID, localeId]);
      const columns = Object.keys(values);
      if (found.rows.length > 0) {
        await tx.execute(`UPDATE TFormData SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE SurveyID = ? AND LocaleID = ?`, [
          ...Object.values(values),
          storedValue(translation.SurveyID),
          localeId,
        ]);
      } else {
        const inserted = { SurveyID: storedValue(translation.SurveyID), LocaleID: localeId, ...values };
        await tx.execute(
          `INSERT INTO TFormData (${Object.keys(inserted).join(', ')}) VALUES (${Object.keys(inserted).map(() => '?').join(', ')})`,
          Object.values(inserted),
        );
      }
    });
    if (!written.ok) return false;
  }
  return true;
}

/**
 * Downloads a survey's translations: the locales the reply no longer lists
 * are deleted while the listed ones are written, side by side. Resolves
 * true once both passes have written everything.
 */
export async function SaveTranslation(deps: SurveyDownloadDeps, SurveyID: string): Promise<boolean> {
  const request = await getServerJson(deps, '/en/Api/survey/GetTFormData', { id: SurveyID });
  if (!request.ok) return false;
  // Anything but a list or null is no translation list: deleting on it would lose the stored ones.
  if (request.reply !== null && !Array.isArray(request.reply)) return false;
  const items: unknown[] = request.reply ?? [];
  const listed = new Set(items.map((item) => localeKey(localeIdOf(item))));
  const [deleted, written] = await Promise.all([deleteUnlisted(deps, SurveyID, listed), writeListed(deps, SurveyID, items)]);
  return deleted && written;
}
