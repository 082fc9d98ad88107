import type { FormFields, HttpReply } from '../platform/types';
import { isValidEmailAddress } from '../render/answers/answerChecks';
import { jsonObjectOf } from './devicePairing';

// What the registration screen checks, reads and posts; the flow itself is the screen's.

/** The visible fields of the registration form, by element id, as typed. */
export interface RegistrationFields {
  name: string;
  email: string;
  password: string;
  retypepassword: string;
}

export const REGISTRATION_FIELD_IDS = ['name', 'email', 'password', 'retypepassword'] as const;

export const TOKEN_PAGE_PATH = '/en/Home/RefreshToken';
export const REGISTER_PATH = '/en/ZRAccount/RegisterFromDevice';

const requiredText = 'Required Field';
const minimumPasswordLength = 6;

/** Each field's error line, in form order (empty when it passes); fixed English texts. */
export function registrationErrors(fields: RegistrationFields): RegistrationFields {
  const required = (value: string, next: () => string) => (value === '' ? requiredText : next());
  return {
    name: required(fields.name, () => ''),
    email: required(fields.email, () => (isValidEmailAddress(fields.email.trim()) ? '' : 'Invalid Email')),
    password: required(fields.password, () => (fields.password.length < minimumPasswordLength ? 'Password should be minimum of 6 characters.' : '')),
    retypepassword: required(fields.retypepassword, () => (fields.retypepassword !== fields.password ? 'confirm password is not same as password.' : '')),
  };
}

/** The server took the registration only when its JSON reply says `Success: true`; any other body or status is a failure. */
export function registrationSucceeded(reply: HttpReply): boolean {
  return jsonObjectOf(reply)?.Success === true;
}

/**
 * The value of the first hidden input of the token page, empty when it has
 * none. The page is parsed into a document of its own, which runs no script
 * and loads nothing.
 */
export function tokenOf(page: string): string {
  const parsed = new DOMParser().parseFromString(page, 'text/html');
  return parsed.querySelector<HTMLInputElement>('input[type=hidden]')?.value ?? '';
}

/** The registration post's fields, in form order, each value as typed. */
export function registrationBody(fields: RegistrationFields, token: string, registrationKey: string): FormFields {
  return {
    __RequestVerificationToken: token,
    FullName: fields.name,
    Email: fields.email,
    Password: fields.password,
    ConfirmPassword: fields.retypepassword,
    QuilbexKey: registrationKey,
  };
}
