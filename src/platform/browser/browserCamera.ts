import type { Camera, CameraOptions, CapturedPicture } from '../types';

/** The size that fits `width` × `height` into the target box, never enlarged, in whole pixels. */
function fittedSize(width: number, height: number, options: CameraOptions): { width: number; height: number } {
  const limits = [options.targetWidth / width, options.targetHeight / height].filter((ratio) => Number.isFinite(ratio) && ratio > 0);
  const scale = Math.min(1, ...limits);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The chosen file decoded upright (the orientation its camera recorded applied),
 * reduced to fit the target and encoded as a JPEG at full quality; null when it
 * is no picture the browser can read.
 */
export async function uprightJpeg(file: Blob, options: CameraOptions): Promise<CapturedPicture | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const size = fittedSize(bitmap.width, bitmap.height, options);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    return null;
  }
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return { dataUrl: canvas.toDataURL('image/jpeg', 1) };
}

/** Camera and gallery through a file input; `capture` asks a phone for its camera. */
export function createBrowserCamera(): Camera {
  return {
    getPicture: (options) =>
      new Promise<CapturedPicture | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.source === 'camera') input.setAttribute('capture', 'environment');
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) {
            resolve(null);
            return;
          }
          void uprightJpeg(file, options).then(resolve);
        });
        input.addEventListener('cancel', () => resolve(null));
        input.click();
      }),
  };
}
