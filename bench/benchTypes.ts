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
  /** What the median should stay within on this machine kind, as printed beside it. */
  target?: string;
  /** Further figures of the runs, printed under the table. */
  details?: string[];
}

export type Bench = (context: BenchContext) => Promise<BenchResult>;
