import type { ControlClient } from '../../sample-server/controlClient';
import type { AppPage } from './appPage';
import { expect } from './test';

/** Submits the shown form, waits for the success dialog and gives the answers of the first result the server received for the survey. */
export async function submitForSentAnswers(app: AppPage, control: ControlClient, surveyId: number) {
  await app.page.locator('#sbtn').click();
  await expect.poll(() => app.page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  const [sent] = (await control.store()).results.filter((result) => result.fields.SurveyID === String(surveyId)).map((result) => result.fields.json);
  return sent;
}
