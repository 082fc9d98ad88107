/**
 * A server file's address: the server's address followed by the path, used
 * only when it parses as an http or https address, so a definition can never
 * point a preview or the media pop-up at another scheme.
 */
export function serverFileAddress(serverUrl: string, path: string): string | null {
  let address: URL;
  try {
    address = new URL(serverUrl + path);
  } catch {
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}
