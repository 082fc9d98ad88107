/** The folder under the storage root that holds every cached and captured file. */
export const CACHE_FOLDER = 'quilbex';

/** What kind of file an entry holds; captured pictures have none. */
export type CachePrefix =
  | 'SurveyLogo__'
  | 'Logo__'
  | 'PreviewLogo__'
  | 'ImageoBG__'
  | 'VideoBg__'
  | 'ImageAnno__'
  | 'Slider__'
  | `ChkImage_${string}_`
  | '';

/** A file name inside the cache folder that passed `cacheEntryName`. */
export type CacheEntry = string & { readonly cacheEntry: unique symbol };

// Common file systems refuse longer names; a longer one could never be stored.
const MAX_ENTRY_BYTES = 255;
// eslint-disable-next-line no-control-regex -- control characters are among the refused ones
const refusedCharacters = /[\u0000-\u001f\u007f/\\]/;

function isSafeEntry(entry: string): boolean {
  if (entry === '.' || entry === '..') return false;
  if (refusedCharacters.test(entry)) return false;
  return new TextEncoder().encode(entry).length <= MAX_ENTRY_BYTES;
}

/**
 * The entry of a server file: the prefix followed by the part of its address
 * (or of its bare name) after the last "/", unencoded, exactly as the caller
 * holds it. Checks, downloads and displays all derive their entry here, so a
 * file is found under the name it was stored by. Null when the result could
 * not be a single file inside the cache folder.
 */
export function cacheEntryName(prefix: CachePrefix, addressOrName: string): CacheEntry | null {
  const name = addressOrName.slice(addressOrName.lastIndexOf('/') + 1);
  if (name === '') return null;
  const entry = prefix + name;
  return isSafeEntry(entry) ? (entry as CacheEntry) : null;
}

/** The entry of a bare file name, or null when the name is no plain file name (empty, a path, too long). */
export function plainNameEntry(prefix: CachePrefix, name: string): CacheEntry | null {
  const entry = cacheEntryName(prefix, name);
  return entry === prefix + name ? entry : null;
}

/** The path of an entry relative to the storage root. */
export function cacheEntryPath(entry: CacheEntry): string {
  return `${CACHE_FOLDER}/${entry}`;
}

/** The entry that a relative path names, or null when the path is not one entry directly inside the cache folder. */
export function entryOfCachePath(path: string): CacheEntry | null {
  const folder = `${CACHE_FOLDER}/`;
  if (!path.startsWith(folder)) return null;
  const entry = path.slice(folder.length);
  return entry !== '' && isSafeEntry(entry) ? (entry as CacheEntry) : null;
}
