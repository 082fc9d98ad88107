import { CACHE_FOLDER, type CachePrefix, cacheEntryName } from './cacheEntryName';
import type { DownloadFile } from './downloadFile';
import type { CheckFile } from './fileCache';

/**
 * The readers' rule: `show` gets the local copy's address when the entry is
 * present; otherwise the server address at once while a background download
 * fills the entry for the next showing. `show` runs once, after returning;
 * the promise settles when any download has ended.
 */
export async function showCacheFirst(
  cache: { check: Pick<CheckFile, 'hasEntry' | 'localAddress'>; download: Pick<DownloadFile, 'DownloadFiledata'> },
  prefix: CachePrefix,
  serverAddress: string,
  show: (source: string) => void,
): Promise<void> {
  const entry = cacheEntryName(prefix, serverAddress);
  const present = await (entry === null ? Promise.resolve(false) : cache.check.hasEntry(entry));
  if (present && entry !== null) {
    show(cache.check.localAddress(entry));
    return;
  }
  show(serverAddress);
  if (entry !== null) await cache.download.DownloadFiledata(serverAddress, CACHE_FOLDER, prefix);
}
