/*
 * Keeps written and downloaded files in one map keyed by path, and folders in a set beside it. A
 * test fills `remote` beforehand; a download copies an entry from there into `files`, where it can
 * be read back as a data URL.
 */
import { isAcceptedType } from '../mediaTypes';
import type { FileStorage } from '../types';

/** Files in memory; downloads are answered from `remote` by address. */
export class FakeFiles implements FileStorage {
  readonly files = new Map<string, { base64: string; mimeType: string }>();
  readonly folders = new Set<string>();
  readonly remote = new Map<string, { base64: string; mimeType: string }>();
  readonly downloads: { url: string; path: string }[] = [];

  constructor(private readonly root: string | null = 'http://fake.invalid/device-files/') {}

  storageRoot(): string | null {
    return this.root;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }
  /**
   * Only this exact path is added: making `a/b` does not make `a` exist.
   */
  async makeFolder(path: string): Promise<void> {
    this.folders.add(path);
  }
  async writeBase64(path: string, base64: string, mimeType = 'application/octet-stream'): Promise<void> {
    this.files.set(path, { base64, mimeType });
  }
  async readAsDataUrl(path: string): Promise<string | null> {
    const file = this.files.get(path);
    return file ? `data:${file.mimeType};base64,${file.base64}` : null;
  }
  async download(url: string, path: string, acceptedTypes?: readonly string[]): Promise<boolean> {
    this.downloads.push({ url, path });
    const file = this.remote.get(url);
    // An address missing from `remote` and a type outside `acceptedTypes` end alike: the attempt
    // stays recorded, and a file already at `path` is left as it was.
    if (!file || !isAcceptedType(file.mimeType, acceptedTypes)) return false;
    this.files.set(path, file);
    return true;
  }
  /**
   * With a null root the bare path comes back.
   */
  localAddress(path: string): string {
    return `${this.root ?? ''}${path}`;
  }
}
