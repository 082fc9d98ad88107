/**
 * The one guard for addresses built from server values (option and question
 * media, theme logos and backgrounds, files fetched into the cache, outside
 * links): an address is used only when it parses as http or https, so a
 * definition or theme can never point the app at another scheme.
 */

/** The text as an http or https address, normalised; null for any other scheme or a text that does not parse. */
export function httpAddress(text: string): string | null {
  try {
    // Without a base, a relative address does not parse; "http:page" gets a host of its own.
    const address = new URL(text);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/** A server file's address: the server's address followed by the path, when that is an http(s) address. */
export function serverFileAddress(serverUrl: string, path: string): string | null {
  return httpAddress(serverUrl + path);
}

/**
 * The address as the server is asked for it: encoded as a whole URI, so
 * blanks and non-ASCII letters travel escaped and a "%" already in it is
 * escaped again. Null when it cannot be encoded or is no http(s) address.
 */
export function transferAddress(address: string): string | null {
  let encoded: string;
  try {
    encoded = encodeURI(address);
  } catch {
    return null;
  }
  return httpAddress(encoded) === null ? null : encoded;
}

/** The address as written, when it can be shown or asked for (see `transferAddress`); else null. */
export function requestableAddress(address: string): string | null {
  return transferAddress(address) === null ? null : address;
}
