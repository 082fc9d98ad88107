/*
 * Checks that a build exists, starts the sample server on it for the run and hands its address to
 * the tests under a typed key; the function it returns closes the server when the run ends.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSampleServer } from '../sample-server/server';

// Starts one sample server for the end-to-end run, serving the built app.

declare module 'vitest' {
  export interface ProvidedContext {
    sampleServerUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const appDir = resolve(import.meta.dirname, '../dist');
  // Checked before the server starts, so a missing build stops the run with a clear message.
  if (!existsSync(resolve(appDir, 'index.html'))) throw new Error(`No built app in ${appDir}: run "npm run build" first`);
  const server = await startSampleServer({ appDir });
  project.provide('sampleServerUrl', server.url);
  return () => server.close();
}
