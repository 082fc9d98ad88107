import { FakeFiles } from '../src/platform/fake/fakeFiles';
import { CACHE_FOLDER } from '../src/theme/cacheEntryName';

/** File storage whose lookups wait until the test releases them, in the order it chooses. */
export class HeldFiles extends FakeFiles {
  readonly asked: string[] = [];
  private readonly waiting = new Map<string, () => void>();

  constructor(
    storageRoot: string,
    private readonly hold: boolean,
  ) {
    super(storageRoot);
  }

  override async exists(path: string): Promise<boolean> {
    this.asked.push(path);
    if (this.hold) await new Promise<void>((release) => this.waiting.set(path, release));
    return super.exists(path);
  }

  /** Lets the held lookup of `path` give its answer. */
  release(path: string): void {
    const release = this.waiting.get(path);
    if (!release) throw new Error(`no lookup of ${path} is held`);
    this.waiting.delete(path);
    release();
  }

  /** Whether a lookup of `path` waits for its release. */
  isHeld(path: string): boolean {
    return this.waiting.has(path);
  }

  /** Puts a file into the cache folder under `entry`. */
  store(entry: string): void {
    this.files.set(`${CACHE_FOLDER}/${entry}`, { base64: '', mimeType: 'image/jpeg' });
  }
}
