/*
 * Follows one device through its stored lists in a single long run per language: staging, drafts,
 * notifications and finally submissions. Two pushed surveys are stored first, then two results and
 * a draft are made offline, and later steps count, open and delete exactly those. Each expected
 * number depends on what came before, so a step cannot be moved or dropped without recounting the
 * rest. The connection stays off from the first offline submission until the end, when the
 * remaining result is uploaded.
 */
import type { AppPage } from './support/appPage';
import { goHome, submitWhileOffline, tileCounts } from './support/homeScreen';
import { startPairedListening } from './support/pairedDevice';
import { expect, test } from './support/test';

const fieldVisit = '101';
const followUp = '102';

/**
 * The justNow patterns accept seconds or minutes, because the age grows while the test runs. They
 * differ in the unit's language, which applies to notifications and not to drafts.
 */
const texts = {
  en: { staging: 'Staging', deleteQuestion: 'Do you want to delete staging', noStaging: 'No Staging Available!', drafts: 'Drafts', notifications: 'Notifications', justNow: /^\d+ (s|mins) ago$/ },
  ar: { staging: 'التدريج', deleteQuestion: 'هل تريد حذف بيانات البيانات المستلمة', noStaging: '!لا يوجد تماثيل متوفرة', drafts: 'مسودات', notifications: 'إلاشعارات', justNow: /^\d+ (منذ ثوانى|قبل دقيقة)$/ },
} as const;

const rows = (app: AppPage) => app.page.locator('.record-row');
/**
 * Gives one array per row holding the text of each of its lines, such as ['Field visit', '0'] in a
 * list by survey.
 */
const rowTexts = (app: AppPage) => app.page.locator('.record-row .record-text').evaluateAll((found) => found.map((text) => [...text.children].map((line) => line.textContent)));
const title = (app: AppPage) => app.page.locator('.toolbar-title').textContent();
const hash = (app: AppPage) => app.page.evaluate(() => location.hash);
/**
 * Changing the part after # moves the running app to another screen without loading the page
 * again, so it also works offline.
 */
const openAddress = (app: AppPage, path: string) => app.page.evaluate((target) => (location.hash = `#${target}`), path);

test.for(['en', 'ar'] as const)('stored results, drafts and notifications are listed and open as they should in %s', async (lang, { app, control }) => {
  const text = texts[lang];
  const page = app.page;
  await control.reset();
  const token = await startPairedListening(app, control, '7001', { lang });
  // The surveys are pushed one at a time, each acknowledged before the next. This fixes the order
  // in which they are stored, which the lists below repeat.
  for (const [id, name] of [
    [fieldVisit, 'Field visit'],
    [followUp, 'Household follow-up'],
  ]) {
    // The PushID is the survey id with a 9 in front, so 101 gives 9101. The message contains a tag
    // on purpose: the notification checks expect it to appear as text.
    await control.push({ token, deviceId: 7001 }, { type: 'survey', id, PushID: `9${id}`, title: name, message: `New survey: <b>${name}</b>` }, true);
    await expect.poll(async () => (await control.store()).acks.some((ack) => String(ack.pushId) === `9${id}`)).toBe(true);
  }

  // Before anything is kept, every stored survey counts 0 (and the icon font is loaded while online).
  await page.locator('.home-tile').nth(1).click();
  await expect.poll(() => rowTexts(app)).toEqual([
    ['Field visit', '0'],
    ['Household follow-up', '0'],
  ]);
  await page.evaluate(() => document.fonts.ready);

  // Two results kept offline, and a draft.
  await app.openForm(`/SurveyPreview/${followUp}///`);
  // Omar's result is kept first and Layla's second, so they get row ids 1 and 2. The form is open
  // again after each, ready for the next answers.
  await submitWhileOffline(app, { c1: 'Omar', c2: '5', c3: 'No' });
  await submitWhileOffline(app, { c1: 'Layla', c2: '7', c3: 'No' });
  await page.locator('[name="c1"]').fill('Draft answer');
  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  await page.locator('.swal2-input').fill('Morning visit');
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await page.locator('.swal2-confirm').click();
  await goHome(app);
  // The second count is the two kept results and falls to 1 after the deletion below; the third is
  // 0 as nothing has been sent. The single draft has no count of its own here.
  expect(await tileCounts(app)).toEqual(['2', '2', '0', '2']);

  // Staging by survey, in the order the surveys were stored.
  await page.locator('.home-tile').nth(1).click();
  await expect.poll(() => rowTexts(app)).toEqual([
    ['Field visit', '0'],
    ['Household follow-up', '2'],
  ]);
  expect(await title(app)).toBe(text.staging);
  await app.screenshot(`staging-by-survey-${lang}`);

  // Index 1 is the follow-up survey, stored second, which holds both results.
  await rows(app).nth(1).locator('.record-open').click();
  await expect.poll(() => rows(app).count()).toBe(2);
  expect(await hash(app)).toBe(`#/staging/${followUp}`);
  // Compares just the first line of each row and leaves the rest of the row out.
  expect((await rowTexts(app)).map(([surveyTitle]) => surveyTitle)).toEqual(['Household follow-up', 'Household follow-up']);
  await app.screenshot(`staging-list-${lang}`);

  // The newest row opens its preview and, by its edit icon, the answering screen on that result.
  await rows(app).first().locator('.record-title').click();
  // Row id 2 is the result kept last, so the list runs from newest to oldest, the reverse of the
  // list by survey.
  await expect.poll(() => hash(app)).toBe('#/stagingPreview/2');
  await openAddress(app, `/staging/${followUp}`);
  await expect.poll(() => rows(app).count()).toBe(2);
  await rows(app).first().locator('.record-action[data-state="SurveyPreview"]').click();
  await app.waitForForm();
  // A result's id goes in the last place of the address, after three slashes, while a draft's goes
  // one place earlier, as in //1/ further down. Mixing them up would open the wrong kind of
  // record.
  expect(await hash(app)).toBe(`#/SurveyPreview/${followUp}///2`);

  // Deleting the older result asks first and leaves the newer one.
  await openAddress(app, `/staging/${followUp}`);
  await expect.poll(() => rows(app).count()).toBe(2);
  // With the newest first, index 1 is the older result. Nothing is removed until the dialog is
  // confirmed.
  await rows(app).nth(1).locator('[data-action="delete"]').click();
  const dialog = page.locator('.swal2-popup.confirm-dialog');
  await expect.poll(() => dialog.textContent()).toContain(text.deleteQuestion);
  await app.screenshot(`staging-delete-${lang}`);
  await dialog.locator('.swal2-confirm').click();
  await expect.poll(() => rows(app).count()).toBe(1);
  await goHome(app);
  expect(await tileCounts(app)).toEqual(['2', '1', '0', '2']);

  await openAddress(app, '/staging/all');
  // One result is still kept at this point, but it is listed under survey 102; with all in the
  // survey's place the screen shows the empty text.
  await expect.poll(() => page.locator('.empty-state').textContent()).toBe(text.noStaging);
  await app.screenshot(`staging-empty-${lang}`);

  // The draft, with its age in English whatever the app language, reopens with its answers.
  await openAddress(app, '/draft');
  // The pattern is English in both runs, unlike justNow, which follows the language.
  await expect.poll(() => rowTexts(app)).toEqual([['Morning visit', expect.stringMatching(/^\d+ (s|mins) ago$/)]]);
  expect(await title(app)).toBe(text.drafts);
  await app.screenshot(`drafts-${lang}`);
  await rows(app).first().locator('.record-open').click();
  await app.waitForForm();
  expect(await hash(app)).toBe(`#/SurveyPreview/${followUp}//1/`);
  // The text typed after the second submission returns, so the draft is separate from the two
  // results made on the same form.
  await expect.poll(() => page.locator('[name="c1"]').inputValue()).toBe('Draft answer');

  // The two pushed surveys' notifications, oldest first, their messages as text.
  await openAddress(app, '/notification');
  // The tags must be visible in the list. Had the message been taken as markup, they would be
  // missing from the text.
  await expect.poll(() => rowTexts(app)).toEqual([
    ['New survey: <b>Field visit</b>', expect.stringMatching(text.justNow)],
    ['New survey: <b>Household follow-up</b>', expect.stringMatching(text.justNow)],
  ]);
  expect(await title(app)).toBe(text.notifications);
  await app.screenshot(`notifications-${lang}`);
  // A tap shows the whole notice, its title and message as text, with the button in the app's language.
  await rows(app).first().locator('.record-open').click();
  const notice = page.locator('.swal2-popup.message-dialog');
  await expect.poll(() => notice.locator('.swal2-title').textContent()).toBe('Field visit');
  expect(await notice.locator('.swal2-html-container').textContent()).toBe('New survey: <b>Field visit</b>');
  // Confirms from the other side that no bold element was made out of the message.
  expect(await notice.locator('.swal2-html-container b').count()).toBe(0);
  expect(await notice.locator('.swal2-confirm').textContent()).toBe(lang === 'en' ? 'Ok' : 'موافق');
  await app.screenshot(`notification-open-${lang}`);
  await notice.locator('.swal2-confirm').click();
  // The notice has to be gone before the test moves on to the next screen.
  await expect.poll(() => notice.count()).toBe(0);

  // Only the posts tried offline failed.
  expect(app.errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED (') || !error.includes('/PostResult'))).toEqual([]);

  // Back online, home uploads the kept result, which is then listed among the submissions.
  await goHome(app);
  // Home is opened while still offline, so it is the return of the connection that sets off the
  // upload.
  await page.context().setOffline(false);
  await page.locator('.swal2-popup.success-dialog .swal2-confirm').click({ timeout: 10_000 });
  await openAddress(app, '/resultcategory');
  // Two results were kept and one was deleted, so a single one arrives under the follow-up survey
  // and the other survey stays at 0.
  await expect.poll(() => rowTexts(app)).toEqual([
    ['Field visit', '0'],
    ['Household follow-up', '1'],
  ]);
  await app.screenshot(`submissions-by-survey-${lang}`);
  await rows(app).nth(1).locator('.record-open').click();
  await expect.poll(() => rows(app).count()).toBe(1);
  await app.screenshot(`submission-list-${lang}`);
});
