// The service worker that serves the device's stored files at their local
// addresses, so that a stored picture or video is usable as an image or video
// source and in CSS url(), also offline. The page writes the files into Cache
// Storage under their local addresses; the script's query names the address
// folder it serves (`root`) and the cache (`cache`). Every other request goes
// to the network untouched. This script is built on its own and imports nothing.

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface ServiceWorkerScopeLike {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const worker = self as unknown as ServiceWorkerScopeLike;
const query = new URL(worker.location.href).searchParams;
const servedRoot = query.get('root') ?? '';
const cacheName = query.get('cache') ?? '';

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (servedRoot === '' || cacheName === '' || !request.url.startsWith(servedRoot)) return;
  event.respondWith(serveStoredFile(request));
});

async function serveStoredFile(request: Request): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return new Response(null, { status: 405 });
  const address = new URL(request.url);
  const cache = await caches.open(cacheName);
  const stored = await cache.match(address.origin + address.pathname);
  if (!stored) return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  const range = request.headers.get('Range');
  return range === null ? stored : partOf(stored, range);
}

// Media elements ask for byte ranges; some players insist on a partial reply.
async function partOf(stored: Response, range: string): Promise<Response> {
  const body = await stored.blob();
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = body.size;
  let start = match && match[1] !== '' ? Number(match[1]) : NaN;
  let end = match && match[2] !== '' ? Number(match[2]) : size - 1;
  if (match && match[1] === '' && match[2] !== '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  end = Math.min(end, size - 1);
  if (!match || Number.isNaN(start) || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  const headers = new Headers(stored.headers);
  headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.set('Content-Length', String(end - start + 1));
  headers.set('Accept-Ranges', 'bytes');
  return new Response(body.slice(start, end + 1, body.type), { status: 206, headers });
}
