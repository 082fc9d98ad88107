import { getServerJson, membersOf, showsAnsweringScreen, StatementTracker, storedValue, type SurveyDownloadDeps } from './downloadSupport';

/**
 * Downloads a kiosk with its slides: the stored kiosk's title and survey are
 * updated and its slides replaced, or the kiosk is inserted with them; then
 * `home` opens. A reply without slides changes nothing. Resolves true once
 * the kiosk and its slides were written.
 */
export async function SaveKiosk(deps: SurveyDownloadDeps, kioskid: string, surveyId: string): Promise<boolean> {
  const request = await getServerJson(deps, '/en/Api/Survey/GetKiosk', { id: kioskid });
  if (!request.ok) {
    deps.alert(`Error${JSON.stringify(request.failure)}`);
    return false;
  }
  const kiosk = membersOf(request.reply);
  // A kiosk is only ever stored together with at least one slide.
  if (!Array.isArray(kiosk.Slides) || kiosk.Slides.length === 0) return false;
  const slides = kiosk.Slides.map(membersOf);

  const statements = new StatementTracker();
  const outcome = await deps.db.access(
    async (access) => {
      const tx = statements.track(access);
      const found = await tx.execute('SELECT id FROM Kiosk WHERE KioskID = ? LIMIT 1', [kioskid]);
      if (found.rows.length > 0) {
        await tx.execute('UPDATE Kiosk SET kiosk_title = ?, SurveyID = ?, SubmittedOn = CURRENT_TIMESTAMP WHERE KioskID = ?', [
          storedValue(kiosk.KioskTitle),
          surveyId,
          kioskid,
        ]);
        await tx.execute('DELETE FROM Slide WHERE kioskID = ?', [kioskid]);
      } else {
        await tx.execute('INSERT INTO Kiosk (KioskID, kiosk_title, SurveyID) VALUES (?, ?, ?)', [storedValue(kiosk.KioskID), storedValue(kiosk.KioskTitle), surveyId]);
      }
      for (const slide of slides) {
        await tx.execute('INSERT INTO Slide (slide_image, slide_title, slide_description, kioskID, slide_number) VALUES (?, ?, ?, ?, ?)', [
          storedValue(slide.SlideImage),
          storedValue(slide.SlideTitle),
          storedValue(slide.SlideDescription),
          storedValue(slide.KioskID),
          storedValue(slide.slideNumber),
        ]);
      }
    },
    {
      onFailure: (message) => {
        if (!statements.lastWasLookUp()) deps.alert(`error ${message}`);
      },
    },
  );
  if (!outcome.ok) return false;
  if (!showsAnsweringScreen(deps.navigation)) deps.navigation.open('home', {}, { reload: true });
  return true;
}
