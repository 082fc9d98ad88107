/*
 * Proves that files placed in the device-files cache can be used from their local addresses
 * without network. Both tests follow the same order: open the app, wait for the service worker and
 * for all loading to end, put files in the cache, go offline, then load them through ordinary page
 * elements. Going offline earlier would break the app's own transfers, and without a controlling
 * worker the requests would go to the network and fail.
 */
import { pngBase64 } from '../test/fixtures';
import { expect, test } from './support/test';

test('the built app serves a stored file at its local address with the network off', async ({ app, context }) => {
  await app.open();
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The app has fetched all it loads (its database engine included) before the connection goes.
  await app.page.waitForLoadState('networkidle');
  // The start's demo download caches pictures in the background; a transfer cut off would be a console error.
  await app.demoDownloadsEnded();
  // The space in the file name is percent-encoded, so the stored key has the same form as the
  // address that the image element requests.
  const address = `${app.serverUrl}/device-files/quilbex/SurveyLogo__my%20logo.png`;
  await app.page.evaluate(
    async ({ address, base64 }) => {
      // atob returns a string with one character per byte, so each character code is taken over as
      // one byte.
      const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      await (await caches.open('device-files')).put(address, new Response(bytes, { headers: { 'Content-Type': 'image/png' } }));
    },
    { address, base64: pngBase64.blue },
  );
  await context.setOffline(true);
  const width = await app.page.evaluate(
    (source) =>
      new Promise<number>((resolve, reject) => {
        // Both handlers are attached before the source is set, so neither outcome can be missed; a
        // failure rejects at once instead of waiting for the test's time limit.
        const picture = document.createElement('img');
        picture.onload = () => resolve(picture.naturalWidth);
        picture.onerror = () => reject(new Error('not loaded'));
        picture.src = source;
        document.body.append(picture);
      }),
    address,
  );
  expect(width).toBe(16);
  expect(app.errors).toEqual([]);
});

test('a stored picture, sound and video play from the cache with the network off, whatever type they were stored with', async ({ app, context }) => {
  await app.open();
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await app.page.waitForLoadState('networkidle');
  // The start's demo download caches pictures in the background; a transfer cut off would be a console error.
  await app.demoDownloadsEnded();
  const folder = `${app.serverUrl}/device-files/quilbex/`;
  // Media made in the page itself: one second of silence as WAV, a short recording of a canvas as WebM.
  await app.page.evaluate(
    async ({ folder, pictureBase64 }) => {
      // At 8000 samples a second and one byte per sample, 8000 samples give one second of sound;
      // the 44 bytes in front are the header.
      const samples = 8000;
      const wav = new DataView(new ArrayBuffer(44 + samples));
      const ascii = (offset: number, text: string) => [...text].forEach((letter, index) => wav.setUint8(offset + index, letter.charCodeAt(0)));
      ascii(0, 'RIFF');
      // The size field leaves out the first 8 bytes of the file: 44 + 8000 - 8 = 8036. The flag
      // true writes little-endian, as WAV requires.
      wav.setUint32(4, 36 + samples, true);
      ascii(8, 'WAVEfmt ');
      // The format block: 16 bytes long, uncompressed, one channel, 8000 samples and 8000 bytes a
      // second, 1 byte per sample frame, 8 bits per sample.
      wav.setUint32(16, 16, true);
      wav.setUint16(20, 1, true);
      wav.setUint16(22, 1, true);
      wav.setUint32(24, samples, true);
      wav.setUint32(28, samples, true);
      wav.setUint16(32, 1, true);
      wav.setUint16(34, 8, true);
      ascii(36, 'data');
      wav.setUint32(40, samples, true);
      // Samples of 8 bits are unsigned, so silence is the midpoint 128 and not 0.
      for (let index = 0; index < samples; index++) wav.setUint8(44 + index, 128);

      const canvas = document.createElement('canvas');
      canvas.width = 32;
      canvas.height = 32;
      const drawing = canvas.getContext('2d') as CanvasRenderingContext2D;
      const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
      const parts: Blob[] = [];
      recorder.ondataavailable = (event) => parts.push(event.data);
      // The recorder delivers its last data before it fires stop, so parts is complete once this
      // promise resolves.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      // The canvas stream produces a frame when the canvas is painted, so it is repainted in turn
      // with two colours. Five rounds of 100 ms record about half a second.
      for (let frame = 0; frame < 5; frame++) {
        drawing.fillStyle = frame % 2 === 0 ? '#06c' : '#c60';
        drawing.fillRect(0, 0, 32, 32);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      recorder.stop();
      await stopped;

      const cache = await caches.open('device-files');
      // Each file is deliberately stored as text/html, a type that fits none of them, to show that
      // playing does not depend on the stored type.
      const store = (name: string, body: BodyInit) => cache.put(folder + name, new Response(body, { headers: { 'Content-Type': 'text/html' } }));
      await store('ImageoBG__house.png', Uint8Array.from(atob(pictureBase64), (character) => character.charCodeAt(0)));
      await store('sound.wav', wav.buffer);
      await store('VideoBg__clip.webm', new Blob(parts));
    },
    { folder, pictureBase64: pngBase64.grey },
  );
  await context.setOffline(true);
  const shown = await app.page.evaluate(async (folder) => {
    // The event differs by element: pictures fire load, sound is ready to report its duration at
    // loadedmetadata, and video has its first frame at loadeddata.
    const loaded = <T extends HTMLElement>(element: T, event: string, source: string) =>
      new Promise<T>((resolve, reject) => {
        element.addEventListener(event, () => resolve(element), { once: true });
        element.addEventListener('error', () => reject(new Error(`not loaded: ${source}`)), { once: true });
        element.setAttribute('src', folder + source);
        document.body.append(element);
      });
    const picture = await loaded(document.createElement('img'), 'load', 'ImageoBG__house.png');
    const sound = await loaded(document.createElement('audio'), 'loadedmetadata', 'sound.wav');
    const video = await loaded(document.createElement('video'), 'loadeddata', 'VideoBg__clip.webm');
    // These values can come just from decoded media: the picture's width, the sound's 8000 / 8000
    // = 1 second, rounded, and the canvas width of 32 for the video.
    return { picture: picture.naturalWidth, sound: Math.round(sound.duration), video: video.videoWidth };
  }, folder);
  expect(shown).toEqual({ picture: 16, sound: 1, video: 32 });
  expect(app.errors).toEqual([]);
});
