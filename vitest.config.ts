import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './test/chromium.ts';
import { sampleServerCommands } from './test/sampleServerCommands.ts';
import { phoneKeyboardCommands } from './test/phoneKeyboardCommands.ts';
import { timeZoneCommands } from './test/timeZoneCommands.ts';

// Each end-to-end file starts a sample server and a browser of its own, so files run side by side:
// all cores but one, at most eight, unless the command line says otherwise.
const e2eWorkers = Math.max(1, Math.min(8, availableParallelism() - 1));

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          // West of UTC, so a date read at UTC midnight instead of local midnight shows as the day before.
          env: { TZ: 'America/New_York' },
          include: ['src/**/*.test.ts', 'sample-server/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
        },
      },
      {
        optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
        worker: { format: 'es' },
        // Lets tests register the device-files service worker from its source module for the whole origin.
        server: { headers: { 'Service-Worker-Allowed': '/' } },
        test: {
          name: 'browser',
          globalSetup: ['test/browserGlobalSetup.ts'],
          setupFiles: ['test/widgetLibrariesSetup.ts'],
          include: ['src/**/*.browser.test.ts'],
          // A poll gives a loaded machine, which runs many test files at once, as long as `until` does.
          expect: { poll: { timeout: 5_000 } },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium' }],
            commands: { ...sampleServerCommands, ...phoneKeyboardCommands, ...timeZoneCommands },
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          pool: 'forks',
          // Each file's state lives in its own fixtures (its server, browser and pages), so a worker
          // keeps the modules it loaded from one file to the next instead of loading them again.
          isolate: false,
          maxWorkers: e2eWorkers,
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // The app answers within a second on a quiet machine; a loaded one gets more time before a poll fails.
          expect: { poll: { timeout: 5_000 } },
        },
      },
    ],
  },
});
