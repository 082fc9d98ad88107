import { expect, it } from 'vitest';
import { createBrowserDatabasePlatform } from './browserDatabase';

const uniqueTable = `kept_${Date.now()}`;
// A storage of its own, so no other test's engine holds it.
const storage = 'persistence-test';

it('keeps a written row when the engine starts again, as after a reload', async () => {
  const first = createBrowserDatabasePlatform(storage);
  await first.open('persist.db').transaction(async (tx) => {
    await tx.execute(`CREATE TABLE ${uniqueTable} (id integer primary key autoincrement, title text)`);
    await tx.execute(`INSERT INTO ${uniqueTable} (title) VALUES (?)`, ['survives']);
  });
  first.close();

  // The storage handles are released asynchronously after the old engine stops.
  let rows: unknown[] = [];
  for (let attempt = 0; attempt < 20 && rows.length === 0; attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = createBrowserDatabasePlatform(storage);
    rows = await second
      .open('persist.db')
      .transaction(async (tx) => (await tx.execute(`SELECT title FROM ${uniqueTable}`)).rows)
      .catch(() => []);
    second.close();
  }
  expect(rows).toEqual([{ title: 'survives' }]);
});
