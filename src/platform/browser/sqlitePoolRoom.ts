// The pool VFS keeps each database and each journal in one file of a fixed set
// it creates at its first start. A first start cut short (a reload or a second
// window while it was still creating them) leaves a set that is nonzero but too
// small; the pool then never grows by itself, and the first write of the
// database fails with "SAH pool is full" when its journal is created.

/** What the pool lets us ask of its size. */
export interface PoolSize {
  getCapacity(): number;
  getFileCount(): number;
  addCapacity(count: number): Promise<number>;
}

/** The size a pool starts with, as the engine asks for it. */
export const POOL_CAPACITY = 12;
// Room for the app's database and its journal, twice over.
const FREE_FILES = 4;

/** Grows the pool to its full size, and beyond when it holds fewer free files than the database and its journal need. */
export async function ensurePoolRoom(pool: PoolSize): Promise<void> {
  const capacity = pool.getCapacity();
  const missing = Math.max(POOL_CAPACITY - capacity, FREE_FILES - (capacity - pool.getFileCount()));
  if (missing > 0) await pool.addCapacity(missing);
}
