/*
 * Checks how a server's reply to a posted picture is turned into a stored name or null, and how a
 * data URL gives the extension that such a name must end in.
 */
import { expect, it } from 'vitest';
import { jsonReply, networkFailure, textReply } from '../platform/fake/fakeHttp';
import { pictureExtensionOf, storedPictureName } from './uploadPictureReply';

// The row with status 500 carries a name that is accepted under a success status, so its null
// comes from the status alone. ".png" fails on length: 4 characters are not more than 3 + 1.
it.each([
  ['a name with the type', textReply('4f2a9c.png'), '4f2a9c.png'],
  ['a quoted name', textReply('"4f2a9c.png"'), '4f2a9c.png'],
  ['a name of another type', textReply('4f2a9c.jpg'), null],
  ['a login page', textReply('<html>Login</html>'), null],
  ['null', textReply('null'), null],
  ['"Failed"', textReply('"Failed"'), null],
  ['an object', jsonReply({ a: 1 }), null],
  ['a list', jsonReply([1, 'x']), null],
  ['a cut JSON text', textReply('{"name":"4f2a'), null],
  ['a number', textReply('12'), null],
  ['only the extension', textReply('.png'), null],
  ['a path', textReply('../x.png'), null],
  ['a name under an error status', textReply('4f2a9c.png', 500), null],
  ['no answer', networkFailure, null],
])('a live capture answered with %s is stored as %s', (_case, reply, stored) => {
  expect(storedPictureName(reply, { extension: 'png' })).toBe(stored);
});

it('a picture sent under a name is taken only when the reply is that name', () => {
  const sent = { extension: 'png', sentName: 'Tablet3_1700.png' };
  // The trailing line break is trimmed before the comparison with the sent name.
  expect(storedPictureName(textReply('Tablet3_1700.png\n'), sent)).toBe('Tablet3_1700.png');
  expect(storedPictureName(textReply('other.png'), sent)).toBeNull();
});

it.each([
  ['data:image/png;base64,iVBO', 'png'],
  ['data:image/jpeg;base64,/9j/', 'jpg'],
  ['data:text/html;base64,PGI+', ''],
])('the extension of %s is %j', (dataUrl, extension) => {
  // A type outside image/ gives an empty extension.
  expect(pictureExtensionOf(dataUrl)).toBe(extension);
});
