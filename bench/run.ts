import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startSampleServer } from '../sample-server/server';
import { chromiumArgs, chromiumPath } from '../test/chromium';
import type { Bench, BenchResult } from './benchTypes';
import { openLargeSurvey } from './openLargeSurvey';
import { startUpToHome } from './startUpToHome';

// The app's heavy paths, each measured in headless Chromium against the built
// app and the sample server. Prints medians; no time is asserted.

const BENCHES: Bench[] = [startUpToHome, openLargeSurvey];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function printTable(results: readonly BenchResult[]): void {
  const rows = results.map((result) => ({ benchmark: result.name, 'median (ms)': median(result.timings).toFixed(1), runs: String(result.timings.length) }));
  const headers = ['benchmark', 'median (ms)', 'runs'] as const;
  const widths = headers.map((header) => Math.max(header.length, ...rows.map((row) => row[header].length)));
  const line = (cells: readonly string[]) => cells.map((cell, index) => cell.padEnd(widths[index])).join(' | ');
  console.log(line(headers));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line(headers.map((header) => row[header])));
}

const server = await startSampleServer({ appDir: resolve(import.meta.dirname, '../dist') });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
try {
  const results: BenchResult[] = [];
  for (const bench of BENCHES) results.push(await bench({ browser, serverUrl: server.url }));
  printTable(results);
} finally {
  await browser.close();
  await server.close();
}
