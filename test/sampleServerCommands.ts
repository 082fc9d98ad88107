import { fileURLToPath } from 'node:url';
import type { BrowserCommand } from 'vitest/node';
import type { SampleServer, SampleServerOptions } from '../sample-server/server';

// Browser-test commands that run in Node: a sample server for a test to talk
// to over real HTTP, and its stop, to show what works without it. The server
// is loaded through the test runner, not bundled into the configuration.

const serverModule = fileURLToPath(new URL('../sample-server/server.ts', import.meta.url));
let running: SampleServer | null = null;

const startSampleServerCommand: BrowserCommand<[]> = async ({ project }) => {
  if (!running) {
    const { startSampleServer } = await project.import<{ startSampleServer(options: SampleServerOptions): Promise<SampleServer> }>(serverModule);
    running = await startSampleServer({});
  }
  return running.url;
};

const stopSampleServerCommand: BrowserCommand<[]> = async () => {
  await running?.close();
  running = null;
};

export const sampleServerCommands = { startSampleServer: startSampleServerCommand, stopSampleServer: stopSampleServerCommand };

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Starts the sample server (once) and answers its base address. */
    startSampleServer: () => Promise<string>;
    stopSampleServer: () => Promise<void>;
  }
}
