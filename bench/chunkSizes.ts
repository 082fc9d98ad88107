import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The start-up chunk may weigh at most this many kilobytes gzipped: every widget library is a chunk of its own. */
const START_UP_CHUNK_TARGET_KB = 120;

const kilobytes = (bytes: number) => (bytes / 1000).toFixed(1);

/** The lines that give every script chunk of the build with its size and gzipped size, the start-up chunk first with its target. */
export async function chunkSizeLines(distDir: string): Promise<string[]> {
  const page = await readFile(join(distDir, 'index.html'), 'utf8');
  const startUp = /<script type="module"[^>]*src="\.?\/?assets\/([^"]+)"/.exec(page)?.[1] ?? '';
  const assets = join(distDir, 'assets');
  const chunks = await Promise.all(
    (await readdir(assets))
      .filter((name) => name.endsWith('.js'))
      .map(async (name) => {
        const text = await readFile(join(assets, name));
        return { name, size: text.length, gzipped: gzipSync(text).length };
      }),
  );
  chunks.sort((a, b) => Number(b.name === startUp) - Number(a.name === startUp) || b.gzipped - a.gzipped);
  return chunks.map(({ name, size, gzipped }) => {
    const target = name === startUp ? ` (the start-up chunk; target ≤ ${START_UP_CHUNK_TARGET_KB} KB gzipped)` : '';
    return `${name}: ${kilobytes(size)} KB, ${kilobytes(gzipped)} KB gzipped${target}`;
  });
}
