// The app's service worker. It keeps every file of the build (the page, its
// scripts, styles, fonts, pictures, sounds and WebAssembly), so the app starts
// offline once it has started online; and it serves the device's stored files at
// their local addresses, so that a stored picture or video is usable as an image
// or video source and in CSS url(), also offline. The page writes the stored files
// into Cache Storage under their local addresses; the script's query names the
// address folder it serves (`root`) and the cache (`cache`). Every other request
// (the server's, the outside services') goes to the network untouched: only the
// build's own addresses are answered from its cache.

import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { TAKE_OVER_MESSAGE } from './appWorkerMessages';

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
}

interface ServiceWorkerScopeLike {
  readonly location: Location;
  /** The build's files with their revisions, written in by the build (absent when the script runs from source). */
  readonly __WB_MANIFEST: Array<PrecacheEntry | string> | undefined;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

// Every file goes out under a type the app chooses by the name's extension,
// never the one the server sent: a file served from the app's origin as markup
// or script would run as a page of the app. Only what the app shows is listed;
// the rest is plain bytes.
const servedTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  txt: 'text/plain; charset=utf-8',
  pdf: 'application/pdf',
};

const BYTES = 'application/octet-stream';

/** The type a stored file is served with, from the extension of the address's last segment. */
function servedFileType(pathname: string): string {
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(servedTypes, extension) ? servedTypes[extension] : BYTES;
}

/**
 * Headers of every reply of the worker: no type sniffing, and a page opened
 * from a stored file runs no script and gets an origin of its own.
 */
const servedFileHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'",
};

const worker = self as unknown as ServiceWorkerScopeLike;
const query = new URL(worker.location.href).searchParams;
const servedRoot = query.get('root') ?? '';
const cacheName = query.get('cache') ?? '';

// A new build waits while the app runs: its files are fetched in the background,
// and it takes over only when the page asks at the app's next start (or when no
// page of the app is open), never under a screen in use. The first worker takes
// over at once, so that the page that installed it gets its stored files.
worker.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER_MESSAGE) event.waitUntil(worker.skipWaiting());
});
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (servedRoot === '' || cacheName === '' || !request.url.startsWith(servedRoot)) return;
  event.respondWith(serveStoredFile(request));
});

// Installing fails as a whole when one file cannot be kept (missing, or the disk
// full): the worker in use, with its files, stays. Taking over removes the files
// of the build before.
// The build finds its manifest's place by this very expression.
precacheAndRoute((self as unknown as ServiceWorkerScopeLike).__WB_MANIFEST ?? []);
cleanupOutdatedCaches();

function reply(body: BodyInit | null, status: number, headers: Record<string, string>): Response {
  return new Response(body, { status, headers: { ...servedFileHeaders, ...headers } });
}

async function serveStoredFile(request: Request): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return reply(null, 405, {});
  const address = new URL(request.url);
  const cache = await caches.open(cacheName);
  const stored = await cache.match(address.origin + address.pathname);
  if (!stored) return reply('Not found', 404, { 'Content-Type': 'text/plain' });
  const type = servedFileType(address.pathname);
  const range = request.headers.get('Range');
  if (range !== null) return partOf(await stored.blob(), range, type);
  const size = stored.headers.get('Content-Length');
  return reply(stored.body, 200, size === null ? { 'Content-Type': type } : { 'Content-Type': type, 'Content-Length': size });
}

// Media elements ask for byte ranges; some players insist on a partial reply.
function partOf(body: Blob, range: string, type: string): Response {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = body.size;
  let start = match && match[1] !== '' ? Number(match[1]) : NaN;
  let end = match && match[2] !== '' ? Number(match[2]) : size - 1;
  if (match && match[1] === '' && match[2] !== '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  end = Math.min(end, size - 1);
  if (!match || Number.isNaN(start) || start > end) return reply(null, 416, { 'Content-Range': `bytes */${size}` });
  return reply(body.slice(start, end + 1), 206, {
    'Content-Type': type,
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Content-Length': String(end - start + 1),
    'Accept-Ranges': 'bytes',
  });
}
