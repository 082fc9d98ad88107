/*
 * Starts the sample server on PORT and HOST, or 8080 on the loopback address when unset, and
 * closes it on an interrupt or terminate signal.
 */
import { resolve } from 'node:path';
import { startSampleServer } from './server';

// `npm start`: the sample server with the built app on one port.

const port = Number(process.env.PORT ?? 8080);
const server = await startSampleServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  appDir: resolve(import.meta.dirname, '../dist'),
  dataDir: resolve(import.meta.dirname, '../.sample-data'),
});

console.log(`Sample server: ${server.url}/`);
console.log(`Device page (pairing code): ${server.url}/_sample/device`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exit waits until close has settled.
    void server.close().then(() => process.exit(0));
  });
}
