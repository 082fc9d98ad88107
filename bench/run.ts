/*
 * Starts one server and one shared browser, then runs the benches one after another, so that their
 * timings don't compete for the processor. Each bench receives the browser, the server's address
 * and a factory for on-disk profiles. Its results are held until the last bench is done, so a
 * bench that throws ends the run without a table, though the cleanup still takes place.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { startSampleServer } from '../sample-server/server';
import { chromiumArgs, chromiumPath } from '../test/chromium';
import type { Bench, BenchResult } from './benchTypes';
import { chunkSizeLines } from './chunkSizes';
import { dataSetDownload } from './dataSetDownload';
import { demoSurveyList } from './demoSurveyList';
import { offlineLookup } from './offlineLookup';
import { openSurveyBenches } from './openLargeSurvey';
import { kioskOpeningBenches } from './kioskOpening';
import { labelPipingChange } from './labelPipingChange';
import { optionValidationChange } from './optionValidationChange';
import { kioskPagingMoves } from './kioskPagingMoves';
import { pagingMoves } from './pagingMoves';
import { skipRuleChange } from './skipRuleChange';
import { startUpToHome } from './startUpToHome';
import { subformEntries } from './subformEntries';
import { median, milliseconds } from './stats';

// The app's heavy paths, each measured in headless Chromium against the built
// app and the sample server. Prints figures beside their targets; no time is asserted.

const BENCHES: Bench[] = [startUpToHome, ...openSurveyBenches, ...kioskOpeningBenches, skipRuleChange, labelPipingChange, optionValidationChange, pagingMoves, kioskPagingMoves, subformEntries, dataSetDownload, offlineLookup, demoSurveyList];

function printTable(results: readonly BenchResult[]): void {
  const rows = results.map((result) => ({
    benchmark: result.name,
    'min (ms)': milliseconds(Math.min(...result.timings)),
    'median (ms)': milliseconds(median(result.timings)),
    'max (ms)': milliseconds(Math.max(...result.timings)),
    target: result.target ?? '',
    runs: String(result.timings.length),
  }));
  const headers = ['benchmark', 'min (ms)', 'median (ms)', 'max (ms)', 'target', 'runs'] as const;
  // A column is as wide as its longest cell or its header: a target of "≤ 50 ms" takes seven
  // characters, one more than "target".
  const widths = headers.map((header) => Math.max(header.length, ...rows.map((row) => row[header].length)));
  const line = (cells: readonly string[]) => cells.map((cell, index) => cell.padEnd(widths[index])).join(' | ');
  console.log(line(headers));
  // The three-character joint matches the " | " of the other lines, which keeps the bars aligned.
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line(headers.map((header) => row[header])));
  for (const result of results) {
    if (!result.details?.length) continue;
    console.log(`\n${result.name}`);
    for (const detail of result.details) console.log(`  ${detail}`);
  }
}

const distDir = resolve(import.meta.dirname, '../dist');
const server = await startSampleServer({ appDir: distDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
const profileFolders: string[] = [];
/**
 * Each call makes a new folder, so no profile inherits another's storage. A persistent context has
 * its own browser process: the bench that asked for it must close it, as closing the shared
 * browser doesn't.
 */
async function deviceProfile(): Promise<BrowserContext> {
  const folder = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  // Noted before the launch, so that the folder is removed even if the launch fails.
  profileFolders.push(folder);
  return chromium.launchPersistentContext(folder, { executablePath: chromiumPath(), args: chromiumArgs, headless: true, viewport: { width: 412, height: 860 } });
}
try {
  const results: BenchResult[] = [];
  // A bench gives one result or an array; wrapping and flattening by one level makes both a plain
  // list.
  for (const bench of BENCHES) results.push(...[await bench({ browser, deviceProfile, serverUrl: server.url })].flat());
  printTable(results);
  console.log('\nscript chunks of the build');
  for (const line of await chunkSizeLines(distDir)) console.log(`  ${line}`);
} finally {
  await browser.close();
  await server.close();
  // Comes last because the server and browser may be in use until closed; force lets a folder that
  // is already gone pass.
  await Promise.all(profileFolders.map((folder) => rm(folder, { recursive: true, force: true })));
}
