import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { qrMatrix } from '../../sample-server/qrCode';
import { chromiumArgs, chromiumPath } from '../../test/chromium';
import { AppPage } from './appPage';

// A Chromium whose camera is a fake one that plays a still picture in a loop:
// a QR code, or an empty white frame.

const width = 640;
const height = 480;
const white = 235;
const black = 16;

/** One frame in Y4M (4:2:0), the QR code of `text` in the middle with its quiet zone, or a blank frame for null. */
function qrFrame(text: string | null): Buffer {
  const luma = new Uint8Array(width * height).fill(white);
  if (text !== null) {
    const matrix = qrMatrix(text);
    const side = matrix.length + 8;
    const scale = Math.floor((Math.min(width, height) * 0.9) / side);
    const left = Math.floor((width - side * scale) / 2);
    const top = Math.floor((height - side * scale) / 2);
    matrix.forEach((row, y) =>
      row.forEach((dark, x) => {
        if (!dark) return;
        for (let dy = 0; dy < scale; dy++) luma.fill(black, (top + (y + 4) * scale + dy) * width + left + (x + 4) * scale, (top + (y + 4) * scale + dy) * width + left + (x + 5) * scale);
      }),
    );
  }
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]);
}

/**
 * Runs `use` with the app in a fresh Chromium whose camera shows the QR code of
 * `text` (or nothing, for null), camera access granted; the browser closes after.
 */
export async function withFakeCamera<T>(serverUrl: string, text: string | null, use: (app: AppPage) => Promise<T>): Promise<T> {
  const video = join(await mkdtemp(join(tmpdir(), 'fake-camera-')), 'camera.y4m');
  await writeFile(video, qrFrame(text));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
    return await use(new AppPage(await context.newPage(), serverUrl));
  } finally {
    await browser.close();
  }
}
