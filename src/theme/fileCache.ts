import type { FileStorage, SettingsStore } from '../platform/types';
import { type CacheEntry, cacheEntryPath, entryOfCachePath } from './cacheEntryName';

export interface FileCacheDeps {
  files: FileStorage;
  settings: SettingsStore;
  /** Writes a line to the app's log. */
  log: (line: string) => void;
}

/**
 * The cache works only once the start-up has stored the storage root in
 * `filepath` and the device offers one; otherwise every entry is missing.
 */
export function storageRootAvailable(deps: Pick<FileCacheDeps, 'files' | 'settings'>): boolean {
  return deps.settings.get('filepath') !== null && deps.files.storageRoot() !== null;
}

/** Tells whether a cache entry is present. */
export class CheckFile {
  constructor(private readonly deps: FileCacheDeps) {}

  /**
   * Looks up `path` ("quilbex/<prefix><name>") without creating anything and
   * calls `fn` exactly once, after returning: true when the file is there.
   * The promise settles once `fn` has run.
   */
  checkIfFileExists(path: string, fn: (exists: boolean) => void): Promise<void> {
    return this.lookUp(path).then(fn);
  }

  /** Whether the entry is present; settles after the caller's synchronous code has run. */
  async hasEntry(entry: CacheEntry): Promise<boolean> {
    return this.lookUp(cacheEntryPath(entry));
  }

  /** The address under which a present entry is shown, as a picture or video source or in CSS url(). */
  localAddress(entry: CacheEntry): string {
    return this.deps.files.localAddress(cacheEntryPath(entry));
  }

  /** A probe: the service is there. */
  testcheckfile(): boolean {
    return true;
  }

  private async lookUp(path: string): Promise<boolean> {
    await Promise.resolve();
    if (!storageRootAvailable(this.deps)) {
      this.deps.log('File cache: no storage root');
      return false;
    }
    if (entryOfCachePath(path) === null) {
      this.deps.log(`File cache: refused the path ${JSON.stringify(path)}`);
      return false;
    }
    try {
      return await this.deps.files.exists(path);
    } catch {
      return false;
    }
  }
}
