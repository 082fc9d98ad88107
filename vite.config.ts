import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The service worker that serves stored device files is built beside the page,
// under a fixed name, so that its scope covers the app.
const deviceFilesWorker = 'device-files-worker';

export default defineConfig({
  root: 'src',
  publicDir: '../public',
  envDir: '..',
  envPrefix: 'APP_',
  base: './',
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./src/index.html', import.meta.url)),
        [deviceFilesWorker]: fileURLToPath(new URL('./src/platform/browser/deviceFilesWorker.ts', import.meta.url)),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === deviceFilesWorker ? '[name].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
