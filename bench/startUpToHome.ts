import { sampleDevice } from '../test/fixtures/account';
import type { BenchContext, BenchResult } from './benchTypes';

const RUNS = 7;
/** A paired device shows home within this many milliseconds of its page's load. */
const TARGET_MS = 150;

/** Milliseconds from the start of the page's load until a paired device shows its home screen. */
export async function startUpToHome({ browser, serverUrl }: BenchContext): Promise<BenchResult> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(
    ({ url, deviceId }) => {
      Object.entries({ deviceName: 'Bench tablet', deviceId, url, deviceMode: 'Device' }).forEach(([key, value]) => localStorage.setItem(key, value));
    },
    { url: serverUrl, deviceId: String(sampleDevice.DeviceID) },
  );
  // The first load fills the browser's caches and creates the database; it is the warm-up.
  const timings: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await page.goto(`${serverUrl}/#/home`);
    const shownAfter = await page.evaluate<number>(`new Promise((resolve) => {
      const check = () => {
        if (document.querySelector('#outlet > .screen')?.getAttribute('data-screen') === 'home') resolve(performance.now());
        else requestAnimationFrame(check);
      };
      check();
    })`);
    if (run > 0) timings.push(shownAfter);
  }
  await context.close();
  return { name: 'start-up of a paired device to its home screen (page load to home shown)', timings, target: `≤ ${TARGET_MS}` };
}
