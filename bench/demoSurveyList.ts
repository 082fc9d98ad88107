import { pngBase64 } from '../test/fixtures/pictures';
import type { Bench, BenchResult } from './benchTypes';

const RUNS = 7;
const RECORDS = 100;
const TARGET_MS = 300;

/** A catalogue of 100 demo surveys; every even one has a logo the device holds, every odd one a logo it lacks. */
function catalogue(): object[] {
  return Array.from({ length: RECORDS }, (_, index) => ({ SurveyID: 5000 + index, title: `Demo survey ${index + 1}`, Logo: `bench-logo-${index}.png` }));
}

// Runs in the page: opens the demo list from the landing page and resolves with the time until its grid is laid out.
async function timeOpening(): Promise<number> {
  const outlet = document.getElementById('outlet') as HTMLElement;
  const shown = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      const grid = outlet.querySelector<HTMLElement>('.survey-grid');
      if (!grid) return;
      observer.disconnect();
      void grid.offsetHeight;
      resolve(performance.now());
    });
    observer.observe(outlet, { childList: true, subtree: true });
  });
  const started = performance.now();
  location.hash = '#/Demosurvey';
  return (await shown) - started;
}

/** Opening the demo list of 100 records, half of them with logos in the file cache, until the grid shows. */
export const demoSurveyList: Bench = async ({ deviceProfile, serverUrl }): Promise<BenchResult> => {
  const context = await deviceProfile();
  // The start's own catalogue download would replace the one put in place here.
  await context.route('**/en/Api/Survey/GetDemoSurveys', (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  await page.goto(`${serverUrl}/#/page1`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(
    async ({ records, base64, folder }) => {
      localStorage.setItem('demosurveys', JSON.stringify(records));
      const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const cache = await caches.open('device-files');
      for (let index = 0; index < records.length; index += 2) {
        await cache.put(`${folder}Logo__bench-logo-${index}.png`, new Response(bytes, { headers: { 'Content-Type': 'image/png' } }));
      }
    },
    { records: catalogue(), base64: pngBase64.blue, folder: `${serverUrl}/device-files/quilbex/` },
  );
  const timings: number[] = [];
  // The first opening warms the page's caches; it is not counted.
  for (let run = 0; run <= RUNS; run++) {
    await page.evaluate(() => (location.hash = '#/page1'));
    await page.locator('#outlet > .screen[data-screen="wizard1"]').waitFor();
    const elapsed = await page.evaluate(timeOpening);
    if (run > 0) timings.push(elapsed);
  }
  const local = await page.locator('.survey-card img[src*="/device-files/"]').count();
  await context.close();
  return { name: `demo list of ${RECORDS} records (open to grid shown)`, timings, target: `≤ ${TARGET_MS} ms`, details: [`${local} tiles showed a cached logo`] };
};
