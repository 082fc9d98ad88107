import type { Browser, BrowserContext } from 'playwright-core';

export interface BenchContext {
  browser: Browser;
  /**
   * A browser of its own with a profile on disk, as a device keeps its data.
   * The browser's own contexts keep their files in memory, where every read of
   * the database is a round trip to the browser process, and far slower.
   */
  deviceProfile(): Promise<BrowserContext>;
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

/** One measured path; a bench that measures several steps of one run gives a result for each. */
export type Bench = (context: BenchContext) => Promise<BenchResult | BenchResult[]>;
