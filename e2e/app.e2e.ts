/*
 * Reads the errors only once the network is idle, so that those raised while loading count too.
 */
import { expect, test } from './support/test';

test('the app opens, shows its outlet and logs no error', async ({ app }) => {
  await app.open();
  await expect.poll(() => app.outlet().count()).toBe(1);
  await app.page.waitForLoadState('networkidle');
  expect(app.errors).toEqual([]);
});
