import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The app's service worker, built from its own source beside the page (so that
 * its scope covers the app) with the list of every built file written in, which it
 * keeps for offline starts. The page registers it itself, with the address folder
 * of the device files in its query.
 */
function appServiceWorker(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'platform/browser',
    filename: 'deviceFilesWorker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      // Every file: fonts, pictures and sounds too, not only scripts, styles and the page.
      globPatterns: ['**/*'],
      // One script the page can register without module support.
      rollupFormat: 'iife',
    },
  });
}

/**
 * The sanitizer wraps every built-in it calls in a helper that forwards its
 * arguments. Its package ships that helper as a loop over `arguments`, which
 * the minifier turns into `[...arguments].slice(1)`, several times slower on
 * the sanitizer's every step; this puts back the rest parameters its source is written with.
 */
function sanitizerRestParameters(): Plugin {
  const argumentLoops = [
    {
      written: /return function\(thisArg\) \{\s*for \(var _len = arguments\.length, args = new Array\(_len > 1 \? _len - 1 : 0\), _key = 1; _key < _len; _key\+\+\) args\[_key - 1\] = arguments\[_key\];/,
      restored: 'return function(thisArg, ...args) {',
    },
    {
      written: /return function\(\) \{\s*for \(var _len2 = arguments\.length, args = new Array\(_len2\), _key2 = 0; _key2 < _len2; _key2\+\+\) args\[_key2\] = arguments\[_key2\];/,
      restored: 'return function(...args) {',
    },
  ];
  return {
    name: 'sanitizer-rest-parameters',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]dompurify[\\/]dist[\\/]purify\.es\.mjs$/.test(id)) return null;
      let restored = code;
      for (const loop of argumentLoops) {
        if (!loop.written.test(restored)) throw new Error(`dompurify's argument helper is no longer written as expected (${loop.restored}): update sanitizerRestParameters`);
        restored = restored.replace(loop.written, loop.restored);
      }
      return { code: restored, map: null };
    },
  };
}

export default defineConfig({
  plugins: [sanitizerRestParameters(), appServiceWorker()],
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
      input: { index: fileURLToPath(new URL('./src/index.html', import.meta.url)) },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
