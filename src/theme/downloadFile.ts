import { transferAddress } from '../ui/httpAddress';
import { CACHE_FOLDER, type CachePrefix, cacheEntryName, cacheEntryPath } from './cacheEntryName';
import { type FileCacheDeps, storageRootAvailable } from './fileCache';

const pictures = ['image/'];
const videos = ['video/'];
const media = ['image/', 'video/', 'audio/'];

/** The media types a cache entry of that prefix may hold: anything else the server answers (a login page) is a miss. */
function acceptedTypesOf(prefix: CachePrefix): readonly string[] {
  if (prefix === 'VideoBg__') return videos;
  // Kiosk slides are pictures or videos; a bare entry is whatever the caller stores.
  if (prefix === 'Slider__' || prefix === '') return media;
  return pictures;
}

/** Fetches server files into the cache folder in the background. */
export class DownloadFile {
  // Transfers under way by target path: a second miss joins the running one.
  private readonly running = new Map<string, Promise<boolean>>();

  constructor(private readonly deps: FileCacheDeps) {}

  /**
   * Starts fetching `URL` into `Folder_Name` as the entry `File_Name` + the
   * address's last part, and returns at once; nothing is reported. Does
   * nothing when all three are absent. The promise settles when the transfer ends.
   */
  DownloadFiledata(URL?: string | null, Folder_Name?: string | null, File_Name?: CachePrefix | null): Promise<void> {
    if (URL == null && Folder_Name == null && File_Name == null) return Promise.resolve();
    return this.download(URL, Folder_Name, File_Name).then(() => undefined);
  }

  /** The transfer itself; true once the file is stored under its entry name. A failure leaves no entry. */
  async download(URL?: string | null, Folder_Name?: string | null, File_Name?: CachePrefix | null): Promise<boolean> {
    const { log } = this.deps;
    if (!storageRootAvailable(this.deps)) {
      log('File cache: no storage root; nothing downloaded');
      return false;
    }
    const entry = URL != null && File_Name != null ? cacheEntryName(File_Name, URL) : null;
    const address = URL != null ? transferAddress(URL) : null;
    if (Folder_Name !== CACHE_FOLDER || File_Name == null || entry === null || address === null) {
      log(`File cache: refused to download ${JSON.stringify(URL)} into ${JSON.stringify(Folder_Name)} as ${JSON.stringify(File_Name)}`);
      return false;
    }
    const target = cacheEntryPath(entry);
    const joined = this.running.get(target);
    if (joined) return joined;
    const transfer = this.transfer(address, target, acceptedTypesOf(File_Name)).finally(() => this.running.delete(target));
    this.running.set(target, transfer);
    return transfer;
  }

  /** A probe: the service is there. */
  testthing(): boolean {
    return true;
  }

  private async transfer(address: string, target: string, acceptedTypes: readonly string[]): Promise<boolean> {
    const { files } = this.deps;
    try {
      await files.makeFolder(CACHE_FOLDER);
    } catch {
      // The transfer below fails on its own when the folder is really missing.
    }
    try {
      return await files.download(address, target, acceptedTypes);
    } catch {
      return false;
    }
  }
}
