import type { RenderContext } from '../render/renderContext';
import type { AnsweringScreenContext } from '../render/screenState';
import { CACHE_FOLDER, cacheEntryName, cacheEntryPath, type CachePrefix } from '../theme/cacheEntryName';

export interface OptionPictureContext extends RenderContext {
  /** The survey being answered; option files are cached under its id, in sub-form entries too. */
  readonly screen: Pick<AnsweringScreenContext, 'id'>;
}

/**
 * Copies an option's picture, video or audio into the device file cache once
 * per survey. A cached picture is shown from the device while offline.
 */
export function attachOptionPictureCache(element: HTMLElement, ctx: OptionPictureContext): void {
  const address = element.getAttribute('imageurl') ?? '';
  const prefix: CachePrefix = `ChkImage_${ctx.screen.id}_`;
  const entry = cacheEntryName(prefix, address);
  if (entry === null) return;
  const path = cacheEntryPath(entry);
  ctx.clock.setTimeout(() => {
    ctx.fileCache.checkIfFileExists(path, (exists) => {
      if (!exists) ctx.fileCache.DownloadFiledata(address, CACHE_FOLDER, prefix);
      else if (element instanceof HTMLImageElement && !ctx.network.isOnline()) element.src = ctx.fileCache.localAddress(path);
    });
  }, 0);
}
