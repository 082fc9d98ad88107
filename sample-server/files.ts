import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { pngBase64, serverFiles } from '../test/fixtures';
import type { Reply } from './exchange';
import { uploadFolders } from './orgApi';
import type { SampleState } from './state';

// Files: the organisation's uploaded pictures by their server paths, and the
// built app.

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

/** The folders (with the letter case the app uses) under which the server keeps pictures. */
const serverFolders = [...new Set(serverFiles.map((file) => file.folder))];
for (const folder of uploadFolders) {
  const path = `/Images/Uploads/${folder}/`;
  if (!serverFolders.includes(path)) serverFolders.push(path);
}

export function isServerFilePath(path: string): boolean {
  return serverFolders.some((folder) => path.startsWith(folder));
}

/** A server picture: a fixture file or one a device uploaded. Fixture pictures are PNG whatever their extension. */
export function serverFile(state: SampleState, path: string): Reply | null {
  const folder = serverFolders.find((candidate) => path.startsWith(candidate));
  if (!folder) return null;
  let name: string;
  try {
    name = decodeURIComponent(path.slice(folder.length));
  } catch {
    return null;
  }
  const uploadFolder = /^\/Images\/Uploads\/(\w+)\/$/.exec(folder)?.[1];
  const uploaded = state.store.pictures.find((picture) => picture.folder === uploadFolder && picture.name === name);
  if (uploaded) return { status: 200, contentType: uploaded.contentType, body: Buffer.from(uploaded.base64, 'base64') };
  const fixture = serverFiles.find((file) => file.folder === folder && file.name === name);
  if (fixture) return { status: 200, contentType: 'image/png', body: Buffer.from(pngBase64[fixture.colour], 'base64') };
  return null;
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
