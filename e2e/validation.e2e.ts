/*
 * Submits a long form whose only required answer is empty and checks that the app stops at that
 * question. Eight optional paragraphs come before it, so that the required one lies far enough
 * down for the page to have to scroll.
 */
import { surveyReply } from '../test/fixtures/catalogue';
import { question } from '../test/fixtures/questions';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

test('submitting an incomplete form marks the first missing answer and scrolls to it; nothing is sent', async ({ app, control }) => {
  await control.reset();
  // A survey of one page keeps the screen's own submit button.
  await control.addSurvey({
    survey: surveyReply({
      id: 9102,
      title: 'Long form',
      definition: {
        fields: [
          ...Array.from({ length: 8 }, (_, index) => question(`c${index + 1}`, 'paragraph', `Note ${index + 1}`)),
          question('c9', 'text', 'Surveyor name', {}, { required: true }),
        ],
      },
    }),
  });
  await startPairedWithSurveys(app, control, [{ id: '9102', title: 'Long form' }]);

  const page = app.page;
  await app.openForm('/SurveyPreview/9102///');
  // The page has to start at the top; otherwise a positive scroll position after the click would
  // prove nothing.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.locator('#sbtn').click();
  await expect.poll(() => page.locator('#error-c9').textContent()).toBe('Required field');
  // Polled, since scrolling may take a moment after the message appears.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('c9');
  // The reset at the start emptied the store, so any result found here would come from this
  // submission.
  expect((await control.store()).results).toEqual([]);
  expect(app.errors).toEqual([]);
});
