/*
 * Runs the scanner in a real browser, once through its decoder and once through its camera
 * handling. The first test feeds canvases straight to `readCode`, so it needs no camera. The
 * second covers the paths on which `scan` resolves as cancelled before any view is shown.
 */
import { expect, it } from 'vitest';
import qrPicture from '../../../test/fixtures/camera/qr-crate-0042.svg?url';
import { createBrowserScanner, readCode } from './browserScanner';

/** The fixture drawn as a camera frame would arrive: a bitmap with the code in the middle. */
async function frame(): Promise<HTMLCanvasElement> {
  const picture = new Image();
  picture.src = qrPicture;
  // Drawing before the picture is decoded could leave the canvas without the code.
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 360;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // Centred: (480 - 300) / 2 = 90 across and (360 - 300) / 2 = 30 down.
  context.drawImage(picture, 90, 30, 300, 300);
  return canvas;
}

it('decodes a QR code with the WebAssembly that ships with the app, fetched from nowhere else', async () => {
  expect(await readCode(await frame())).toEqual({ cancelled: false, text: 'CRATE-0042', format: 'QR_CODE' });
  // Read after the first decode, since that is what loads the WebAssembly.
  const wasm = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('.wasm'));
  expect(wasm.some((entry) => entry.name.includes('zxing_reader'))).toBe(true);
  expect(new Set(wasm.map((entry) => new URL(entry.name).origin))).toEqual(new Set([location.origin]));
  const blank = document.createElement('canvas');
  blank.width = blank.height = 64;
  expect(await readCode(blank)).toBeNull();
});

it('answers a cancel without a camera, and when the camera is refused', async () => {
  // A document made this way has no window, so its `defaultView` is null and the scanner finds no
  // media devices.
  const withoutWindow = document.implementation.createHTMLDocument('no camera');
  expect(await createBrowserScanner(withoutWindow).scan()).toEqual({ cancelled: true });
  const media = navigator.mediaDevices;
  const original = media.getUserMedia;
  media.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  try {
    const scanner = createBrowserScanner();
    const first = scanner.scan();
    // A second tap while the camera is being opened joins the scan under way.
    expect(scanner.scan()).toBe(first);
    expect(await first).toEqual({ cancelled: true });
  } finally {
    // `navigator.mediaDevices` is shared by the whole page, so the real function is put back even
    // when an expectation fails.
    media.getUserMedia = original;
  }
  // The view is built only after the camera opens, so a refusal leaves none behind.
  expect(document.querySelector('.scanner-view')).toBeNull();
});
