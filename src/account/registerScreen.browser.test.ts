/*
 * Drives the registration screen through its DOM, from the field check to the paired device's home
 * screen. `openRegistration` starts the app on `/register`, sets the replies for the token page,
 * the registration, the credential check and the device registration, and returns helpers that
 * fill and submit the form and read its error lines and sent requests. The tests then end the flow
 * at successive points: empty fields, no connection, a failed token request, a finished naming and
 * a cancelled one. Dialogs are looked up in the whole document, since they open outside the
 * outlet.
 */
import { afterEach, expect, it } from 'vitest';
import { createApp } from '../app';
import { jsonReply, networkFailure, textReply } from '../platform/fake/fakeHttp';
import { REGISTER_PATH, TOKEN_PAGE_PATH } from './registration';
import { settled, startAccountScreen, stopAccountScreen, until } from './accountScreenTestBed';

// `popup` and `dialogPart` search the whole document, so a dialog left open by one test would be
// found by the next.
afterEach(stopAccountScreen);

/**
 * Goes in through the configuration and is expected back as the post's `QuilbexKey`, having passed
 * through the form's `CaptchaToken` input.
 */
const registrationKey = 'ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789';
const popup = () => document.querySelector<HTMLElement>('.swal2-popup');
/** A button of the open dialog of that kind (every dialog holds all of the library's buttons, most hidden). */
const dialogPart = (dialog: string, selector: string) => until(() => document.querySelector<HTMLElement>(`.swal2-popup.${dialog} ${selector}`));

/** The registration screen with the server's token page, registration and pairing answering as given. */
async function openRegistration(routes: { token?: () => ReturnType<typeof textReply>; register?: () => ReturnType<typeof jsonReply> } = {}) {
  // The settings start with a push token but no `url`, so a later `url` can only have been stored
  // during the test.
  const started = startAccountScreen(createApp, '/register', { registrationId: 'push-1' }, { APP_REGISTRATION_KEY: registrationKey });
  const { http } = started.platform;
  http.on(TOKEN_PAGE_PATH, routes.token ?? (() => textReply('<form><input type="hidden" name="__RequestVerificationToken" value="tok-9"></form>')));
  http.on(REGISTER_PATH, routes.register ?? (() => jsonReply({ Success: true })));
  http.on('/en/api/QuilbexConnect/User', () => jsonReply({ Username: 'amal@field.example' }));
  // The server's device name differs from the one typed later, so the stored `deviceName` tells
  // which of the two was kept.
  http.on('/en/Api/Devices/RegisterDevice', () => jsonReply({ DeviceName: 'Server name', DeviceID: 77, Username: 'amal@field.example', UserEmailId: 'amal@field.example' }));
  const form = await until(() => started.outlet.querySelector<HTMLFormElement>('#deviceform'));
  const fill = (values: Record<string, string>) => {
    for (const [id, value] of Object.entries(values)) (form.querySelector(`#${id}`) as HTMLInputElement).value = value;
  };
  // Clicks the button because `form.submit()` fires no submit event, and that event is what starts
  // `Register`.
  const submit = () => form.querySelector<HTMLElement>('button[type="submit"]')?.click();
  const errors = () => [...form.querySelectorAll('.field-error')].map((line) => line.textContent);
  // The start's own demo catalogue download is not the screen's.
  const paths = () =>
    http.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`).filter((path) => path !== 'GET /en/Api/Survey/GetDemoSurveys');
  return { ...started, form, fill, submit, errors, paths };
}

/**
 * The leading blank in the e-mail passes the check, which trims its copy, and must still reach the
 * server as typed.
 */
const typed = { name: 'Amal', email: ' amal@field.example', password: 'secret1', retypepassword: 'secret1' };

it('with every field empty shows four "Required Field" lines and sends nothing', async () => {
  const { submit, errors, paths } = await openRegistration();
  submit();
  // Can be read right after the click: the field check runs and writes its lines before `Register`
  // reaches its first await.
  expect(errors()).toEqual(['Required Field', 'Required Field', 'Required Field', 'Required Field']);
  // The check is done: a request it let through would be on its way after the promise steps of the submit.
  await settled();
  expect(paths()).toEqual([]);
});

it('offline says so and sends nothing', async () => {
  const { platform, fill, submit, paths } = await openRegistration();
  // Cut only once the form is open; `Register` tests the network before it asks for the token,
  // hence no request at all.
  platform.network.goOffline();
  fill(typed);
  submit();
  await until(() => popup()?.textContent?.includes('You have no internet connection. Please check connection and try again'));
  expect(paths()).toEqual([]);
});

it('a failed token request ends the flow without a word', async () => {
  const { fill, submit, paths, platform } = await openRegistration({ token: () => networkFailure });
  fill(typed);
  submit();
  await until(() => paths().length === 1);
  // The fake server answers in promise steps: once they have run, the flow has met the failure and ended.
  await settled();
  // The wait dialog is first shown after a token has arrived, so this failure leaves no dialog to
  // close.
  expect(popup()).toBeNull();
  expect(paths()).toEqual([`GET ${TOKEN_PAGE_PATH}`]);
  expect(platform.settings.get('url')).toBeNull();
});

it('posts the form with the page token and the key, signs in within 5 s and pairs under the name chosen', async () => {
  const { app, fill, submit, platform, outlet } = await openRegistration();
  fill(typed);
  submit();
  (await dialogPart('success-dialog', '.swal2-confirm')).click();
  // Read once the success dialog has appeared, by which time the post has been answered.
  const [post] = platform.http.requests.filter((request) => request.url.endsWith(REGISTER_PATH));
  // Compared as a list of pairs, which fixes the order of the fields as well as their values.
  expect(post.form).toEqual([
    ['__RequestVerificationToken', 'tok-9'],
    ['FullName', 'Amal'],
    ['Email', ' amal@field.example'],
    ['Password', 'secret1'],
    ['ConfirmPassword', 'secret1'],
    ['QuilbexKey', registrationKey],
  ]);
  const input = (await dialogPart('input-dialog', '.swal2-input')) as HTMLInputElement;
  const [check] = platform.http.requests.filter((request) => request.url.includes('/QuilbexConnect/User'));
  expect(check.timeoutMs).toBe(5000);
  // `searchParams` undoes the URL encoding, so the leading blank shows here if it survived the
  // query string.
  expect(new URL(check.url).searchParams.get('Id')).toBe(' amal@field.example');
  input.value = 'Amal tablet';
  (await dialogPart('input-dialog', '.swal2-confirm')).click();
  await until(() => outlet.querySelector('.screen[data-screen="home"]'));
  // `UserName` is stored without the typed leading blank, as the server's replies spell it.
  expect(['url', 'deviceName', 'UserName'].map((key) => platform.settings.get(key))).toEqual([app.defaultServerAddress, 'Amal tablet', 'amal@field.example']);
});

it('"Cancel" of the naming dialog leaves the device paired under the server\'s name, on this screen', async () => {
  const { fill, submit, platform, outlet } = await openRegistration();
  fill(typed);
  submit();
  (await dialogPart('success-dialog', '.swal2-confirm')).click();
  (await dialogPart('input-dialog', '.swal2-cancel')).click();
  // Cancelling makes `pairDevice` return a falsy result, as `cancelCountsAsEmpty` is false here,
  // so `home` is not opened although the pairing stands.
  await until(() => !popup());
  expect(platform.settings.get('deviceName')).toBe('Server name');
  expect(outlet.querySelector('.screen[data-screen="register"]')).not.toBeNull();
});
