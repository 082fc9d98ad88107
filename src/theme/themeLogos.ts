import type { SettingsStore } from '../platform/types';
import { showCacheFirst } from './cacheFirst';
import { joinedServerAddress } from '../ui/httpAddress';
import type { FileCache } from './fileCacheServices';
import type { ThemeRecord } from './themeDocument';

/** The answering screen's three logo sources, which its page shows in the order 2, 1, 3. */
export interface ThemeLogoFields {
  Previewlogo1: string;
  Previewlogo2: string;
  Previewlogo3: string;
}

export interface ThemeLogoDeps {
  settings: Pick<SettingsStore, 'get'>;
  fileCache: Pick<FileCache, 'check' | 'download'>;
}

/** The server's own logo, shown when a theme names none. */
export const DEFAULT_THEME_LOGO_PATH = '/Images/quilbex-logo.png';

const logoFields = [
  ['logo', 'Previewlogo1'],
  ['secondlogo', 'Previewlogo2'],
  ['thirdlogo', 'Previewlogo3'],
] as const;

/** The server address of a path: a path on `url`, whatever the value holds; else null. */
function logoAddress(serverUrl: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  return joinedServerAddress(serverUrl, path);
}

/**
 * Looks up the theme's logos in the file cache and writes each answer into
 * `fields`, the screen that asked, while `isShown()` says it is still on
 * display. Without a usable `logo` only the server's default logo is shown.
 * The promise settles once every lookup and download has ended.
 */
export function startThemeLogos(record: ThemeRecord, fields: ThemeLogoFields, isShown: () => boolean, deps: ThemeLogoDeps): Promise<void> {
  const serverUrl = deps.settings.get('url') ?? '';
  if (logoAddress(serverUrl, record.logo) === null && record.logo !== '') {
    const fallback = logoAddress(serverUrl, DEFAULT_THEME_LOGO_PATH);
    if (fallback !== null) fields.Previewlogo1 = fallback;
    return Promise.resolve();
  }
  const lookups = logoFields.map(([key, field]) => {
    const address = logoAddress(serverUrl, record[key]);
    if (address === null) return Promise.resolve();
    return showCacheFirst(deps.fileCache, 'PreviewLogo__', address, (source) => {
      if (isShown()) fields[field] = source;
    });
  });
  return Promise.all(lookups).then(() => undefined);
}
