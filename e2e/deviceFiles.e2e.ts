import { pngBase64 } from '../test/fixtures';
import { expect, test } from './support/test';

test('the built app serves a stored file at its local address with the network off', async ({ app, context }) => {
  await app.open();
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The app has fetched all it loads (its database engine included) before the connection goes.
  await app.page.waitForLoadState('networkidle');
  const address = `${app.serverUrl}/device-files/quilbex/SurveyLogo__my%20logo.png`;
  await app.page.evaluate(
    async ({ address, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      await (await caches.open('device-files')).put(address, new Response(bytes, { headers: { 'Content-Type': 'image/png' } }));
    },
    { address, base64: pngBase64.blue },
  );
  await context.setOffline(true);
  const width = await app.page.evaluate(
    (source) =>
      new Promise<number>((resolve, reject) => {
        const picture = document.createElement('img');
        picture.onload = () => resolve(picture.naturalWidth);
        picture.onerror = () => reject(new Error('not loaded'));
        picture.src = source;
        document.body.append(picture);
      }),
    address,
  );
  expect(width).toBe(16);
  expect(app.errors).toEqual([]);
});
