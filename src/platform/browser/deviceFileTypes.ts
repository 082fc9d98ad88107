// The types under which the device-files worker serves stored files. The app
// chooses them by the name's extension and never takes the server's: a file
// served from the app's origin as markup or script would run as a page of
// the app. Only what the app shows is listed; the rest is plain bytes.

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
export function servedFileType(pathname: string): string {
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(servedTypes, extension) ? servedTypes[extension] : BYTES;
}

/**
 * Headers of every reply of the worker: no type sniffing, and a page opened
 * from a stored file runs no script and gets an origin of its own.
 */
export const servedFileHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'",
};
