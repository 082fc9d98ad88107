import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { serverFiles } from '../test/fixtures';
import type { Reply } from './exchange';
import { uploadFolders } from './orgApi';
import type { SampleState } from './state';

// Files: the organisation's files by their server paths (the fixtures', the
// pictures devices uploaded, those a test added), and the built app.

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/** The server's file folders, with the letter case the app uses: those of the fixtures and of the upload. */
const serverFolders = new Set([...serverFiles.map((file) => folderOf(file.path)), ...uploadFolders.map((folder) => `/Images/Uploads/${folder}/`)]);

function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/** Whether the path is one of the server's files, or in one of its file folders (so that misses are recorded too). */
export function isServerFilePath(state: SampleState, path: string): boolean {
  const decoded = decodedPath(path);
  return decoded !== null && (state.files.has(decoded) || serverFolders.has(folderOf(decoded)));
}

/** A server file: one a device uploaded, a fixture or one a test added, by its exact (case-sensitive) path. */
export function serverFile(state: SampleState, path: string): Reply | null {
  const decoded = decodedPath(path);
  if (decoded === null) return null;
  const uploadFolder = /^\/Images\/Uploads\/(\w+)\/$/.exec(folderOf(decoded))?.[1];
  const name = decoded.slice(folderOf(decoded).length);
  const uploaded = state.store.pictures.find((picture) => picture.folder === uploadFolder && picture.name === name);
  if (uploaded) return { status: 200, contentType: uploaded.contentType, body: Buffer.from(uploaded.base64, 'base64') };
  const file = state.files.get(decoded);
  return file ? { status: 200, contentType: file.contentType, body: Buffer.from(file.base64, 'base64') } : null;
}

/** A file of the built app; "/" is its main page. Paths outside the app folder are refused. */
export async function appFile(appDir: string, path: string): Promise<Reply | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(path === '/' ? '/index.html' : path);
  } catch {
    return null;
  }
  const root = resolve(appDir);
  const file = resolve(root, `.${relative}`);
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    if (!(await stat(file)).isFile()) return null;
    const body = await readFile(file);
    return { status: 200, contentType: contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream', body, headers: { 'Cache-Control': 'no-cache' } };
  } catch {
    return null;
  }
}
