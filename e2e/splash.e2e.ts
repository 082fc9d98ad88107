import { startSampleServer } from '../sample-server/server';
import { AppPage } from './support/appPage';
import { defaultAppDir, expect, test } from './support/test';

// The other files drive a build whose splash is short; this one drives the build
// as shipped, on a server of its own, so the splash's real length stays tested.

test('the shipped build keeps the start-up splash over the first screen for five seconds', async ({ context, onTestFinished }) => {
  const server = await startSampleServer({ appDir: defaultAppDir });
  onTestFinished(() => server.close());
  const app = new AppPage(await context.newPage(), server.url);
  await app.page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (document.readyState === 'loading' || document.getElementById('splash')) return;
      sessionStorage.setItem('splash-gone-at', String(performance.now()));
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await app.open();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  expect(await app.page.locator('#splash').count()).toBe(1);
  await app.waitForSplashGone();
  const goneAt = Number(await app.page.evaluate(() => sessionStorage.getItem('splash-gone-at')));
  expect(goneAt).toBeGreaterThanOrEqual(5000);
  expect(app.errors).toEqual([]);
});
