import type { BrowserFileStorageOptions } from '../src/platform/browser/browserFileStorage';

/**
 * The file storage layout of browser tests: the service worker registered from
 * its source module for the whole test origin. Every test uses this one
 * layout, since a second registration for the same scope would replace the first.
 */
export function testFileLayout(): BrowserFileStorageOptions {
  return {
    root: new URL('/device-files-test/', location.href).href,
    workerUrl: new URL('/src/platform/browser/deviceFilesWorker.ts', location.href).href,
    scope: '/',
    workerType: 'module',
  };
}

/** Shows `source` in a plain image element; resolves its natural width once loaded, rejects when it cannot load. */
export function loadPicture(source: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const picture = document.createElement('img');
    picture.onload = () => resolve(picture.naturalWidth);
    picture.onerror = () => reject(new Error(`not loaded: ${source}`));
    picture.src = source;
    document.body.append(picture);
  });
}
