/*
 * Runs only the kiosk opening benches against one sample server and prints a line per result with
 * its median in milliseconds.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startSampleServer } from '../../sample-server/server';
import { chromiumArgs, chromiumPath } from '../../test/chromium';
import { kioskOpeningBenches } from '../kioskOpening';
import { median } from '../stats';
const server = await startSampleServer({ appDir: resolve(import.meta.dirname, '../../dist') });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
/**
 * Each call gets a new profile directory, so no survey stored by one bench is there for the next.
 */
const deviceProfile = async () => chromium.launchPersistentContext(await mkdtemp(join(tmpdir(), 'bench-profile-')), { executablePath: chromiumPath(), args: chromiumArgs, headless: true, viewport: { width: 412, height: 860 } });
for (const bench of kioskOpeningBenches) {
  // One at a time, because each bench resets the shared server's state before adding its survey.
  const results = await bench({ browser, deviceProfile, serverUrl: server.url });
  // The themed bench gives a single result and the others an array of two; wrapping and flattening
  // handles both.
  for (const r of [results].flat()) console.log(r.name, median(r.timings).toFixed(1), r.details?.join(' ') ?? '');
}
await browser.close(); await server.close();
