/*
 * Checks `uprightJpeg` in a browser, since it depends on the browser's own image decoder and
 * canvas. Each fixture's data URL becomes a blob, goes through the conversion, and the returned
 * data URL is decoded again, so the size compared is that of the encoded picture.
 */
import { describe, expect, it } from 'vitest';
import { cameraPictures } from '../../../test/fixtures/camera/cameraPictures';
import { uprightJpeg } from './browserCamera';

const blobOf = async (dataUrl: string) => (await fetch(dataUrl)).blob();

function sizeOf(dataUrl: string): Promise<[number, number]> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = dataUrl;
  });
}

describe('the browser camera', () => {
  // For the large picture the width decides: min(400/3000, 700/2000) is about 0.133, so the height
  // 2000 becomes 266.7 and rounds to 267.
  it.each([
    ['reduces a large picture to fit the target', cameraPictures.large3000x2000, [400, 700], [400, 267]],
    ['leaves a picture that fits at its size', cameraPictures.square100x100, [400, 700], [100, 100]],
    ['turns a picture upright by its orientation mark', cameraPictures.sideways40x20, [400, 700], [20, 40]],
  ])('%s, as a JPEG', async (_name, picture, [targetWidth, targetHeight], size) => {
    const shot = await uprightJpeg(await blobOf(picture.dataUrl), { source: 'gallery', targetWidth, targetHeight });
    expect(shot?.dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(await sizeOf(shot?.dataUrl ?? '')).toEqual(size);
  });

  it('answers null for a file that is no picture', async () => {
    expect(await uprightJpeg(new Blob(['not a picture'], { type: 'image/jpeg' }), { source: 'camera', targetWidth: 400, targetHeight: 700 })).toBeNull();
  });
});
