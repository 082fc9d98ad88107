import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from './test';

// Photos and signatures taken the way a surveyor takes them: a picture from the gallery, strokes drawn with the mouse, saved.

/** The picture the gallery gives. */
const galleryPicture = resolve(import.meta.dirname, '../../test/fixtures/camera/landscape-400x300.jpg');

/** Waits until no dialog is still fading in or out, for a screenshot of what stays. */
const animationsDone = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

/** A few strokes with the mouse across the drawing dialog's canvas. */
export async function drawOnCanvas(page: Page): Promise<void> {
  const box = await page.locator('#annotationCanvas').boundingBox();
  if (!box) throw new Error('no canvas');
  for (const height of [0.3, 0.5, 0.7]) {
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * height);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * (height - 0.1), { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * height, { steps: 8 });
    await page.mouse.up();
  }
}

/** Opens the chooser from the camera tile of photo question `cid` and picks the gallery's picture. */
export async function pickFromGallery(page: Page, cid: string, chooserTitle = 'Choose option', screenshot?: () => Promise<unknown>): Promise<void> {
  await page.locator(`#annot_image${cid}`).click();
  await expect.poll(() => page.locator('.swal2-popup.choice-dialog .swal2-title').textContent()).toBe(chooserTitle);
  await animationsDone(page);
  await screenshot?.();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.swal2-popup.choice-dialog .swal2-confirm').click();
  await (await chooser).setFiles(galleryPicture);
  await expect.poll(() => page.locator('#annotationfooter .save-button').isEnabled()).toBe(true);
}

/** Saves the drawing and waits until its dialog has closed. */
export async function saveDrawing(page: Page): Promise<void> {
  await page.locator('#annotationfooter .save-button').click();
  await expect.poll(() => page.locator('#annotationModal').isHidden()).toBe(true);
}
