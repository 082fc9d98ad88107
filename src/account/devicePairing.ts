import { encodeBase64Text } from '../platform/base64Text';
import { readJson } from '../platform/jsonText';
import type { DeviceInfo, HttpClient, HttpReply, NetworkState, SettingsStore } from '../platform/types';
import type { Dialogs } from '../ui/dialogs';

// What the three pairing flows (sign-in, QR code, account registration) share:
// the field check, the credential check, the device registration with its reply,
// the naming dialog and the rename request.

export interface PairingServices {
  http: HttpClient;
  settings: SettingsStore;
  network: Pick<NetworkState, 'isOnline'>;
  device: DeviceInfo;
  dialogs: Pick<Dialogs, 'wait' | 'notice' | 'input' | 'closeAll'>;
  /** The app text of a key. */
  t: (key: string) => string;
  log: (line: string) => void;
}

/** The server and account a flow pairs with; every request of the flow goes to `address`, as typed. */
export interface PairingTarget {
  address: string;
  Username: string;
}

/** The server's reply to a registration, as the settings keep it. */
export interface RegisteredDevice {
  DeviceName: string;
  DeviceID: string;
  Username: string;
  UserEmailId: string;
}

export const requiredFieldText = 'Required Field';
export const contentTypeJson = 'application/json; charset=utf-8';
export const offlineTitle = 'Attention';
export const failedToRegisterTitle = 'Failed to register';
export const checkDataText = 'Please make sure the data you entered is correct.';
export const checkConnectionText = 'You have no internet connection. Please check connection and try again';
const noPushTokenText =
  'We were not able to register with Push notification service, you will not be able to use the push notification feature in the application, Continue?';
// The tables hold the first sentence under this spelling.
const registeredElsewhereKey = 'The device has been already registerd with another account';
const removeElsewhereKey = 'Please remove device from there and try again';
/** How much of a server's reply body a dialog shows or a log line keeps. */
const bodyExcerptLength = 500;

/** Each field's error text in form order: "Required Field" when its value is empty, else empty. Values are not trimmed. */
export function fieldErrors(values: readonly string[]): string[] {
  return values.map((value) => (value === '' ? requiredFieldText : ''));
}

/** Checks every field of the form `formId` inside `root`, writing each one's `error_<id>` line; true when all hold a value. */
export function ValidateConnect(root: ParentNode, formId: string): boolean {
  const fields = [...root.querySelectorAll<HTMLInputElement>(`form#${formId} input`)];
  const errors = fieldErrors(fields.map((field) => field.value));
  fields.forEach((field, index) => {
    const line = root.querySelector(`#error_${field.id}`);
    if (line) line.textContent = errors[index];
  });
  return errors.every((error) => error === '');
}

/** "Basic " and the Base64 form of the user name, ":" and the password, taken as UTF-8. */
export function getAuthorizationHeader(user: string, password: string): string {
  return `Basic ${encodeBase64Text(`${user}:${password}`)}`;
}

function excerpt(body: string): string {
  return body.slice(0, bodyExcerptLength);
}

/** A failed request as a log line: its status and the start of its body, never the request. */
export function failureLine(what: string, reply: HttpReply): string {
  return `${what} failed: status ${reply.status}${reply.failure ? ` (${reply.failure})` : ''} ${excerpt(reply.body)}`.trimEnd();
}

/** The credential check: a success status with a JSON body passes; anything else fails. */
export async function ValidateUser(services: PairingServices, address: string, user: string, password: string, timeoutMs?: number): Promise<boolean> {
  const reply = await services.http.get(`${address}/en/api/QuilbexConnect/User`, {
    query: { Id: user },
    headers: { Authorization: getAuthorizationHeader(user, password), 'Content-Type': contentTypeJson },
    timeoutMs,
  });
  const passed = reply.ok && readJson(reply.body).ok;
  if (!passed) services.log(failureLine('Credential check', reply));
  return passed;
}

/** The QR flow's name for the device: its manufacturer, one blank and its model. */
export function deviceNameOf(device: DeviceInfo): string {
  return `${device.manufacturer} ${device.model}`;
}

/** The registration's JSON members, in the order the server reads them; `DeviceName` only where the flow names the device. */
export function registrationBody(device: DeviceInfo, Username: string, GcmID: string | null, DeviceName?: string): Record<string, string | null> {
  return {
    IEMI: device.uuid,
    Model: device.model,
    Manufacturer: device.manufacturer,
    ...(DeviceName === undefined ? {} : { DeviceName }),
    Platform: device.platform,
    Username,
    GcmID,
  };
}

/** What a refused or failed registration shows; the server's text is shown as text, cut short. */
export function registrationFailureText(reply: HttpReply, t: (key: string) => string): string {
  if (reply.status === 409) return `${t(registeredElsewhereKey)} ${excerpt(reply.body)}  .${t(removeElsewhereKey)}`;
  if (reply.status === 503) return excerpt(reply.body);
  return t(checkDataText);
}

/** The JSON object of a success reply; null for any other status or body. */
export function jsonObjectOf(reply: HttpReply): Record<string, unknown> | null {
  if (!reply.ok) return null;
  const parsed = readJson(reply.body);
  if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null || Array.isArray(parsed.value)) return null;
  return parsed.value as Record<string, unknown>;
}

/** The server's device id as text: a whole number, or a text of digits only; null for anything else. */
function deviceIdOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? value : null;
}

/** A registration pairs only with a usable `DeviceID`: a reply without one (`{}`, an object, a blank) changes no setting. */
function registeredDeviceOf(reply: HttpReply): RegisteredDevice | null {
  const members = jsonObjectOf(reply);
  const DeviceID = members === null ? null : deviceIdOf(members.DeviceID);
  if (members === null || DeviceID === null) return null;
  const text = (name: string) => (members[name] === undefined || members[name] === null ? '' : String(members[name]));
  return { DeviceName: text('DeviceName'), DeviceID, Username: text('Username'), UserEmailId: text('UserEmailId') };
}

export async function noticeOffline(services: PairingServices, text: string): Promise<void> {
  await services.dialogs.notice({ title: services.t(offlineTitle), text: services.t(text), buttonText: services.t('Ok') });
}

export function showWait(services: PairingServices): void {
  services.dialogs.wait(false, services.t('Please wait '));
}

/**
 * Registers the device with the target's server. The pairing (`url`, `platform`
 * and the reply's settings) is written only when the reply arrives, so a refused
 * attempt leaves an earlier pairing as it was. Resolves the reply, or null after
 * the notice of what went wrong.
 */
export async function registerDevice(services: PairingServices, target: PairingTarget, DeviceName?: string): Promise<RegisteredDevice | null> {
  const { settings, dialogs, t } = services;
  if (!services.network.isOnline()) {
    await noticeOffline(services, checkConnectionText);
    return null;
  }
  const GcmID = settings.get('registrationId');
  if (GcmID === null) await dialogs.notice({ title: t(failedToRegisterTitle), text: t(noPushTokenText), buttonText: t('Ok') });
  const body = registrationBody(services.device, target.Username, GcmID, DeviceName);
  showWait(services);
  const reply = await services.http.postJson(`${target.address}/en/Api/Devices/RegisterDevice`, body, { headers: { 'Content-Type': contentTypeJson } });
  const registered = registeredDeviceOf(reply);
  if (!registered) {
    services.log(failureLine('Device registration', reply));
    await dialogs.notice({ title: t(failedToRegisterTitle), text: registrationFailureText(reply, t), buttonText: t('Ok') });
    return null;
  }
  settings.set('url', target.address);
  settings.set('platform', services.device.platform);
  settings.set('deviceName', registered.DeviceName);
  settings.set('deviceId', registered.DeviceID);
  settings.set('UserName', registered.Username);
  settings.set('UserEmail', registered.UserEmailId);
  return registered;
}

/**
 * The naming dialog, with the server's name as placeholder: the typed text
 * unchanged, or the server's name when the input is left empty. "Cancel"
 * resolves null, or counts as an empty input where the flow says so.
 */
export async function GetDeviceName(services: PairingServices, serverName: string, cancelCountsAsEmpty: boolean): Promise<string | null> {
  const { t } = services;
  const typed = await services.dialogs.input({
    title: t('Device'),
    text: t('Give name to the device:'),
    placeholder: serverName,
    confirmText: t('Ok'),
    cancelText: t('Cancel'),
  });
  if (typed === null) return cancelCountsAsEmpty ? serverName : null;
  return typed === '' ? serverName : typed;
}

/** The rename request, sent and forgotten: its reply and any failure are ignored. */
export function ChangeName(services: PairingServices, address: string, devid: string, name: string): void {
  void services.http.get(`${address}/en/Api/Devices/ChangeName`, {
    query: { devid, name, username: services.settings.get('UserName') ?? '' },
  });
}

/**
 * Registers and names the device. Resolves true once the chosen name is stored
 * (and the rename sent when it differs from the server's); false when the flow
 * stopped: a refused registration, or a naming dialog cancelled (the device then
 * stays paired under the server's name).
 */
export async function pairDevice(
  services: PairingServices,
  target: PairingTarget,
  options: { DeviceName?: string; cancelCountsAsEmpty: boolean },
): Promise<boolean> {
  const registered = await registerDevice(services, target, options.DeviceName);
  if (!registered) return false;
  const name = await GetDeviceName(services, registered.DeviceName, options.cancelCountsAsEmpty);
  if (name === null) return false;
  services.settings.set('deviceName', name);
  if (name !== registered.DeviceName) ChangeName(services, target.address, registered.DeviceID, name);
  services.dialogs.closeAll();
  return true;
}
