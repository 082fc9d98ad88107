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

/**
 * The address, as written, of a file on the paired server: the server's
 * address, one "/", then the value's path segments. Whatever the value holds
 * ("@another.host", "\\", "//", a scheme, "..", "?" or "#"), it stays a path on
 * that server: backslashes count as "/", empty, "." and ".." segments are
 * dropped, and "?" and "#" are escaped. Null when the server's address is no
 * http(s) address or the value names no file.
 */
export function joinedServerAddress(serverUrl: string, path: string): string | null {
  const server = httpAddress(serverUrl);
  if (server === null) return null;
  const segments = path
    .split(/[\\/]/)
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map((segment) => segment.replace(/[?#]/g, (mark) => encodeURIComponent(mark)));
  if (segments.length === 0) return null;
  const address = `${serverUrl.replace(/\/+$/, '')}/${segments.join('/')}`;
  const requested = transferAddress(address);
  return requested !== null && new URL(requested).origin === new URL(server).origin ? address : null;
}

/** A server file's address, normalised (see `joinedServerAddress`). */
export function serverFileAddress(serverUrl: string, path: string): string | null {
  const address = joinedServerAddress(serverUrl, path);
  return address === null ? null : httpAddress(address);
}

/**
 * A value that may be a whole address on the paired server, else a path on it.
 * A value that holds the server's address is taken whole, and only when it is
 * an http(s) address on the server's origin.
 */
export function serverAddressOrPath(serverUrl: string, value: string): string | null {
  if (!value.includes(serverUrl)) return joinedServerAddress(serverUrl, value);
  const server = httpAddress(serverUrl);
  const whole = transferAddress(value);
  return server !== null && whole !== null && new URL(whole).origin === new URL(server).origin ? value : null;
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
