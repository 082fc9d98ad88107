/*
 * Plays a question video in the browser and records every request on the way, to show that the
 * player loads all it needs from the app's own server. The clip is uploaded before the survey is
 * opened, and the recording starts before pairing, so requests made during the app's start are
 * covered too.
 */
import { readFile } from 'node:fs/promises';
import { question, surveyReply } from '../test/fixtures';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const mediaSurveyId = 151;
const videoPath = '/Images/Uploads/QuestionImages/question-video.mp4';

test("a question video plays in the app's own player, which fetches nothing from another host", async ({ app, control }) => {
  await control.reset();
  // A real clip in place of the fixture's frameless one, so that it plays.
  const clip = await readFile(new URL('../test/fixtures/media/question-video.mp4', import.meta.url));
  // The file is stored under the very path that c1 names in image_full_path, so the form fetches
  // this clip.
  await control.addFile({ path: videoPath, contentType: 'video/mp4', base64: clip.toString('base64') });
  const definition = {
    fields: [
      question('c1', 'text', 'Watch the clip', { question_upfile_type: 'Video', image: 'question-video.mp4', image_full_path: videoPath }),
      question('c2', 'text', 'Listen too', { question_upfile_type: 'Audio', image: 'question-audio.mp3', image_full_path: '/Images/Uploads/QuestionImages/question-audio.mp3' }),
    ],
  };
  await control.addSurvey({ survey: surveyReply({ id: mediaSurveyId, title: 'Media', definition }) });

  const requested: string[] = [];
  // Has to be attached before pairing, as requests made earlier would go unseen.
  app.page.on('request', (request) => requested.push(request.url()));
  await startPairedWithSurveys(app, control, [{ id: String(mediaSurveyId), title: 'Media' }]);
  await app.openForm(`/SurveyPreview/${mediaSurveyId}///`);

  const player = app.page.locator('#skip_c1 .plyr');
  await expect.poll(() => player.count()).toBe(1);
  // Only the first question audio or video gets the player.
  expect(await app.page.locator('#skip_c2 .plyr').count()).toBe(0);

  await app.page.locator('#skip_c1 .plyr__control--overlaid').click();
  // A moving currentTime proves that the clip really plays; the player's presence or a click alone
  // would not.
  await expect.poll(() => app.page.locator('#skip_c1 video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
  await app.screenshot('question-video-playing');

  const origin = new URL(app.serverUrl).origin;
  // data: and blob: addresses stay inside the page and are left out; every other request must
  // share the server's origin.
  expect(requested.filter((url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin)).toEqual([]);
  // Guards the check above against passing for nothing: the player did ask for its icon file, and
  // from this server.
  expect(requested.some((url) => url.endsWith('.svg') && url.includes('plyr'))).toBe(true);

  expect(app.errors).toEqual([]);
});
