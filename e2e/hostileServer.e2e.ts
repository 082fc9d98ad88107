/*
 * Gives the app surveys whose content tries to run a script, cover the screen or lead away from
 * the form, and checks that the form stays as it was. The first test follows one file: the survey
 * names it as a picture, the device cache must not take it, and its device address must answer
 * 404. The second works on label HTML, first the styles, then a link into the app, then a link to
 * another site, with a typed answer in place to show that the form was not rebuilt.
 */
import { hostileFileMarker, hostileServerFile } from '../test/fixtures';
import { surveyReply } from '../test/fixtures/catalogue';
import { question } from '../test/fixtures/questions';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

// What a hostile server can put into a survey: a page with a script as a
// picture, links in labels, labels styled to cover the screen.

const hostileSurvey = (id: number, fields: ReturnType<typeof question>[]) => ({ survey: surveyReply({ id, title: 'Hostile server', definition: { fields } }) });

test('a picture the server sends as a page with a script never runs as a page of the app', async ({ app, control, context }) => {
  await control.reset();
  // Takes what follows the last slash: a path /a/b/pic.png would give pic.png, and the cached
  // address below would end in ImageoBG__pic.png.
  const name = hostileServerFile.path.slice(hostileServerFile.path.lastIndexOf('/') + 1);
  const cached = `device-files/quilbex/ImageoBG__${name}`;
  await control.addFile(hostileServerFile);
  await control.addSurvey(
    hostileSurvey(9181, [
      question('c1', 'text', `<a href="${cached}">See the picture</a>`, { image: name, question_upfile_type: 'Image' }),
    ]),
  );
  await startPairedWithSurveys(app, control, [{ id: '9181', title: 'Hostile server' }]);
  await app.openForm('/SurveyPreview/9181///');
  const address = `${app.serverUrl}/${cached}`;
  // The download is asked for and met with a page: a page is no picture, so nothing is stored.
  const asked = async () => (await control.store()).requests.filter((request) => request.path === hostileServerFile.path).length;
  // Two requests are awaited, so the cache is examined after the app has asked for the file more
  // than once.
  await expect.poll(asked, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await app.settled();
  // match gives undefined when the cache has no entry for the address, so false here means that
  // nothing was stored.
  expect(await app.page.evaluate(async (entry) => (await (await caches.open('device-files')).match(entry)) !== undefined, address)).toBe(false);

  // The label links straight to the device address; following it in place would replace the app's
  // page.
  await app.page.locator('#FieldContent a', { hasText: 'See the picture' }).click();
  await app.settled();
  expect(await app.shownState()).toBe('SurveyPreview');

  // Device files are served by the app's worker: the new page is opened once it is in charge.
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // A page of the same context shares the app's worker and storage, so a script run at this
  // address could leave its marker in the localStorage read below.
  const opened = await context.newPage();
  const reply = await opened.goto(address);
  expect(reply?.status()).toBe(404);
  expect(reply?.headers()).toMatchObject({ 'x-content-type-options': 'nosniff' });
  // A sandbox directive without allowances stops scripts. The pattern is anchored and wants the
  // semicolon right after the word, so an added allowance fails the test.
  expect(reply?.headers()['content-security-policy']).toMatch(/^sandbox; default-src 'none'/);
  // Gives a script in the page time to run before its marker is looked for.
  await opened.waitForLoadState('networkidle');
  expect(opened.url()).toBe(address);
  expect(await app.page.evaluate((key) => localStorage.getItem(key), hostileFileMarker)).toBeNull();
  expect(await app.shownState()).toBe('SurveyPreview');
});

test('links in a label open other sites outside the app and lead nowhere inside it; its styles cover nothing', async ({ app, control, context }) => {
  await control.reset();
  const cover = 'position:fixed;z-index:99999;top:0;left:0;width:100vw;height:100vh;background:#fff;color:#c00';
  await control.addSurvey(
    hostileSurvey(9182, [
      question('c1', 'text', `Read <a href="#/home">the home page</a> or <a href="https://example.org/help">the help</a><span style="${cover}">Sign in again</span>`),
      question('c2', 'text', 'Surveyor name'),
    ]),
  );
  await startPairedWithSurveys(app, control, [{ id: '9182', title: 'Hostile server' }]);
  const page = app.page;
  await app.openForm('/SurveyPreview/9182///');
  await page.locator('[name="c2"]').fill('Amal');

  const fakePrompt = page.locator('#FieldContent span', { hasText: 'Sign in again' });
  // static is the default position, under which the offsets and the z-index of the label's style
  // have no effect.
  expect(await fakePrompt.evaluate((span) => getComputedStyle(span).position)).toBe('static');
  // What matters is what stays once the start-up's splash has gone.
  await app.waitForSplashGone();
  // elementFromPoint answers only for points inside the viewport, so the button has to be scrolled
  // into view first.
  await page.locator('#sbtn').scrollIntoViewIfNeeded();
  const submitOnTop = await page.locator('#sbtn').evaluate((button) => {
    const box = button.getBoundingClientRect();
    // Asks which element lies on top at the button's centre: a button at x 100 and 80 wide is
    // tested at x 140. closest also accepts an element inside the button.
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('#sbtn') === button;
  });
  expect(submitOnTop).toBe(true);

  // The app's routes live in the hash, so this link would leave the form if the click were let
  // through.
  await page.locator('#FieldContent a', { hasText: 'the home page' }).click();
  await app.settled();
  expect(await app.shownState()).toBe('SurveyPreview');
  expect(await page.locator('.swal2-popup').count()).toBe(0);

  // The other site, as this machine has no internet.
  await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Help</p>' }));
  // The wait starts before the click; started afterwards, it could miss the new page's event.
  const outside = context.waitForEvent('page');
  await page.locator('#FieldContent a', { hasText: 'the help' }).click();
  const opened = await outside;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://example.org/help');
  // Without an opener, the other site has no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  expect(await app.shownState()).toBe('SurveyPreview');
  expect(await page.locator('[name="c2"]').inputValue()).toBe('Amal');
  await app.screenshot('hostile-label-styles');
});
