import { CACHE_FOLDER } from '../../theme/cacheEntryName';
import { httpAddress } from '../../ui/httpAddress';
import { sanitizedSvg } from '../../ui/sanitize';
import { formScoped, type RatingWidgetContext } from './ratingWidgetContext';
// The app's own pictures ship inside its code, so a rating can be answered without a connection.
import star from '../../../public/images/rating-svgs/star-new-final.svg?raw';
import smiley from '../../../public/images/rating-svgs/smiley-new-final.svg?raw';
import face1 from '../../../public/images/rating-svgs/1.svg?raw';
import face2 from '../../../public/images/rating-svgs/2.svg?raw';
import face3 from '../../../public/images/rating-svgs/3.svg?raw';
import face4 from '../../../public/images/rating-svgs/4.svg?raw';
import face5 from '../../../public/images/rating-svgs/5.svg?raw';

/** The icon kinds of a rating row. */
export type IconKind = 'star' | 'smiley' | 'happiness1' | 'happiness2';
export type FaceKind = 'happiness1' | 'happiness2';

export const isIconKind = (kind: string | null): kind is IconKind => kind === 'star' || kind === 'smiley' || kind === 'happiness1' || kind === 'happiness2';

export const isFaceKind = (kind: IconKind): kind is FaceKind => kind === 'happiness1' || kind === 'happiness2';

/** The faces each face kind shows, by position from 1; the three faces are the middle three of the five. */
const faceTexts: Record<FaceKind, readonly string[]> = {
  happiness1: [face2, face3, face4],
  happiness2: [face1, face2, face3, face4, face5],
};

/** The app's own picture for a position of a kind, as its text; null where the kind has none (a face above its count). */
function builtInText(kind: IconKind, position: number): string | null {
  if (kind === 'star') return star;
  if (kind === 'smiley') return smiley;
  return faceTexts[kind][position - 1] ?? null;
}

const ownPictures = new Map<string, SVGSVGElement | null>();

/** The app's own star or smiley, read as the vector document it is; read once for the app's run. */
export function ownInlinePicture(kind: 'star' | 'smiley'): Promise<SVGSVGElement | null> {
  const text = builtInText(kind, 1) ?? '';
  if (!ownPictures.has(text)) {
    const picture = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    ownPictures.set(text, picture instanceof SVGSVGElement ? picture : null);
  }
  return Promise.resolve(ownPictures.get(text) ?? null);
}

const faceAddresses = new Map<string, string>();

/**
 * The address of the app's own face for a position, to embed as a document
 * of its own (same origin, so it can be coloured once loaded); null where the
 * kind has no face. Each address lives as long as the app's run.
 */
export function ownFaceAddress(kind: FaceKind, position: number): string | null {
  const text = builtInText(kind, position);
  if (text === null) return null;
  let address = faceAddresses.get(text);
  if (address === undefined) {
    address = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
    faceAddresses.set(text, address);
  }
  return address;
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
  if (httpAddress(named) !== null) return { address: named, onPairedServer: false };
  return { address: `${serverUrl.replace(/\/+$/, '')}/${named.replace(/^\/+/, '')}`, onPairedServer: true };
}

/**
 * The theme's picture, read once per address for the whole form (every icon
 * takes a copy of it) and passed through the sanitizer; a path on the paired
 * server is also copied into the device's file cache. Null when it cannot be read.
 */
export function serverInlinePicture(ctx: RatingWidgetContext, picture: ServerPicture): Promise<SVGSVGElement | null> {
  return formScoped(ctx, `picture:${picture.address}`, async () => {
    if (picture.onPairedServer) ctx.fileCache.DownloadFiledata(picture.address, CACHE_FOLDER, 'ImageoBG__');
    const reply = await ctx.http.get(picture.address);
    return reply.ok ? sanitizedSvg(reply.body) : null;
  });
}
