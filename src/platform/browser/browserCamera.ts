import type { Camera, CapturedPicture } from '../types';

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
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
          readAsDataUrl(file).then(
            (dataUrl) => resolve({ dataUrl }),
            () => resolve(null),
          );
        });
        input.addEventListener('cancel', () => resolve(null));
        input.click();
      }),
  };
}
