import { isAcceptedType } from '../mediaTypes';
import type { FileStorage } from '../types';
import { appWorkerInControl } from './appWorker';
import { noFileStorage } from './unavailableCapabilities';

// Stored files live in Cache Storage under their local addresses below a
// same-origin folder, which the app's service worker serves. Folders
// are implicit: a file's path names them.

export const DEVICE_FILES_CACHE = 'device-files';

export interface BrowserFileStorageOptions {
  /** The address folder under which files are served, ending in "/". */
  root: string;
  /** The service worker script. */
  workerUrl: string;
  /** The worker's scope: it must hold the app's page, whose requests the worker answers. */
  scope: string;
  /** "module" where the script is served as a module with imports (from source, in tests). */
  workerType?: WorkerType;
}

/** The layout of the built app: the worker beside the page, the files in `device-files/`. */
export function builtAppFileLayout(base: string = document.baseURI): BrowserFileStorageOptions {
  return {
    root: new URL('device-files/', base).href,
    workerUrl: new URL('deviceFilesWorker.js', base).href,
    scope: new URL('./', base).href,
  };
}

// Also escapes the marks that encodeURIComponent keeps but CSS url() and markup quoting do not.
function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Refuses paths that could leave the storage root or name no file. */
function checkedSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\\'))) {
    throw new Error(`Not a storage path: ${JSON.stringify(path)}`);
  }
  return segments;
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Registers the worker for the files under `root`; resolves once local addresses are answered, false when they will not be. */
function workerInControl(options: BrowserFileStorageOptions): Promise<boolean> {
  const script = new URL(options.workerUrl);
  script.searchParams.set('root', options.root);
  script.searchParams.set('cache', DEVICE_FILES_CACHE);
  return appWorkerInControl({ scriptUrl: script.href, scope: options.scope, type: options.workerType });
}

/** The browser's file storage, or none when the browser offers no service workers or Cache Storage. */
export function createBrowserFileStorage(options: BrowserFileStorageOptions = builtAppFileLayout()): FileStorage {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined') return noFileStorage;
  const served = workerInControl(options);
  const addressOf = (path: string) => options.root + checkedSegments(path).map(encodeSegment).join('/');
  const stored = async (path: string) => (await caches.open(DEVICE_FILES_CACHE)).match(addressOf(path));
  const store = async (address: string, body: BodyInit, contentType: string, size: number) =>
    (await caches.open(DEVICE_FILES_CACHE)).put(address, new Response(body, { headers: { 'Content-Type': contentType, 'Content-Length': String(size) } }));

  return {
    storageRoot: () => options.root,
    async exists(path) {
      // A missing file is told at once, so its download need not wait while a first start
      // stores the app's files; a stored one only once the worker answers its local address.
      return (await stored(path)) !== undefined && (await served);
    },
    async makeFolder(path) {
      checkedSegments(path);
    },
    async writeBase64(path, base64, mimeType = 'application/octet-stream') {
      const bytes = base64Bytes(base64);
      await store(addressOf(path), bytes, mimeType, bytes.length);
    },
    async readAsDataUrl(path) {
      const file = await stored(path);
      return file ? dataUrlOf(await file.blob()) : null;
    },
    async download(url, path, acceptedTypes) {
      const address = addressOf(path);
      let body: Blob;
      let contentType: string;
      try {
        const response = await fetch(url);
        // A portal's login page answered with 200 for a logo is no logo: it would be kept for good.
        if (!response.ok || !isAcceptedType(response.headers.get('Content-Type'), acceptedTypes)) return false;
        // The whole body first: the entry appears in one step, never half written.
        body = await response.blob();
        contentType = response.headers.get('Content-Type') ?? 'application/octet-stream';
      } catch {
        return false;
      }
      await store(address, body, contentType, body.size);
      return true;
    },
    localAddress: addressOf,
  };
}
