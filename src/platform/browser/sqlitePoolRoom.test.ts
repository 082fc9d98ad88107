/*
 * Runs `ensurePoolRoom` against a fake pool that records each growth, where an empty list means
 * none was asked for.
 */
import { expect, it } from 'vitest';
import { ensurePoolRoom, POOL_CAPACITY } from './sqlitePoolRoom';

function pool(capacity: number, files: number) {
  const added: number[] = [];
  return {
    added,
    getCapacity: () => capacity,
    getFileCount: () => files,
    async addCapacity(count: number) {
      added.push(count);
      capacity += count;
      return capacity;
    },
  };
}

// Growth is the larger of two shortfalls, in size and in free files: 20 with 17 taken gives max(12
// - 20, 4 - 3) = 1.
it.each([
  ['a full-sized pool with room', POOL_CAPACITY, 2, []],
  ['a set left at one file by a cut first start, holding the database', 1, 1, [POOL_CAPACITY - 1]],
  ['a full-sized pool whose files are all taken', POOL_CAPACITY, POOL_CAPACITY, [4]],
  ['a larger pool with three free files', 20, 17, [1]],
])('%s grows by %j', async (_case, capacity, files, added) => {
  const sized = pool(capacity, files);
  await ensurePoolRoom(sized);
  expect(sized.added).toEqual(added);
});
