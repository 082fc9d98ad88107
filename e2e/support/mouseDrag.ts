import type { Locator, Page } from 'playwright-core';

/** Drags `from` by mouse onto the top of `onto`, in small steps as a hand moves, a frame of the page apart. */
export async function dragOnto(page: Page, from: Locator, onto: Locator): Promise<void> {
  const start = (await from.boundingBox())!;
  const end = (await onto.boundingBox())!;
  const x = start.x + start.width / 2;
  const y0 = start.y + start.height / 2;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y0 + ((end.y + 4 - y0) * step) / 12);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.mouse.up();
}
