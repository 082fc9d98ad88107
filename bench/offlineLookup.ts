import { resolve } from 'node:path';
import { createServer } from 'vite';
import type { OfflineLookupFigures } from './harness/offlineLookupHarness';
import type { BenchContext, BenchResult } from './benchTypes';
import { milliseconds } from './stats';

const TARGET_MS = 5;

/**
 * The offline lookup on a device copy of 100,000 rows and 1,000 added ones, in
 * the browser database of an on-disk profile: one search column (about ten
 * rows found) and two, five wanted columns, over 100 search values each.
 */
export async function offlineLookup({ deviceProfile }: BenchContext): Promise<BenchResult[]> {
  const root = resolve(import.meta.dirname, '..');
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  });
  await server.listen();
  const context = await deviceProfile();
  try {
    const page = await context.newPage();
    await page.goto(`${server.resolvedUrls?.local[0] ?? ''}bench/harness/offlineLookup.html`);
    await page.waitForFunction('typeof window.offlineLookupBench === "function"');
    const figures = await page.evaluate<OfflineLookupFigures>('window.offlineLookupBench()');
    const target = `≤ ${TARGET_MS} ms`;
    return [
      {
        name: 'offline lookup, one search column, five wanted (100,000 + 1,000 rows, indexed)',
        timings: figures.oneSearchColumn,
        target,
        details: [`first lookup on a column without its index (the index made first): ${milliseconds(figures.firstWithoutIndex)} ms`],
      },
      { name: 'offline lookup, two search columns, five wanted (100,000 + 1,000 rows, indexed)', timings: figures.twoSearchColumns, target },
    ];
  } finally {
    await context.close();
    await server.close();
  }
}
