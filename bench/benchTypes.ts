import type { Browser } from 'playwright-core';

export interface BenchContext {
  browser: Browser;
  /** The sample server serving the built app. */
  serverUrl: string;
}

export interface BenchResult {
  name: string;
  /** Milliseconds of each measured run. */
  timings: number[];
}

export type Bench = (context: BenchContext) => Promise<BenchResult>;
