import { CACHE_FOLDER } from '../theme/cacheEntryName';
import { outsideAddress, sanitizedSvg } from '../ui/sanitize';
import { formScoped, type RatingWidgetContext } from './ratingWidgetContext';

/** The icon kinds of a rating row. */
export type IconKind = 'star' | 'smiley' | 'happiness1' | 'happiness2';

export const isIconKind = (kind: string | null): kind is IconKind => kind === 'star' || kind === 'smiley' || kind === 'happiness1' || kind === 'happiness2';

export const isFaceKind = (kind: IconKind): kind is 'happiness1' | 'happiness2' => kind === 'happiness1' || kind === 'happiness2';

const BUILT_IN_FOLDER = 'images/rating-svgs/';

/** The faces each face kind shows, by position from 1; the three faces are the middle three of the five. */
const faceFiles: Record<'happiness1' | 'happiness2', readonly string[]> = {
  happiness1: ['2.svg', '3.svg', '4.svg'],
  happiness2: ['1.svg', '2.svg', '3.svg', '4.svg', '5.svg'],
};

/** The app's own picture for a position of a kind; null where the kind has none (a face above its count). */
export function builtInPicture(kind: IconKind, position: number): string | null {
  if (kind === 'star') return `${BUILT_IN_FOLDER}star-new-final.svg`;
  if (kind === 'smiley') return `${BUILT_IN_FOLDER}smiley-new-final.svg`;
  const file = faceFiles[kind][position - 1];
  return file === undefined ? null : BUILT_IN_FOLDER + file;
}

/** A question's own picture as the theme names it: where it is read from, and whether it is a path on the paired server. */
export interface ServerPicture {
  address: string;
  onPairedServer: boolean;
}

/**
 * The address of the theme's picture for a rating: an absolute http or https
 * address as it stands; anything else is a path on the paired server, joined
 * to its address with one "/". Null when the theme names none.
 */
export function serverPicture(serverUrl: string, named: string | null): ServerPicture | null {
  if (named === null || named === '' || named === 'undefined') return null;
  if (outsideAddress(named) !== null) return { address: named, onPairedServer: false };
  return { address: `${serverUrl.replace(/\/+$/, '')}/${named.replace(/^\/+/, '')}`, onPairedServer: true };
}

/** The app's own picture, read as the vector document it is. */
function ownPicture(text: string): SVGSVGElement | null {
  const picture = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  return picture instanceof SVGSVGElement ? picture : null;
}

/**
 * A vector picture to draw inline, read once per address for the whole form:
 * every icon takes a copy of it. A server's picture passes the sanitizer and
 * a path on the paired server is also copied into the device's file cache.
 * Resolves to null when it cannot be read.
 */
export function inlinePicture(ctx: RatingWidgetContext, address: string, fromServer: ServerPicture | null): Promise<SVGSVGElement | null> {
  return formScoped(ctx, `picture:${address}`, async () => {
    if (fromServer?.onPairedServer) ctx.fileCache.DownloadFiledata(address, CACHE_FOLDER, 'ImageoBG__');
    const reply = await ctx.http.get(address);
    if (!reply.ok) return null;
    return fromServer ? sanitizedSvg(reply.body) : ownPicture(reply.body);
  });
}
