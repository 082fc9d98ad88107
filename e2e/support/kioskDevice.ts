import type { ControlClient } from '../../sample-server/controlClient';
import { feedbackKiosk, surveyReply, type SurveyBundle, type SurveyDefinition } from '../../test/fixtures';
import type { AppPage } from './appPage';
import { startPairedListening } from './pairedDevice';
import { expect } from './test';

// The app as a device in kiosk mode, with a kiosk survey of a test's own.

/** The sample kiosk's slides under another kiosk id. */
export function kioskOf(kioskId: number): NonNullable<SurveyBundle['kiosk']> {
  return { ...feedbackKiosk, KioskID: kioskId, Slides: feedbackKiosk.Slides.map((slide) => ({ ...slide, KioskID: kioskId })) };
}

/**
 * Adds the survey (with its theme, when given) and a kiosk of its own (id + 1), sends both as a kiosk
 * command and opens the survey from the kiosk home's "FeedBack".
 */
export async function openFromFeedBack(
  app: AppPage,
  control: ControlClient,
  surveyId: number,
  title: string,
  definition: SurveyDefinition,
  extras: Omit<SurveyBundle, 'survey' | 'kiosk'> = {},
  settings: Record<string, string> = {},
  theme?: object,
): Promise<void> {
  const kioskId = surveyId + 1;
  await control.addSurvey({ survey: surveyReply({ id: surveyId, title, definition, theme }), kiosk: kioskOf(kioskId), ...extras });
  const token = await startPairedListening(app, control, '7001', settings);
  await control.push({ token, deviceId: 7001 }, { type: 'survey', id: `${surveyId}#${kioskId}`, PushID: String(surveyId) });
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  await expect.poll(() => app.page.locator('.kiosk-feedback').isVisible()).toBe(true);
  await app.page.locator('.kiosk-feedback').click();
}
