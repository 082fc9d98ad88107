/*
 * Exercises the file storage together with the service worker that answers its local addresses.
 * Files are written through the storage and then read back in two ways: through its own methods,
 * and by picture loads or fetches of the local address, which show the status, headers and byte
 * ranges a page would get. One storage serves all the tests, so they use different file names.
 */
import { expect, it } from 'vitest';
import { pngBase64 } from '../../../test/fixtures/pictures';
import { loadPicture, testFileLayout } from '../../../test/deviceFiles';
import { createBrowserFileStorage } from './browserFileStorage';

const storage = createBrowserFileStorage(testFileLayout());

// The names hold marks that mean something in an address. In 'a%2F..%2Fb' the percent sign itself
// is escaped, giving 'a%252F..%252Fb', so it stays one segment and does not turn into a path with
// '..'.
it.each(['SurveyLogo__plain.png', 'SurveyLogo__my logo شعار.png', 'SurveyLogo__x?y', 'SurveyLogo__a%2F..%2Fb', "SurveyLogo__it's (1)#2.png"])(
  'serves %j at its local address, as a picture and as a data URL',
  async (name) => {
    const path = `quilbex/${name}`;
    expect(await storage.exists(path)).toBe(false);
    await storage.writeBase64(path, pngBase64.green, 'image/png');
    expect(await storage.exists(path)).toBe(true);
    const address = storage.localAddress(path);
    expect(address.startsWith(`${storage.storageRoot()}quilbex/`)).toBe(true);
    // Only these characters may remain after the folder, so the address can stand unquoted in CSS
    // or inside a markup attribute.
    expect(address.slice(`${storage.storageRoot()}quilbex/`.length)).toMatch(/^[A-Za-z0-9_.~%-]+$/);
    expect(await loadPicture(address)).toBe(16);
    expect(await storage.readAsDataUrl(path)).toBe(`data:image/png;base64,${pngBase64.green}`);
  },
);

it('answers a byte range of a stored file, as video players ask', async () => {
  await storage.writeBase64('quilbex/VideoBg__clip.mp4', btoa('0123456789'), 'video/mp4');
  // Both ends of a range count: 2-5 is four of the ten bytes.
  const reply = await fetch(storage.localAddress('quilbex/VideoBg__clip.mp4'), { headers: { Range: 'bytes=2-5' } });
  expect(reply.status).toBe(206);
  expect(reply.headers.get('Content-Range')).toBe('bytes 2-5/10');
  expect(await reply.text()).toBe('2345');
});

const servedHeaders = (reply: Response) => ({
  type: reply.headers.get('Content-Type'),
  sniffing: reply.headers.get('X-Content-Type-Options'),
  policy: reply.headers.get('Content-Security-Policy'),
});
const sandboxPolicy = "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'";

// Every file is written as text/html, so the expected types can only come from the file name. The
// last extension decides, markup and scripts fall back to plain bytes, and 'constructor' is
// included because every plain object inherits a property of that name.
it.each([
  ['ImageoBG__house.png', 'image/png'],
  ['SurveyLogo__logo.JPG', 'image/jpeg'],
  ['VideoBg__intro.mp4', 'video/mp4'],
  ['clip.webm', 'video/webm'],
  ['sound.mp3', 'audio/mpeg'],
  ['notes.txt', 'text/plain; charset=utf-8'],
  ['manual.pdf', 'application/pdf'],
  ['page.html', 'application/octet-stream'],
  ['drawing.svg', 'application/octet-stream'],
  ['script.js', 'application/octet-stream'],
  ['ImageoBG__house.png.html', 'application/octet-stream'],
  ['ImageoBG__constructor', 'application/octet-stream'],
  ['odd.constructor', 'application/octet-stream'],
])('serves %j, stored as markup, as %s with no sniffing and a sandbox', async (name, type) => {
  const path = `quilbex/${name}`;
  await storage.writeBase64(path, btoa('<script>parent.hit = 1</script>'), 'text/html');
  const whole = await fetch(storage.localAddress(path));
  const part = await fetch(storage.localAddress(path), { headers: { Range: 'bytes=0-3' } });
  // A partial reply is built apart from a whole one, so both must carry the same protecting
  // headers.
  for (const reply of [whole, part]) expect(servedHeaders(reply)).toEqual({ type, sniffing: 'nosniff', policy: sandboxPolicy });
});

it('answers "not found" for a missing file and refuses paths that leave the root', async () => {
  const missing = await fetch(storage.localAddress('quilbex/missing.png'));
  expect(missing.status).toBe(404);
  expect(servedHeaders(missing)).toEqual({ type: 'text/plain', sniffing: 'nosniff', policy: sandboxPolicy });
  await expect(storage.writeBase64('quilbex/../outside.png', pngBase64.red)).rejects.toThrow();
  // `localAddress` is not async and throws directly, whereas `writeBase64` turns the same refusal
  // into a rejected promise.
  expect(() => storage.localAddress('quilbex/../outside.png')).toThrow();
  expect(await storage.readAsDataUrl('quilbex/missing.png')).toBeNull();
});
