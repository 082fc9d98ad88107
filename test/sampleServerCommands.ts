import { fileURLToPath } from 'node:url';
import type { BrowserCommand } from 'vitest/node';
import type { SampleServer, SampleServerOptions } from '../sample-server/server';

// Browser-test commands that run in Node: a sample server for a test to talk
// to over real HTTP, and its stop, to show what works without it. The server
// is loaded through the test runner, not bundled into the configuration.
// Test files run side by side, so each file has a server of its own: one
// file's stop or reset never reaches another's.

const serverModule = fileURLToPath(new URL('../sample-server/server.ts', import.meta.url));
// Kept on the process, so the browser project's teardown (loaded apart from the configuration) finds them too.
const registry = globalThis as typeof globalThis & { runningSampleServers?: Map<string, SampleServer> };
const running = (registry.runningSampleServers ??= new Map<string, SampleServer>());

/** Stops every server a test file left running, so the test process can end. */
export async function stopAllSampleServers(): Promise<void> {
  await Promise.all([...running.values()].map((server) => server.close()));
  running.clear();
}

const startSampleServerCommand: BrowserCommand<[]> = async ({ project, testPath }) => {
  const key = testPath ?? '';
  let server = running.get(key);
  if (!server) {
    const { startSampleServer } = await project.import<{ startSampleServer(options: SampleServerOptions): Promise<SampleServer> }>(serverModule);
    server = await startSampleServer({});
    running.set(key, server);
  }
  return server.url;
};

const stopSampleServerCommand: BrowserCommand<[]> = async ({ testPath }) => {
  const key = testPath ?? '';
  await running.get(key)?.close();
  running.delete(key);
};

export const sampleServerCommands = { startSampleServer: startSampleServerCommand, stopSampleServer: stopSampleServerCommand };

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Starts the test file's sample server (once) and answers its base address. */
    startSampleServer: () => Promise<string>;
    stopSampleServer: () => Promise<void>;
  }
}
