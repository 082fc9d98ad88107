/*
 * Covers the registration form from faulty input to a paired device. The tests fill #deviceform,
 * submit it and follow the popups: confirming leads to naming the device and on to the home
 * screen, while the deny button leads back to the landing page. Results are checked on both sides,
 * in the sample server's store and in the browser's localStorage.
 */
import { sampleAccount } from '../test/fixtures';
import type { AppPage } from './support/appPage';
import { expect, test } from './support/test';

const popup = (app: AppPage) => app.page.locator('.swal2-popup');
const field = (app: AppPage, id: string) => app.page.locator(`#deviceform #${id}`);
/**
 * The order matches the fields of the form. as const keeps the literal names, so indexing values
 * by an id is type-checked.
 */
const fieldIds = ['name', 'email', 'password', 'retypepassword'] as const;

/** Opens the registration form from the landing page and fills it. */
async function fillRegistration(app: AppPage, email: string, lang = 'en'): Promise<void> {
  // The language is seeded before the page is opened, so the app finds it when it starts.
  await app.seedSettings({ lang });
  await app.open('/page1');
  await app.page.locator('.landing-action').first().click();
  await expect.poll(() => app.shownState()).toBe('register');
  const values = { name: 'Amal Haddad', email, password: 'field-pass-1', retypepassword: 'field-pass-1' };
  for (const id of fieldIds) await field(app, id).fill(values[id]);
}

const submit = (app: AppPage) => app.page.locator('#deviceform button[type="submit"]').click();

test.for(['en', 'ar'])('the registration form in %s checks every field before anything is sent', async (lang, { app, control }) => {
  await control.reset();
  await app.seedSettings({ lang });
  await app.open('/register');
  await expect.poll(() => app.page.locator('#deviceform label[for="name"]').textContent()).toBe(lang === 'en' ? 'Full Name' : 'الاسم الكامل');
  await app.screenshot(`register-${lang}`);
  // This address has no dot after the @, and the password below is one character short of six. The
  // name and the repeated password stay empty, which gives the two "Required Field" messages,
  // first and last. The messages are in English for both languages.
  await field(app, 'email').fill('a@bcom');
  await field(app, 'password').fill('12345');
  await submit(app);
  await expect.poll(() => app.page.locator('.field-error').allTextContents()).toEqual([
    'Required Field',
    'Invalid Email',
    'Password should be minimum of 6 characters.',
    'Required Field',
  ]);
  await app.screenshot(`register-errors-${lang}`);
  // The server logs each request by path, so an empty list shows that the faulty form was stopped
  // in the browser.
  expect((await control.store()).requests.filter((request) => request.path.startsWith('/en/Home') || request.path.startsWith('/en/ZRAccount'))).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('a new account is registered, signed in with, and the device paired with it and named', async ({ app, control }) => {
  await control.reset();
  const email = 'amal.new@field.example';
  await fillRegistration(app, email);
  await submit(app);
  await expect.poll(() => popup(app).locator('.swal2-title').textContent()).toBe('Success!');
  expect(await popup(app).locator('.swal2-html-container').textContent()).toBe('You have registered successfully.');
  await app.screenshot('register-success');
  await popup(app).locator('.swal2-confirm').click();
  const input = popup(app).locator('.swal2-input');
  // The success popup and the naming popup match the same locator. Waiting for the input ensures
  // that the next confirm click goes to the naming one.
  await input.waitFor();
  await input.fill('Amal tablet');
  await popup(app).locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  const store = await control.store();
  expect(store.accounts).toEqual([{ username: email, email, fullName: 'Amal Haddad' }]);
  expect(store.registrations).toEqual([expect.objectContaining({ status: 200, body: expect.objectContaining({ Username: email }) })]);
  const stored = await app.page.evaluate(() => ({ url: localStorage.getItem('url'), deviceName: localStorage.getItem('deviceName'), UserName: localStorage.getItem('UserName') }));
  expect(stored).toEqual({ url: app.serverUrl, deviceName: 'Amal tablet', UserName: email });
  // Searches every stored value for the password, including inside longer strings, whatever key it
  // might be under.
  expect(await app.page.evaluate(() => Object.values(localStorage).some((value) => value.includes('field-pass-1')))).toBe(false);
  expect(app.errors).toEqual([]);
});

test('"EXIT" after a registration leads to the landing page, the device unpaired', async ({ app, control }) => {
  await control.reset();
  await fillRegistration(app, 'exit.now@field.example');
  await submit(app);
  await expect.poll(() => popup(app).locator('.swal2-title').textContent()).toBe('Success!');
  // The deny button is the "EXIT" of this dialog; leaving here skips the naming step, so no device
  // name is stored and no device registration reaches the server.
  await popup(app).locator('.swal2-deny').click();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  expect(await app.page.evaluate(() => localStorage.getItem('deviceName'))).toBeNull();
  expect((await control.store()).registrations).toEqual([]);
});

test('a refused registration alerts its status text, then shows the form anew with empty fields', async ({ app, control }) => {
  await control.reset();
  const alerts: string[] = [];
  // The listener is attached before submitting so that the alert is not missed. Once a dialog
  // listener exists, Playwright no longer closes dialogs itself, and the page would hang without
  // the accept.
  app.page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  // The sample account's address is the one the server refuses, here with a conflict.
  await fillRegistration(app, sampleAccount.email);
  await submit(app);
  // The inner quotation marks are part of the alert's message.
  await expect.poll(() => alerts).toEqual(['"Conflict"']);
  await expect.poll(async () => Promise.all(fieldIds.map((id) => field(app, id).inputValue()))).toEqual(['', '', '', '']);
  expect(await app.page.locator('#RequestVerificationToken').inputValue()).toBe('');
  await expect.poll(() => popup(app).count()).toBe(0);
  expect(await app.page.evaluate(() => localStorage.getItem('deviceName'))).toBeNull();
});
