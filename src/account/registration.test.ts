/*
 * Tests the parts of registration that need no DOM: the error line for each field, the fields and
 * encoding of the post, and the reading of the server's reply. The field cases start from one
 * valid form and change a single value or the password pair, so an unexpected line points to the
 * rule that was changed.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '../platform/formEncoding';
import { jsonReply, textReply } from '../platform/fake/fakeHttp';
import { registrationBody, registrationErrors, registrationSucceeded, type RegistrationFields } from './registration';

const valid: RegistrationFields = { name: 'Amal Haddad', email: 'amal@field.example', password: 'secret1', retypepassword: 'secret1' };
const noErrors: RegistrationFields = { name: '', email: '', password: '', retypepassword: '' };

describe('the registration field check', () => {
  it('writes "Required Field" under each of four empty fields, so nothing is posted', () => {
    expect(registrationErrors({ name: '', email: '', password: '', retypepassword: '' })).toEqual({
      name: 'Required Field',
      email: 'Required Field',
      password: 'Required Field',
      retypepassword: 'Required Field',
    });
  });

  it.for([
    ['a@b.c', 'Invalid Email'],
    ['a..b@c.com', 'Invalid Email'],
    ['a@bcom', 'Invalid Email'],
    ['a@[1.2.3.4]', ''],
    ['"x y"@d.org', ''],
    [' a@b.co', ''],
    ['a@b.co ', ''],
  ])('reads the e-mail address %j as %j', ([email, error]) => {
    expect(registrationErrors({ ...valid, email }).email).toBe(error);
  });

  // The retyped value is compared with the password as typed, case included, whether or not the
  // password itself passes: `12345` twice gives just the length error. An empty retype reports the
  // missing field before any mismatch.
  it.for([
    ['12345', '12345', { password: 'Password should be minimum of 6 characters.', retypepassword: '' }],
    ['123456', '123456', { password: '', retypepassword: '' }],
    ['Secret1', 'secret1', { password: '', retypepassword: 'confirm password is not same as password.' }],
    ['secret1', '', { password: '', retypepassword: 'Required Field' }],
  ] as const)('checks the password %j retyped as %j', ([password, retypepassword, errors]) => {
    expect(registrationErrors({ ...valid, password, retypepassword })).toEqual({ ...noErrors, ...errors });
  });

  it('passes blanks as a full name and checks the fields untrimmed', () => {
    expect(registrationErrors({ ...valid, name: '  ' })).toEqual(noErrors);
  });
});

// A blank is encoded as `+`, so a typed `+` has to become `%2B`: ` amal+1` turns into `+amal%2B1`.
it('posts the form in its order, values as typed and form-encoded', () => {
  const body = registrationBody({ name: 'Amal & Co', email: ' amal+1@field.example', password: 'p w=1%', retypepassword: 'p w=1%' }, 'tok/en+=', 'ABC123');
  expect(encodeForm(body)).toBe(
    '__RequestVerificationToken=tok%2Fen%2B%3D&FullName=Amal+%26+Co&Email=+amal%2B1%40field.example&Password=p+w%3D1%25&ConfirmPassword=p+w%3D1%25&QuilbexKey=ABC123',
  );
});

// `Success` must be exactly `true`, so the truthy text `"yes"` fails. The last case shows that the
// status counts too: the right body with status 500 is still a failure.
it.each([
  ['Success true', jsonReply({ Success: true, Message: 'Registered.' }), true],
  ['null', jsonReply(null), false],
  ['"Failed"', jsonReply('Failed'), false],
  ['an object without Success', jsonReply({ a: 1 }), false],
  ['[true]', jsonReply([true]), false],
  ['Success "yes"', jsonReply({ Success: 'yes' }), false],
  ['Success false', jsonReply({ Success: false }), false],
  ['a page', textReply('<html>Login</html>'), false],
  ['Success true with an error status', jsonReply({ Success: true }, 500), false],
])('a registration reply of %s is a success: %s', (_case, reply, succeeded) => {
  expect(registrationSucceeded(reply)).toBe(succeeded);
});
