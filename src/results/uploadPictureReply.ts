import type { HttpReply } from '../platform/types';
import { readsAsPictureCount } from '../shell/resultPost';
import { cacheEntryName } from '../theme/cacheEntryName';

/** What the app knows of a picture it posted: the extension of its type, and the name it asked for, when it sent one. */
export interface PostedPicture {
  /** In lower case, without the dot: "png". */
  extension: string;
  sentName?: string;
}

/**
 * The name under which the server stored a posted picture, or null when the
 * reply does not prove it was stored. Only a success status counts, with a
 * body (one pair of surrounding double quotes aside) that is a plain file name
 * with the picture's extension, and the name asked for where one was sent. Anything else (a login page, "Failed", `null`, a JSON object or
 * list, a cut text, a number) leaves the picture untaken.
 */
export function storedPictureName(reply: HttpReply, picture: PostedPicture): string | null {
  if (!reply.ok) return null;
  const body = reply.body.trim();
  const quoted = body.length >= 2 && body.startsWith('"') && body.endsWith('"');
  const name = quoted ? body.slice(1, -1) : body;
  if (picture.sentName !== undefined && name !== picture.sentName) return null;
  if (readsAsPictureCount(name) || cacheEntryName('', name) !== name) return null;
  return name.toLowerCase().endsWith(`.${picture.extension}`) && name.length > picture.extension.length + 1 ? name : null;
}

/** The extension of a data URL's picture type: "jpg" for JPEG, else the subtype ("png"). */
export function pictureExtensionOf(dataUrl: string): string {
  const type = /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(dataUrl)?.[1]?.toLowerCase() ?? '';
  return type === 'jpeg' ? 'jpg' : type;
}
